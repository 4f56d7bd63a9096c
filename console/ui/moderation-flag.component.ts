/*
 * Shows a round flag icon with a tooltip under it, both carrying the wording of the moderation
 * code. Two inputs decide together whether anything is drawn, and a parent that leaves `isAdmin`
 * out gets no badge.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '../../ionic/ion-icon';
import { addIcons } from 'ionicons';
import { flag } from 'ionicons/icons';
import { isFlagged } from '../forms/moderation-text';
import { ModerationService } from './moderation.service';
import { TooltipComponent } from './tooltip.component';

/** The small badge of a list row whose record the text check flagged; organisers only. */
@Component({
  selector: 'app-moderation-flag',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TooltipComponent],
  template: `
    @if (shown()) {
      <app-tooltip [text]="text()" position="bottom">
        <span class="badge"><ion-icon name="flag" role="img" [attr.aria-label]="text()"></ion-icon></span>
      </app-tooltip>
    }
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .badge {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 24px;
      height: 24px;
      border-radius: 50%;
      background: var(--ion-color-danger);
      color: var(--ion-color-danger-contrast);
      font-size: 14px;
    }
  `,
})
export class ModerationFlagComponent {
  readonly moderation = input<number | null | undefined>(undefined);
  readonly isAdmin = input(false);
  private readonly moderationService = inject(ModerationService);

  /**
   * Code 2 shows the badge to an admin and to nobody else; code 0 or a missing code shows it to no
   * one.
   */
  protected readonly shown = computed(() => this.isAdmin() && isFlagged(this.moderation()));
  protected readonly text = computed(() => this.moderationService.getModerationText(this.moderation()));

  constructor() {
    // Registers the drawing under its name, which `name="flag"` in the template looks up.
    addIcons({ flag });
  }
}
