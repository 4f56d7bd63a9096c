import { noDay, occursOnDay } from '../shared/festival-time';
import type { Camp, Occurrence } from '../worker/festival-records';
import type { LocationsHidden } from '../worker/loading-records';

export const routeError = 'Route error';
export const defaultBackText = 'Back';

/** What a route id "<uid>+<back text>" names; a bare uid leaves the back text unset. */
export interface EventRouteId {
  uid: string;
  /** The text between the first and the second "+"; empty when embedded. */
  back: string | undefined;
}

/** Splits a route id at every "+": a back text that held a "+" is cut there. */
export function parseEventRouteId(id: string | null | undefined): EventRouteId {
  if (!id) throw new Error(routeError);
  const parts = id.split('+');
  return { uid: parts[0], back: parts[1] };
}

/** Walking through the list makes no sense from the search results or the now window. */
export function hasNavButtons(back: string | undefined): boolean {
  return back !== 'Search' && back !== 'Now';
}

/**
 * The occurrences the page lists: those not over, and with a festival day chosen (and the day
 * filter on) only those starting or ending on it. An event wholly over, looked at without a
 * day, shows all its times rather than none.
 */
export function shownOccurrences<T extends Occurrence>(
  occurrences: readonly T[],
  selectedDay: Date,
  filterDays: boolean,
): T[] {
  const all = occurrences.map((occurrence) => ({ ...occurrence }));
  const daySet = selectedDay.getTime() !== noDay().getTime();
  let shown = all.filter((occurrence) => !occurrence.old);
  if (daySet && filterDays) shown = shown.filter((occurrence) => occursOnDay(selectedDay, occurrence));
  if (!daySet && shown.length === 0) return all;
  return shown;
}

export interface ShareInputs {
  title: string;
  camp: string | undefined;
  location: string | undefined;
  festivalTitle: string;
}

export function shareText({ title, camp, location, festivalTitle }: ShareInputs): string {
  return `Check out ${title} at ${camp ?? ''} (${location ?? ''}) ${festivalTitle} using the vesk app. `;
}

/** The guide's public address with the link name that opens this event. */
export function shareUrl(webUrl: string, uid: string): string {
  const url = new URL(webUrl);
  url.searchParams.set('event', uid);
  return url.toString();
}

/**
 * The location popover's text: why locations are not shown yet, or the host camp's landmark;
 * nothing when there is nothing to tell.
 */
export function locationInfoText(
  hidden: LocationsHidden,
  camp: Pick<Camp, 'landmark' | 'facing'> | undefined,
): string | undefined {
  if (hidden.camps) return `Locations cannot be display yet. ${hidden.campMessage}.`;
  if (camp?.landmark) return `${camp.landmark}. (${camp.facing ?? ''})`;
  return undefined;
}
