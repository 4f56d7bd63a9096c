/*
 * Turns each action into a button of one of two forms: with a `link` it navigates through the
 * router, without one a click calls `run`. If an action has both, the link wins and `run` is not
 * called.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '../../ionic/ion-button';
import type { RecordAction } from './record-action';

/** The small outlined buttons of a record's card or row. */
@Component({
  selector: 'app-record-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonButton],
  host: { class: 'actions' },
  template: `
    @for (action of actions(); track action.label) {
      @if (action.link) {
        <ion-button
          size="small"
          fill="outline"
          [disabled]="action.disabled"
          [routerLink]="action.link"
          [queryParams]="action.queryParams"
          >{{ action.label }}</ion-button
        >
      } @else {
        <!-- A router link would give a button that leads nowhere a tab index of its own. -->
        <ion-button size="small" fill="outline" [disabled]="action.disabled" (click)="action.run?.()">{{
          action.label
        }}</ion-button>
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      gap: 4px;
      flex-wrap: wrap;
    }
  `,
})
export class RecordActionsComponent {
  /**
   * Labels serve as the tracking key, so they must be unique within one array. An empty array
   * draws no buttons, and an action with neither `link` nor `run` draws a button whose click does
   * nothing.
   */
  readonly actions = input.required<readonly RecordAction[]>();
}
