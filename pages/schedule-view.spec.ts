/*
 * Runs the schedule page's functions against the real body of pages/schedule.html, with fetching,
 * logging and timing passed in by the tests. Two tables check the pure functions for the query and
 * the subtitle. The other tests put the page's body into the one global document, draw a schedule
 * or try to, and read the result back from the DOM. As `describe`, `it`, `expect` and `vi` are not
 * imported, the test runner has to provide them as globals.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  festivalFromQuery,
  firstScreenCards,
  renderSchedule,
  showSchedule,
  subtitleOf,
  type ScheduleEntry,
} from './schedule-view';

/** The page's own body: its card template and the placeholder. */
const pageBody = readFileSync(resolve(process.cwd(), 'pages/schedule.html'), 'utf8').match(
  /<body>([\s\S]*)<\/body>/,
)![1];

/**
 * The entries differ in where the place comes from: a camp, an empty camp that falls back to the
 * art, and no camp field at all. The last one carries markup in two fields, which would set
 * `hacked` to 1 or 2 if either ran.
 */
const fixture: ScheduleEntry[] = [
  { title: 'Sunrise Yoga', description: 'Bring a mat.', camp: 'Camp Stretch', occurrence: { long: 'Mon 7am' } },
  { title: 'Fire Talk', description: '', camp: '', art: 'The Ember Tower', occurrence: { long: 'Tue 9 - 11pm' } },
  {
    title: '<img src=x onerror="window.hacked=1">Glow <b>Party</b>',
    description: '<script>window.hacked = 2</script><i>loud</i>',
    art: 'Disco Dome',
    occurrence: { long: 'Wed Midnight' },
  },
];

function loadPage() {
  document.body.innerHTML = pageBody;
  const errors: unknown[][] = [];
  const logs: unknown[][] = [];
  const log = { log: (...args: unknown[]) => logs.push(args), error: (...args: unknown[]) => errors.push(args) };
  return { errors, logs, log };
}

/**
 * A string body is sent as it is, so a case can serve something that is not JSON; any other value
 * is encoded as JSON. Every call builds a new Response, because a body can be read only once.
 */
function answer(body: unknown, status = 200) {
  const fetcher = vi.fn(async (_url: string) =>
    typeof body === 'string' ? new Response(body, { status }) : Response.json(body, { status }),
  );
  return fetcher;
}

/**
 * Reads the document anew at each call. A card line missing from the template gives undefined,
 * which differs from the empty string of a blank field.
 */
const cards = () =>
  [...document.querySelectorAll('.event-list .event')].map((card) => ({
    title: card.querySelector('.event-title')?.textContent,
    subtitle: card.querySelector('.event-subtitle')?.textContent,
    description: card.querySelector('.event-description')?.textContent,
  }));

describe('standalone schedule page', () => {
  afterEach(() => {
    // A successful run removes the `events` placeholder, so nothing may carry over to the next
    // test.
    document.body.innerHTML = '';
  });

  // The whole query has to be the name, so `&x=1` spoils it. Nothing is decoded: `%2F` fails on
  // its percent sign. A lone `?` leaves an empty name, which the pattern refuses.
  it.each([
    ['?zantu-2025', 'zantu-2025'],
    ['dustdevil', 'dustdevil'],
    ['?Salt-Flat-2', 'Salt-Flat-2'],
    ['?', undefined],
    ['?../store/festivals', undefined],
    ['?zantu-2025&x=1', undefined],
    ['?zantu%2F..', undefined],
    ['?festival name', undefined],
    ['?zantu_2025', undefined],
  ])('the query %j names the festival %j', (search, festival) => {
    expect(festivalFromQuery(search)).toBe(festival);
  });

  // The camp wins over the art, and " at " appears only when both time and place exist.
  it.each([
    [{ camp: 'Camp A', art: 'Art B', occurrence: { long: 'Mon 9am' } }, 'Mon 9am at Camp A'],
    [{ camp: '', art: 'Art B', occurrence: { long: 'Mon 9am' } }, 'Mon 9am at Art B'],
    [{ art: 'Art B', occurrence: { long: 'Mon 9am' } }, 'Mon 9am at Art B'],
    [{ occurrence: { long: 'Mon 9am' } }, 'Mon 9am'],
    [{ camp: 'Camp A' }, 'Camp A'],
    [{}, ''],
  ])('the subtitle of %j is %j', (entry, subtitle) => {
    expect(subtitleOf(entry)).toBe(subtitle);
  });

  it('fetches the festival schedule from the data tree and shows one card per entry in file order', async () => {
    const { log, logs } = loadPage();
    const fetcher = answer(fixture);
    await showSchedule({
      document,
      search: '?zantu-2025',
      dataUrl: 'https://api.test/data/',
      fetch: fetcher,
      console: log,
    });

    // The base address brings its own trailing slash; only the one after the festival name is
    // added.
    expect(fetcher).toHaveBeenCalledExactlyOnceWith('https://api.test/data/zantu-2025/schedule.json');
    expect(document.getElementById('events')).toBeNull();
    const list = document.querySelector('main > .list.event-list')!;
    expect(list).not.toBeNull();
    expect(cards()).toEqual([
      { title: 'Sunrise Yoga', subtitle: 'Mon 7am at Camp Stretch', description: 'Bring a mat.' },
      { title: 'Fire Talk', subtitle: 'Tue 9 - 11pm at The Ember Tower', description: '' },
      {
        title: '<img src=x onerror="window.hacked=1">Glow <b>Party</b>',
        subtitle: 'Wed Midnight at Disco Dome',
        description: '<script>window.hacked = 2</script><i>loud</i>',
      },
    ]);
    expect(logs).toHaveLength(1);
  });

  it('shows the first screen of a large schedule at once and the rest in later turns, in file order', async () => {
    const { log } = loadPage();
    // 1234 entries make 40 cards at first, then slices of 500, 500 and 194, so three later turns
    // are needed.
    const many = Array.from({ length: 1234 }, (_, i) => ({ title: `Event ${i}` }));
    const turns: (() => void)[] = [];
    const shown = showSchedule({
      document,
      search: '?zantu-2025',
      dataUrl: '/data/',
      fetch: answer(many),
      console: log,
      // Queues the turn instead of starting a timer, so the test decides when each slice is drawn.
      later: (run) => turns.push(run),
    });
    // The first turn is requested only after the fetch and the JSON parsing have settled, so the
    // test waits for it.
    await vi.waitFor(() => expect(turns).toHaveLength(1));
    expect(cards()).toHaveLength(firstScreenCards);
    while (turns.length > 0) {
      turns.shift()!();
      // Yielding lets `showSchedule` resume, append its slice and queue the next turn. Without it
      // the loop would find the queue empty and stop early, and `shown` would never settle.
      await Promise.resolve();
      await Promise.resolve();
    }
    await shown;
    expect(cards().map((card) => card.title)).toEqual(many.map((entry) => entry.title));
  });

  it('shows markup from the file as text, never as elements', () => {
    document.body.innerHTML = pageBody;
    // The list is never attached here, but the template must be in the document, or
    // `renderSchedule` throws.
    const list = renderSchedule(document, fixture);
    expect(list.querySelectorAll('img, b, i, script')).toHaveLength(0);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  // An empty array is a valid answer, so unlike the failures below it does replace the
  // placeholder.
  it('replaces the placeholder with an empty list for an empty schedule', async () => {
    const { log } = loadPage();
    await showSchedule({ document, search: '?dustdevil', dataUrl: '/data/', fetch: answer([]), console: log });
    expect(document.getElementById('events')).toBeNull();
    expect(document.querySelector('.event-list')?.children).toHaveLength(0);
  });

  // The bad name stops before any request. The rejected fetch, the 404 and the unparsable body end
  // in the same catch, while the object parses and fails the list check.
  it.each([
    ['a name that is not a festival name', '?../../admin', answer(fixture)],
    ['a failed request', '?dustdevil', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
    ['a failure status', '?dustdevil', answer(fixture, 404)],
    ['an answer that is not JSON', '?dustdevil', answer('<html>oops</html>')],
    ['an answer that is not a list', '?dustdevil', answer({ error: 'Not found' })],
  ])('leaves the placeholder empty after %s and tells only the console', async (_, search, fetcher) => {
    const { log, errors } = loadPage();
    await showSchedule({ document, search, dataUrl: '/data/', fetch: fetcher, console: log });
    const placeholder = document.getElementById('events');
    expect(placeholder).not.toBeNull();
    // Counts text nodes as well, so no error wording may reach the page.
    expect(placeholder!.childNodes).toHaveLength(0);
    expect(document.querySelector('.event-list')).toBeNull();
    expect(errors).toHaveLength(1);
  });

  it('never asks the server about a name that is not a festival name', async () => {
    const { log } = loadPage();
    const fetcher = answer(fixture);
    await showSchedule({ document, search: '?x/../../secrets', dataUrl: '/data/', fetch: fetcher, console: log });
    // The table above sees only the page and the log; this proves the refusal comes before the
    // request.
    expect(fetcher).not.toHaveBeenCalled();
  });
});
