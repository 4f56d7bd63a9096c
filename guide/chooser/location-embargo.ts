import type { LocationsHidden } from '../worker/loading-records';
import { addDays, daysBetween } from '../shared/festival-time';

export const artLocationsMessage = 'Locations available August 30';
export const campLocationsMessage = 'Locations available August 23';

/** Whether the main festival still withholds art and camp locations, and how far off it is. */
export interface LocationEmbargo {
  art: boolean;
  camps: boolean;
  /** Whole days from now to the gates opening. */
  daysToStart: number;
  /** Whole days from now to the burn, six days after the start. */
  daysToBurn: number;
}

/**
 * Art placement is released the day before gates open and camp placement a week before;
 * until then the main festival keeps both back. Regional festivals publish locations at once,
 * and a build may switch the embargo off altogether.
 */
export function locationEmbargo(start: string, now: Date, mainFamily: boolean, override = false): LocationEmbargo {
  const startDate = new Date(start);
  const daysToStart = daysBetween(startDate, now);
  const daysToBurn = daysBetween(addDays(startDate, 6), now);
  const withheld = mainFamily && !override && Number.isFinite(daysToStart);
  return {
    art: withheld && daysToStart > 1,
    camps: withheld && daysToStart > 7,
    daysToStart,
    daysToBurn,
  };
}

/** The record the worker and the screens read to show the release dates instead of locations. */
export function locationsHiddenRecord(embargo: Pick<LocationEmbargo, 'art' | 'camps'>): LocationsHidden {
  return {
    art: embargo.art,
    camps: embargo.camps,
    artMessage: artLocationsMessage,
    campMessage: campLocationsMessage,
  };
}

/** The notice shown once a day to someone who opens the main festival by hand while locations are held back. */
export function embargoNotice(daysToBurn: number): string {
  return daysToBurn < 80
    ? `Locations for camps and art will be released in the app shortly before gates open. There are ${daysToBurn} days until the man burns.`
    : `Camps, Art and Events will be released in the app closer to the event. There are ${daysToBurn} days until the man burns.`;
}

/** Whether the embargo keeps any locations back, which is when the notice is worth showing. */
export function hidesLocations(embargo: Pick<LocationEmbargo, 'art' | 'camps'>): boolean {
  return embargo.art || embargo.camps;
}
