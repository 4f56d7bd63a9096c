/*
 * Turns the record's state into two buttons and reports clicks to the parent, changing nothing
 * itself. `approved` chooses which of the two approval buttons exists, and it flips only when the
 * parent passes a new value, not on the click.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { TooltipComponent } from '../ui/tooltip.component';

/** An admin's Invite and Approve or Unapprove buttons of a record with owners. */
@Component({
  selector: 'app-owner-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TooltipComponent],
  template: `
    <app-tooltip [text]="'Invite ' + owner() + ' owner via email to manage their ' + owner()">
      <ion-button fill="outline" [disabled]="inviting()" (click)="invite.emit()">Invite</ion-button>
    </app-tooltip>
    @if (approved()) {
      <app-tooltip [text]="'Mark this ' + noun() + ' as unapproved so that it does not appear in the vesk app'">
        <ion-button fill="outline" [disabled]="busy()" (click)="approve.emit(false)">Unapprove</ion-button>
      </app-tooltip>
    } @else {
      <app-tooltip [text]="'Approve the ' + noun() + ' to allow it to be visible in the vesk app'">
        <ion-button fill="outline" [disabled]="busy()" (click)="approve.emit(true)">Approve</ion-button>
      </app-tooltip>
    }
  `,
  styles: `
    /* The buttons stand in the editor's row of actions, spaced as its other buttons. */
    :host {
      display: contents;
    }
  `,
})
export class OwnerActionsComponent {
  /** Whose owners are invited: "camp", "art". */
  readonly owner = input.required<string>();
  /** What the record is called: "theme camp", "Mutant Vehicle". */
  readonly noun = input.required<string>();
  /**
   * Left unset, this counts as not approved and the Approve button is drawn.
   */
  readonly approved = input(false);
  /**
   * Locks the approval button alone; Invite has its own flag, so a running invitation does not
   * block approving.
   */
  readonly busy = input(false);
  readonly inviting = input(false);
  readonly invite = output();
  /**
   * Carries the state wanted, not the present one: with `approved` true the button emits false.
   */
  readonly approve = output<boolean>();
}
