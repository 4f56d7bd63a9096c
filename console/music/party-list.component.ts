/*
 * Shows one party's slots as rows of player, weekday and times. The party arrives as a required
 * input, and a computed signal passes its slot text to PartyService, whose display texts the
 * template prints as they come.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonNote } from '../../ionic/ion-note';
import type { Party } from '../../common/music-party';
import { PartyService } from './party.service';

/** One party's slots: who plays, and on which day from when to when. */
@Component({
  selector: 'app-party-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonNote],
  template: `
    <ion-list class="slots" lines="none">
      @for (slot of slots(); track slot.id) {
        <ion-item>
          <ion-label>{{ slot.who }}</ion-label>
          <ion-note slot="end">{{ slot.time }} {{ slot.startTime }}-{{ slot.endTime }}</ion-note>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .slots {
      padding: 0 0 8px 16px;
    }
    ion-note {
      font-size: 0.85rem;
    }
  `,
})
export class PartyListComponent {
  readonly music = input.required<Party>();
  private readonly party = inject(PartyService);
  /**
   * Runs again only when the input receives a different Party object; changing occurrences in
   * place on the same object leaves the old rows on screen.
   */
  protected readonly slots = computed(() => this.party.occurrences(this.music().occurrences));
}
