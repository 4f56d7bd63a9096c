/*
 * Shows a single waiting change in a sheet, with the old text above the new one. Both texts pass
 * through the lineBreak pipe before they are bound as innerHTML, so tags in them appear as typed
 * and only the line breaks become markup. Without a before text, or with an empty one, the Before
 * part is left out and the second heading goes blank but keeps its height. Closing is left to the
 * host, which listens to exit.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { LineBreakPipe } from './line-break.pipe';
import type { UnpublishedChange } from './unpublished-change';

/** One waiting change: its kind, and the field's text before and after. */
@Component({
  selector: 'app-unpublished-change',
  // A sheet lays out its content only as a page: without it the content collapses under the header.
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, LineBreakPipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Change {{ change()?.property }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="exit.emit()"
            ><ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon
          ></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (change(); as c) {
        <h2>{{ c.type }}</h2>
        @if (c.beforeText) {
          <h3>Before</h3>
          <p class="before" [innerHTML]="c.beforeText | lineBreak"></p>
        }
        <h3>{{ c.beforeText ? 'After' : '' }}</h3>
        <p class="after" [innerHTML]="c.afterText | lineBreak"></p>
      }
    </ion-content>
  `,
  styles: `
    h3 {
      min-height: 1em;
      font-size: 0.95rem;
      color: var(--ion-color-medium);
      margin: 16px 0 4px;
    }
    p {
      margin: 0;
      overflow-wrap: anywhere;
    }
  `,
})
export class UnpublishedChangeComponent {
  /**
   * While this is undefined the header and its Close button still render, but the content stays
   * empty.
   */
  readonly change = input<UnpublishedChange | undefined>(undefined);
  readonly exit = output<void>();

  constructor() {
    // Registers the icon under its name; without this the name="close" in the template would have
    // no drawing to refer to.
    addIcons({ close });
  }
}
