import type { ScheduleEntry as PublishedEntry } from '../common/festival-records';

/** One `schedule.json` entry as the page reads it: any field may be missing or not what it should be. */
export type ScheduleEntry = { [K in Exclude<keyof PublishedEntry, 'occurrence'>]?: unknown } & {
  occurrence?: { [K in keyof PublishedEntry['occurrence']]?: unknown } | null;
};

export interface ScheduleSources {
  document: Document;
  /** The page's query, with or without its leading "?". */
  search: string;
  /** Base of the API's data tree, ending with "/". */
  dataUrl: string;
  fetch: (url: string) => Promise<Response>;
  console?: Pick<Console, 'log' | 'error'>;
  /** Runs the next slice of cards in a later turn. */
  later?: (run: () => void) => void;
}

// A festival name is a folder of the data tree: nothing that could climb out of it or
// carry a query of its own gets into the address.
const festivalName = /^[A-Za-z0-9-]+$/;

/** The festival named by the whole query, or nothing when it is not a plain festival name. */
export function festivalFromQuery(search: string): string | undefined {
  const name = search.startsWith('?') ? search.slice(1) : search;
  return festivalName.test(name) ? name : undefined;
}

export function scheduleAddress(dataUrl: string, festival: string): string {
  return `${dataUrl}${festival}/schedule.json`;
}

/** "<time> at <place>", the place being the camp or else the art; just the time without either. */
export function subtitleOf(entry: ScheduleEntry): string {
  const time = text(entry.occurrence?.long);
  const place = text(entry.camp) || text(entry.art);
  if (!place) return time;
  return time ? `${time} at ${place}` : place;
}

/** The list of cards, one per entry in file order; every outside text goes in as text. */
export function renderSchedule(document: Document, entries: ScheduleEntry[]): HTMLElement {
  const list = document.createElement('div');
  list.classList.add('list', 'event-list');
  list.setAttribute('role', 'list');
  appendCards(list, entries);
  return list;
}

function appendCards(list: HTMLElement, entries: ScheduleEntry[]): void {
  const template = list.ownerDocument.getElementById('event-template') as HTMLTemplateElement | null;
  const blank = template?.content.firstElementChild;
  if (!blank) throw new Error('The page has no event-template card');
  const cards = list.ownerDocument.createDocumentFragment();
  for (const entry of entries) {
    const card = blank.cloneNode(true) as HTMLElement;
    card.setAttribute('role', 'listitem');
    fill(card, '.event-title', text(entry?.title));
    fill(card, '.event-subtitle', subtitleOf(entry ?? {}));
    fill(card, '.event-description', text(entry?.description));
    cards.append(card);
  }
  list.append(cards);
}

/** Cards drawn before the page is first shown: more than any screen holds. */
export const firstScreenCards = 40;
/** Cards added per later turn, so the page stays responsive while a large festival fills in. */
const cardsPerSlice = 500;

/**
 * Reads the festival's schedule and puts its cards in place of the `events` placeholder.
 * A bad name, a failed request or an answer that is not a list leaves the placeholder
 * empty; the reason goes to the browser console only.
 */
export async function showSchedule(sources: ScheduleSources): Promise<void> {
  const log = sources.console ?? console;
  const festival = festivalFromQuery(sources.search);
  if (!festival) {
    log.error('[schedule] The query must be a festival name of letters, digits and dashes');
    return;
  }
  const url = scheduleAddress(sources.dataUrl, festival);
  let entries: unknown;
  try {
    const response = await sources.fetch(url);
    if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
    entries = await response.json();
  } catch (error) {
    log.error(`[schedule] Unable to read ${url}:`, error);
    return;
  }
  log.log('[schedule]', entries);
  if (!Array.isArray(entries)) {
    log.error(`[schedule] ${url} is not a list of entries`);
    return;
  }
  // The first screen is shown at once; the rest follows a slice per turn, and the browser
  // skips laying out cards that are off screen (the page's content-visibility).
  const all = entries as ScheduleEntry[];
  const list = renderSchedule(sources.document, all.slice(0, firstScreenCards));
  const placeholder = sources.document.getElementById('events');
  if (!placeholder) return;
  placeholder.replaceWith(list);
  const later = sources.later ?? ((run: () => void) => setTimeout(run, 0));
  for (let start = firstScreenCards; start < all.length; start += cardsPerSlice) {
    await new Promise<void>((resolve) => later(resolve));
    appendCards(list, all.slice(start, start + cardsPerSlice));
  }
}

function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function fill(card: HTMLElement, selector: string, value: string): void {
  const line = card.querySelector(selector);
  if (line) line.textContent = value;
}
