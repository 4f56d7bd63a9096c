/*
 * Renders the event card with sample rows, clicks its parts and checks what it emits and where it
 * navigates. A row builder supplies a complete event that a test changes field by field, and a
 * helper creates the card with a fake navigation controller and records outputs in arrays. The
 * clicks are real bubbling DOM events, because much of the card's behaviour depends on which
 * nested handlers a single tap reaches.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import type { CardEvent } from './card-event';
import { EventComponent, eventRoute } from './event.component';

/**
 * The overrides are spread last, so they win over the defaults. For example { uid: '', slug:
 * 'party-3' } gives a row without a page that still has its title, times and camp.
 */
function sampleEvent(fields: Partial<CardEvent> = {}): CardEvent {
  return {
    uid: 'e42',
    title: 'Sunrise Yoga',
    description: 'Stretch as the sun comes up.',
    event_type: { label: 'Class' },
    occurrence_set: [{ start_time: '2025-08-29T06:00:00', end_time: '2025-08-29T07:00:00' }],
    camp: 'Camp Dawn',
    location: '6:00 & E',
    timeString: '6 - 7am',
    longTimeString: 'Friday 6 - 7am',
    distanceInfo: '',
    showStar: true,
    star: false,
    ...fields,
  };
}

/**
 * The arrays fill up as outputs fire, in order, so a test can check both what was emitted and how
 * often.
 */
interface Card {
  fixture: ComponentFixture<EventComponent>;
  element: HTMLElement;
  navigated: string[];
  opened: string[];
  stars: boolean[];
  maps: CardEvent[];
  rsl: string[];
  /** Clicks an element of the card the way a tap reaches it: it bubbles through the card. */
  tap(selector: string): void;
}

/**
 * Builds and renders one card. Extra inputs are set by name after the event, and a second card
 * within one test needs TestBed.resetTestingModule() first, since the module can't be configured
 * again once a component was created.
 */
async function showCard(event: CardEvent, inputs: Record<string, unknown> = {}): Promise<Card> {
  const navigated: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: NavController, useValue: { navigateForward: async (url: string) => void navigated.push(url) } },
    ],
  });
  const fixture = TestBed.createComponent(EventComponent);
  // The event input is required, so it has to be set before the first render reads it.
  fixture.componentRef.setInput('event', event);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const card = fixture.componentInstance;
  const opened: string[] = [];
  const stars: boolean[] = [];
  const maps: CardEvent[] = [];
  const rsl: string[] = [];
  // Subscribing before any tap matters, because outputs do not replay earlier values.
  card.opened.subscribe((uid) => opened.push(uid));
  card.starClick.subscribe((on) => stars.push(on));
  card.mapClick.subscribe((e) => maps.push(e));
  card.rslClick.subscribe((slug) => rsl.push(slug));
  // Lets rendering settle, so that the tests can query the finished card.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const tap = (selector: string) => {
    const target = element.querySelector<HTMLElement>(selector);
    // Fails loudly on a wrong selector; otherwise a test expecting that nothing was opened would
    // pass without having clicked anything.
    if (!target) throw new Error(`No ${selector} on the card`);
    // Bubbling carries the click to the content area and the card, and cancelable lets the title
    // link prevent the browser's own navigation.
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  };
  return { fixture, element, navigated, opened, stars, maps, rsl, tap };
}

describe('EventComponent', () => {
  it.each([
    ['Events', '/event/e42+Events'],
    ['Camp Dawn & Friends', '/event/e42+Camp%20Dawn%20%26%20Friends'],
    ['Art / Cars', '/event/e42+Art%20%2F%20Cars'],
  ])('opens the event page with the back text %j percent-encoded', async (title, route) => {
    // The title input becomes the back text. In 'Art / Cars' the slash turns into %2F, so it can't
    // split the route into another segment.
    const card = await showCard(sampleEvent(), { title });
    card.tap('.description');
    // The description lies inside both open handlers, so a single entry also proves that one tap
    // navigates once.
    expect(card.navigated).toEqual([route]);
    expect(card.opened).toEqual(['e42']);
    expect(card.element.querySelector('.card-title a')!.getAttribute('href')).toBe(route);
  });

  it('opens once for a tap that reaches both the content area and the card', async () => {
    const card = await showCard(sampleEvent());
    card.tap('.description');
    // The title is outside the content area, so this tap reaches the card's handler alone. It is a
    // new event object, so it counts as a second opening.
    card.tap('.card-title');
    expect(card.navigated).toEqual(['/event/e42+Events', '/event/e42+Events']);
    expect(card.opened).toHaveLength(2);
    card.tap('.description');
    expect(card.navigated).toHaveLength(3);
  });

  it('stars without opening the event, and the next tap on the content opens it', async () => {
    const card = await showCard(sampleEvent());
    const star = card.element.querySelector('button.star')!;
    expect(star.getAttribute('aria-pressed')).toBe('false');
    // The star sets the guard to 3, and the content area and the card lower it to 2 and 1, both
    // without opening. The next tap lowers it to 0 in the content area and is let through.
    card.tap('button.star');
    expect(card.stars).toEqual([true]);
    expect(card.navigated).toEqual([]);
    card.tap('.description');
    expect(card.navigated).toEqual(['/event/e42+Events']);
  });

  it('asks to unstar from a filled star, shown as a pressed toggle', async () => {
    const card = await showCard(sampleEvent({ star: true }));
    expect(card.element.querySelector('button.star')!.getAttribute('aria-pressed')).toBe('true');
    // The output carries the wanted state, so a filled star emits false.
    card.tap('button.star');
    expect(card.stars).toEqual([false]);
    expect(card.navigated).toEqual([]);
  });

  it('shows no star when the row has no star to show', async () => {
    const card = await showCard(sampleEvent({ showStar: false }));
    expect(card.element.querySelector('button.star')).toBeNull();
  });

  it('asks for the map from the time line without opening the event', async () => {
    const event = sampleEvent();
    const card = await showCard(event);
    // The template spreads the time and camp over several lines, so whitespace is collapsed before
    // comparing.
    expect(card.element.querySelector('.card-subtitle')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      '6 - 7am @ Camp Dawn',
    );
    card.tap('.card-subtitle');
    expect(card.maps).toEqual([event]);
    expect(card.navigated).toEqual([]);
  });

  it('opens nothing for a music set row, and hands an empty-uid row to the screen', async () => {
    // This row keeps the uid 'e42' and is still not opened: being a music set row takes precedence
    // over having a uid.
    const music = await showCard(sampleEvent({ slug: 'rsl-17' }));
    music.tap('.description');
    expect(music.navigated).toEqual([]);
    expect(music.rsl).toEqual([]);
    expect(music.element.querySelector('.card-title a')).toBeNull();
    TestBed.resetTestingModule();
    // With an empty uid there is no page to navigate to, so the slug goes out through rslClick
    // instead.
    const other = await showCard(sampleEvent({ uid: '', slug: 'party-3' }));
    other.tap('.description');
    expect(other.rsl).toEqual(['party-3']);
    expect(other.navigated).toEqual([]);
  });

  it('lets a keyboard reach an empty-uid row through its title, but gives a music set row no control', async () => {
    const other = await showCard(sampleEvent({ uid: '', slug: 'party-3' }));
    const control = other.element.querySelector<HTMLButtonElement>('.card-title button');
    expect(control?.textContent?.trim()).toBe('Sunrise Yoga');
    // Enter or Space on a focused button arrives as its click.
    other.tap('.card-title button');
    expect(other.rsl).toEqual(['party-3']);
    TestBed.resetTestingModule();
    // Even with an empty uid, a music set row gets a plain text title, as tapping it would do
    // nothing.
    const music = await showCard(sampleEvent({ uid: '', slug: 'rsl-17' }));
    expect(music.element.querySelector('.card-title button, .card-title a')).toBeNull();
  });

  it.each([
    [{ location: '6:00 & E', distanceInfo: '0.3mi' }, 'Class (6:00 & E) 0.3mi'],
    [{ location: '', distanceInfo: '' }, 'Class'],
  ])('writes type, location and distance after the star: %j', async (fields, text) => {
    const card = await showCard(sampleEvent(fields));
    // Without location and distance the text is 'Class' plus the separating space, which trim
    // removes.
    expect(card.element.querySelector('.meta-text')!.textContent!.trim()).toBe(text);
  });

  it.each([
    ['an image and images allowed', { imageUrl: 'https://x.test/e.png' }, {}, true],
    ['no image', { imageUrl: '' }, {}, false],
    ['images switched off', { imageUrl: 'https://x.test/e.png' }, { showImage: false }, false],
  ])('shows the image only with %s', async (_, fields, inputs, shown) => {
    // The first column only names the case. An empty imageUrl counts as no image, and showImage
    // set to false hides an existing one.
    const card = await showCard(sampleEvent(fields), inputs);
    expect(!!card.element.querySelector('app-cached-img')).toBe(shown);
  });

  it('shows the long time, the NOW badge and the day header when asked', async () => {
    const event = sampleEvent({ happening: true, group: 'Friday 29th' });
    const card = await showCard(event, { longTime: true });
    const groups: CardEvent[] = [];
    // The helper does not record groupClick, so this test subscribes to it itself.
    card.fixture.componentInstance.groupClick.subscribe((e) => groups.push(e));
    expect(card.element.querySelector('.card-subtitle')!.textContent).toContain('Friday 6 - 7am');
    expect(card.element.querySelector('.now')!.textContent).toBe('NOW');
    expect(card.element.querySelector('.day-header h2')!.textContent).toBe('Friday 29th');
    // The day header sits outside the card element, so its click reaches no open handler.
    card.tap('.day-map');
    expect(groups).toEqual([event]);
    expect(card.navigated).toEqual([]);
  });

  it('builds the route of an event page', () => {
    expect(eventRoute('u-12', 'Favorites')).toBe('/event/u-12+Favorites');
  });
});
