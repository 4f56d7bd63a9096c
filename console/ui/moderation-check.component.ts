/*
 * Draws a warning card with the wording of a moderation code and an Approve button. The card only
 * emits `approve`; it neither changes the record nor clears the code, so it stays until the parent
 * passes 0 or no code, or sets `visible` to false.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { isNil } from '../forms/text-helpers';
import { ModerationService } from './moderation.service';

/** The review card at the top of an editor whose record is flagged. */
@Component({
  selector: 'app-moderation-check',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonButton],
  template: `
    @if (shown()) {
      <ion-card color="warning" role="alert">
        <ion-card-content>
          <p>{{ text() }}. Please review.</p>
          <ion-button shape="round" (click)="approve.emit()">Approve</ion-button>
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    ion-card-content {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    p {
      margin: 0;
    }
  `,
})
export class ModerationCheckComponent {
  readonly visible = input(true);
  readonly moderationId = input<number | null | undefined>(undefined);
  readonly approve = output<void>();
  private readonly moderationService = inject(ModerationService);

  protected readonly shown = computed(() => {
    const code = this.moderationId();
    // Code 0 means not flagged and a missing code hides the card too. Any other number shows it,
    // even 42, which has no wording and reads just ". Please review."
    return this.visible() && !isNil(code) && code !== 0;
  });
  protected readonly text = computed(() => this.moderationService.getModerationText(this.moderationId()));
}
