/*
 * Renders the event page against in-memory fakes and checks what a visitor sees and what the page
 * asks of its services. setUp registers the fakes and swaps the map for a stub, so it has to run
 * before a component is created; settle then lets the page's asynchronous loading reach the DOM.
 * The page is tried both routed, where the id comes from the fake route, and embedded through a
 * small host component. Stars live in a set that the fake favorites service reads and writes,
 * which lets a test follow a tap from button to storage and back.
 */
import { Component, input, output, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ToastController } from '../../ionic/toast-controller';
import { DbService } from '../core/db.service';
import { EventsService } from '../core/events.service';
import { SettingsService } from '../core/settings.service';
import { UiService } from '../core/ui.service';
import { FavoritesService } from '../favorites/favorites.service';
import { MapComponent } from '../map/map.component';
import { noDay } from '../shared/festival-time';
import type { Event } from '../worker/festival-records';
import { EventPage } from './event.page';

/**
 * Monday's time is already over, so at most Tuesday and Wednesday are listed. The pin gives the
 * map point its position directly, which means the page doesn't ask getMapPointGPS for this event.
 */
const yoga: Event = {
  uid: 'yoga',
  title: 'Morning yoga',
  description: 'Stretch.\nBreathe.',
  event_type: { label: 'Wellness' },
  imageUrl: 'https://images.test/yoga.png',
  hosted_by_camp: 'far',
  camp: 'Far Camp',
  location: '9:00 & K',
  pin: { x: 4000, y: 6000 },
  occurrence_set: [
    {
      start_time: '2025-08-25T09:00:00',
      end_time: '2025-08-25T10:00:00',
      old: true,
      longTimeString: 'Monday 9 - 10am',
    },
    { start_time: '2025-08-26T09:00:00', end_time: '2025-08-26T10:00:00', longTimeString: 'Tuesday 9 - 10am' },
    { start_time: '2025-08-27T09:00:00', end_time: '2025-08-27T10:00:00', longTimeString: 'Wednesday 9 - 10am' },
  ],
};

/** Stands in for the festival map, whose scene needs a graphics context the test has not got. */
@Component({ selector: 'app-map', template: '' })
class MapStubComponent {
  readonly points = input<unknown[]>([]);
  readonly height = input('');
  readonly scrolled = output<{ deltaX: number; deltaY: number }>();
}

/**
 * Passing eventId makes the page load 'yoga+', whose empty back text is what removes the header.
 */
@Component({
  imports: [EventPage],
  template: `<app-event [eventId]="'yoga'" [filterDays]="false" imageLocation="bottom"></app-event>`,
})
class CampSheetHostComponent {}

/**
 * Months count from 0, so the default day is Tuesday, 26 August 2025, matching the back text in
 * the default route id.
 */
function setUp({ day = new Date(2025, 7, 26), routeId = 'yoga+Tuesday' } = {}) {
  const starred = new Set<string>();
  // findEvent hands out a fresh clone each time because the page replaces occurrence_set on the
  // record it receives; with the shared constant, one test's filtered list would leak into the
  // next.
  const db = {
    selectedDay: signal(day),
    locationsHidden: signal({ art: false, camps: false, artMessage: '', campMessage: '' }),
    checkInit: vi.fn(() => true),
    findEvent: vi.fn(async (uid: string) => (uid === 'yoga' ? structuredClone(yoga) : undefined)),
    findCamp: vi.fn(async () => ({ uid: 'far', name: 'Far Camp', description: 'Far away.', landmark: 'Big tree' })),
    getMapPointGPS: vi.fn(async () => ({ lat: 40, lng: -119 })),
  };
  // Stars are keyed by uid and start time, as in 'yoga-2025-08-27T09:00:00', so each time of an
  // event is starred separately.
  const fav = {
    setEventStars: vi.fn(async (event: Event) => {
      for (const occurrence of event.occurrence_set as { start_time: string; star?: boolean }[]) {
        occurrence.star = starred.has(`${event.uid}-${occurrence.start_time}`);
      }
    }),
    starEvent: vi.fn(async (on: boolean, event: Event, _day: Date, occurrence: { start_time: string }) => {
      const id = `${event.uid}-${occurrence.start_time}`;
      if (on) starred.add(id);
      else starred.delete(id);
      // Only starring returns a message; removing a star gives undefined, for which the page shows
      // no toast.
      return on ? 'Reminder set' : undefined;
    }),
  };
  const ui = { presentToast: vi.fn(async () => undefined), share: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DbService, useValue: db },
      { provide: FavoritesService, useValue: fav },
      { provide: UiService, useValue: ui },
      { provide: SettingsService, useValue: { eventTitle: () => 'Lakeside' } },
      { provide: ToastController, useValue: {} },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: routeId }) } } },
    ],
  });
  // The stub has the same selector as the real map, so the page's template picks it up unchanged.
  TestBed.overrideComponent(EventPage, { remove: { imports: [MapComponent] }, add: { imports: [MapStubComponent] } });
  return { db, fav, ui, starred, events: TestBed.inject(EventsService) };
}

/**
 * Loading starts in an effect and then awaits several lookups in turn, so a single wait and render
 * may not show the final state. Three rounds are a fixed bound; a longer chain of awaits in the
 * page could need more.
 */
async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
  for (let i = 0; i < 3; i++) {
    await fixture.whenStable();
    fixture.detectChanges();
  }
}

const times = (root: HTMLElement) =>
  [...root.querySelectorAll('.times .time-text')].map((el) => el.textContent?.trim());

describe('EventPage', () => {
  // The day filter is on by default, which leaves Tuesday's time out of the two remaining.
  it('opened from the list on a day lists that day’s times, with the header to walk the list', async () => {
    setUp();
    const fixture = TestBed.createComponent(EventPage);
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('h1')?.textContent).toBe('Morning yoga');
    expect(times(root)).toEqual(['Tuesday 9 - 10am']);
    // Bracket access reaches the protected signal from outside the class.
    expect(fixture.componentInstance['backLabel']()).toBe('Tuesday');
    // Share, previous and next.
    expect(root.querySelectorAll('ion-header ion-button')).toHaveLength(3);
    // One time shown and not starred: it can be added from the foot of the page too.
    expect(root.textContent).toContain('Add To Favorites');
    // No other map exists, so the page shows the event's place on its own.
    expect(root.querySelector('app-map')).not.toBeNull();
  });

  // Tuesday is still the selected day here, but the host turns the filter off. With two times
  // listed, the foot button is absent, as it needs exactly one unstarred time.
  it('embedded in a sheet shows every remaining time, no header, and the image below the text', async () => {
    setUp();
    const fixture = TestBed.createComponent(CampSheetHostComponent);
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-header')).toBeNull();
    expect(times(root)).toEqual(['Tuesday 9 - 10am', 'Wednesday 9 - 10am']);
    // querySelectorAll returns matches in document order, so the array positions show which comes
    // first on the page.
    const order = [...root.querySelectorAll('.description, app-cached-img')].map((el) => el.className);
    expect(order[0]).toContain('description');
    expect(order[1]).toContain('bottom');
    expect(root.textContent).not.toContain('Add To Favorites');
  });

  it('stars the time that is tapped and tells the answer at the bottom', async () => {
    const { fav, ui, starred } = setUp();
    const fixture = TestBed.createComponent(CampSheetHostComponent);
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    // Row 1 is Wednesday, since Monday's time isn't rendered. The list is queried once and reused,
    // so the later checks rely on the page keeping the same button elements when it renders again.
    const rows = root.querySelectorAll<HTMLButtonElement>('.times button');
    rows[1].click();
    await settle(fixture);
    expect(starred).toEqual(new Set(['yoga-2025-08-27T09:00:00']));
    // The page flips the star before calling the service, so the first tap passes true.
    expect(fav.starEvent.mock.calls[0][0]).toBe(true);
    expect(rows[1].getAttribute('aria-pressed')).toBe('true');
    expect(ui.presentToast).toHaveBeenCalledWith('Reminder set', {}, 'bottom', 3500);
    rows[1].click();
    await settle(fixture);
    expect(starred.size).toBe(0);
  });

  // The two rows end differently: an unknown uid finds no record and loading stops quietly, while
  // an empty id throws a route error that the page catches and logs.
  it.each([
    ['an event the festival does not have', 'nope+Events'],
    ['no id at all', ''],
  ])('with %s shows no event and does not fail', async (_case, routeId) => {
    setUp({ routeId, day: noDay() });
    // Keeps the page's logged route error out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(EventPage);
    await settle(fixture);
    expect((fixture.nativeElement as HTMLElement).querySelector('article')).toBeNull();
    errors.mockRestore();
  });

  it('walks to the event the list names, reading "Back" from then on', async () => {
    const { events, db } = setUp();
    const fixture = TestBed.createComponent(EventPage);
    await settle(fixture);
    // The list sends a bare uid with no "+", so the back text becomes undefined and the label
    // falls back from 'Tuesday' to 'Back'.
    events.eventChanged.next({ eventId: 'yoga' });
    await settle(fixture);
    expect(events.currentEventId).toBe('yoga');
    expect(db.findEvent).toHaveBeenLastCalledWith('yoga');
    expect(fixture.componentInstance['backLabel']()).toBe('Back');
  });
});
