/*
 * Two floating buttons for the bottom corners of a page. One opens a modal around a component
 * class taken from an injection token, so another provider can swap the dialog without touching
 * the button; the other goes to the help route. Each registers its own icon when it is
 * constructed.
 */
import { ChangeDetectionStrategy, Component, InjectionToken, inject, signal, type Type } from '@angular/core';
import { Router } from '@angular/router';
import { IonFab } from '../../ionic/ion-fab';
import { IonFabButton } from '../../ionic/ion-fab-button';
import { IonIcon } from '../../ionic/ion-icon';
import { IonModal } from '../../ionic/ion-modal';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, helpOutline } from 'ionicons/icons';
import { NgComponentOutlet } from '@angular/common';
import { TooltipComponent } from '../ui/tooltip.component';
import { FaqDialogComponent } from '../tutorials/faq-dialog.component';

/** The tutorials dialog that the "How To Tutorials" button opens. */
export const FAQ_DIALOG = new InjectionToken<Type<unknown> | null>('console tutorials dialog', {
  providedIn: 'root',
  // Returns the class, not an instance; ngComponentOutlet creates the component when the modal
  // renders its content. A provider may give null instead, and the modal then shows its
  // placeholder text.
  factory: () => FaqDialogComponent,
});

/** The round button that opens the tutorials. */
@Component({
  selector: 'app-faq-fab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFab, IonFabButton, IonIcon, IonModal, TooltipComponent, NgComponentOutlet],
  template: `
    <ion-fab vertical="bottom" horizontal="start" slot="fixed">
      <app-tooltip text="How To Tutorials" position="aside">
        <ion-fab-button size="small" aria-label="How To Tutorials" (click)="open.set(true)">
          <ion-icon name="help-outline" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </app-tooltip>
    </ion-fab>
    <ion-modal class="faq-modal" [isOpen]="open()" (didDismiss)="open.set(false)">
      <ng-template>
        @if (dialog) {
          <ng-container *ngComponentOutlet="dialog"></ng-container>
        } @else {
          <div class="ion-padding">The tutorials are on their way.</div>
        }
      </ng-template>
    </ion-modal>
  `,
})
export class FaqFabComponent {
  protected readonly dialog = inject(FAQ_DIALOG);
  /**
   * The modal can also close by itself, for example on a backdrop tap. Its didDismiss event sets
   * this back to false; otherwise the next click would set true over true, nothing would change
   * and the modal would not open again.
   */
  protected readonly open = signal(false);

  constructor() {
    // ionicons looks icons up by name at run time, so the helpOutline import must be registered
    // for the template's "help-outline" to be found.
    addIcons({ helpOutline });
  }
}

/** The round button that asks a person for help. */
@Component({
  selector: 'app-help-fab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFab, IonFabButton, IonIcon, TooltipComponent],
  template: `
    <ion-fab vertical="bottom" horizontal="end" slot="fixed">
      <app-tooltip text="Get help from a human" position="left-aside">
        <ion-fab-button size="small" aria-label="Get help from a human" (click)="help()">
          <ion-icon name="chatbubbles-outline" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </app-tooltip>
    </ion-fab>
  `,
})
export class HelpFabComponent {
  private readonly router = inject(Router);

  constructor() {
    addIcons({ chatbubblesOutline });
  }

  help(): void {
    // Nothing waits for the navigation, and void marks the dropped promise as intended.
    void this.router.navigateByUrl('/help');
  }
}
