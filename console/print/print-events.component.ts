/*
 * Loads one day's events and draws them as a plain list for the print preview. An effect watches
 * the day and the excluded types; each change fetches the events, has EventService turn them into
 * printable ones, and puts the result in the list signal that the template reads. A failed load is
 * logged and leaves the list as it was.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, model, signal } from '@angular/core';
import { CurrentFestivalService } from '../api/current-festival.service';
import { EventsClient } from '../api/events.client';
import { EventService } from '../events/event.service';
import type { PrintableEvent } from '../events/event-export';

/** One day's events of the print programme, in the style sheet's own class names. */
@Component({
  selector: 'app-print-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (event of list(); track $index) {
      @if (event.heading) {
        <h2 class="title">{{ event.heading }}</h2>
      }
      <div class="event">
        <div class="event-header">
          @if (event.image && !hideImages()) {
            <img [src]="event.image" alt="" />
          }
          <div>
            <h3>{{ event.title }}</h3>
            <p class="time">{{ event.timeString }}</p>
            <a [href]="event.campUrl || null"
              ><p class="camp">{{ placeOf(event) }}</p></a
            >
          </div>
        </div>
        <p class="desc">{{ event.description }}</p>
      </div>
    }
  `,
})
export class PrintEventsComponent {
  readonly day = input('day');
  readonly excluded = input('');
  readonly hideImages = model(false);
  readonly pbOnDay = model(true);

  private readonly events = inject(EventsClient);
  private readonly eventService = inject(EventService);
  private readonly current = inject(CurrentFestivalService);
  protected readonly list = signal<PrintableEvent[]>([]);

  constructor() {
    // Loaded when first shown and again for each new set of excluded types.
    effect(() => {
      // Both inputs are read here, before any await, because an effect tracks only signals read
      // synchronously. The festival's vanity is read in load after an await, so a change of it
      // alone does not reload the list.
      const day = this.day();
      const excluded = this.excluded();
      void this.load(day, excluded);
    });
  }

  private async load(day: string, excluded: string): Promise<void> {
    try {
      const events = await this.events.events({ cached: true });
      this.list.set(await this.eventService.getPrintableEvents(this.current.vanity() ?? '', events, day, excluded));
    } catch (error) {
      console.warn('[print] events of', day, error);
    }
  }

  /**
   * A camp that is blank or not a string gives way to the other location: a camp of two spaces
   * with other_location "Gate" prints "Gate".
   */
  protected placeOf(event: PrintableEvent): string {
    const camp = event['camp'];
    if (typeof camp === 'string' && camp.trim() !== '') return camp;
    const other = event['other_location'];
    return typeof other === 'string' ? other : '';
  }
}
