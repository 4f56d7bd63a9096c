/*
 * Shows the day's events as a list in which each row links to its event. The parent hands in the
 * events, a pure function turns them into rows with their time, separator and state, and the
 * template only draws those rows. With no rows the whole section, heading included, is left out.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { eventsCardRows } from './events-card-rows';

/**
 * Taken from the first parameter of eventsCardRows, so the input's type follows that function when
 * its needed fields change.
 */
type CardEvent = Parameters<typeof eventsCardRows>[0][number];

/** Today's starred events; nothing at all while there are none. */
@Component({
  selector: 'app-events-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, RouterLink],
  styles: `
    h2 {
      margin: 24px 16px 4px 20px;
      font-size: 1.25rem;
      font-weight: 700;
    }
    ion-list {
      margin: 0 16px;
      border-radius: 12px;
    }
    .time {
      display: inline-block;
      min-width: 50px;
      text-align: right;
      margin-right: 12px;
      font-size: 0.9em;
      color: var(--ion-color-medium);
    }
    .old {
      opacity: 0.5;
    }
    .now-badge {
      display: inline-block;
      transform: rotate(-8deg);
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 0.65rem;
      font-weight: 700;
      padding: 1px 4px;
      border-radius: 4px;
      margin-right: 6px;
    }
  `,
  template: `
    @if (rows().length > 0) {
      <section aria-labelledby="fav-events-title">
        <h2 id="fav-events-title">Today's Favorite Events</h2>
        <ion-list inset="false">
          @for (row of rows(); track row.uid) {
            <ion-item [lines]="row.lines" [routerLink]="'/event/' + row.uid + '+Home'" [detail]="false">
              <ion-label [class.old]="row.class === 'old'">
                @if (row.class === 'now') {
                  <span class="now-badge">NOW</span>
                }
                <span class="time">{{ row.time }}</span>
                {{ row.title }}
              </ion-label>
            </ion-item>
          }
        </ion-list>
      </section>
    }
  `,
})
export class EventsCardComponent {
  readonly events = input<CardEvent[]>([]);
  /**
   * Recomputed when the events input gets a new value; changing the old array in place would not
   * be noticed. The template tracks rows by uid, so each uid should occur once in the list.
   */
  protected readonly rows = computed(() => eventsCardRows(this.events()));
}
