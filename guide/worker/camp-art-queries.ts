/*
 * Answers camp and art queries over the records a FestivalState holds. In findCamps and findArts,
 * fuzzy queries go to the state's search index; other queries scan the records, labelling each
 * with its distance, grading it against the text and type, and sorting what a MatchList collected.
 * The scan writes distances onto the loaded records and returns those same objects, so a later
 * search changes what an earlier caller in this thread still holds. The sort helpers copy their
 * list first, which keeps the loaded order intact.
 */
import type { GpsPoint } from '../../common/gps-point';
import type { Art, Camp } from './festival-records';
import type { FestivalState } from './festival-state';
import { MatchLevel } from './query-records';
import { comparable, isClockQuery, isFuzzyQuery, MatchList, prepareQuery } from './text-query';
import { distanceLabel, gpsDistance, type DistanceUnit } from './worker-geometry';

const baseCollator = new Intl.Collator(undefined, { sensitivity: 'base' });
const collator = new Intl.Collator();

/**
 * A top of null, undefined, zero or less means no limit and hands back the same array, so callers
 * pass in a copy.
 */
function cut<T>(list: T[], top: number | undefined | null): T[] {
  return typeof top === 'number' && top > 0 ? list.slice(0, top) : list;
}

/** By name, ignoring case and accents. */
export function sortCamps(list: Camp[], top?: number | null): Camp[] {
  return cut(
    [...list].sort((a, b) => baseCollator.compare(a.name, b.name)),
    top,
  );
}

/**
 * A record without a distance counts as 0 and so sorts to the front.
 */
export function sortByDistance<T extends { distance?: number }>(list: T[], top?: number | null): T[] {
  return cut(
    [...list].sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0)),
    top,
  );
}

export function sortArt(list: Art[]): Art[] {
  return [...list].sort((a, b) => collator.compare(a.name, b.name));
}

/** Whether a record's type holds the filter, ignoring case; a record without a type never does. */
export function typeMatch(type: string | undefined, filter: string): boolean {
  return !!type && type.toLowerCase().includes(filter.toLowerCase());
}

function textLevel(query: string, title: string, location: string | undefined, description: string): MatchLevel {
  // An empty query matches every record, which lets a search without text still be narrowed by
  // type.
  if (!query) return MatchLevel.Match;
  // Only the record's text is converted here, so the query must already have been through
  // prepareQuery. A hit in the name or location ranks above one in the description.
  if (comparable(title).includes(query) || comparable(location).includes(query)) return MatchLevel.Important;
  if (comparable(description).includes(query)) return MatchLevel.Match;
  return MatchLevel.NoMatch;
}

/**
 * How a camp matches. A camp type narrows the text match: the camp must match the query and
 * hold the type, so choosing a type never brings back camps that the query left out.
 */
export function campMatches(query: string, camp: Camp, campType?: string): MatchLevel {
  const level = textLevel(query, camp.name, camp.location_string, camp.description);
  if (campType && level !== MatchLevel.NoMatch && !typeMatch(camp.camp_type, campType)) return MatchLevel.NoMatch;
  return level;
}

export function artMatches(query: string, art: Art, artType?: string): MatchLevel {
  const level = textLevel(query, art.name, art.location_string, art.description);
  if (artType && !typeMatch(art.art_type, artType)) return MatchLevel.NoMatch;
  return level;
}

function setDistance(
  record: { distance?: number; distanceInfo?: string },
  from: GpsPoint | undefined,
  to: GpsPoint | undefined,
  unit: DistanceUnit,
) {
  if (from) {
    record.distance = gpsDistance(from, to);
    record.distanceInfo = distanceLabel(record.distance, unit);
  } else {
    // Clears the label that an earlier search with a position may have left on the same record.
    record.distanceInfo = '';
  }
}

export function findCamps(
  state: FestivalState,
  query: string | undefined,
  gps: GpsPoint | undefined,
  top: number | undefined,
  campType: string | undefined,
  unit: DistanceUnit,
): Camp[] {
  if (isFuzzyQuery(query)) return state.campSearch.search(prepareQuery(query), top);
  const text = prepareQuery(query);
  const list = new MatchList<Camp>();
  for (const camp of state.camps) {
    setDistance(camp, gps, camp.gpsCoord, unit);
    list.add(camp, campMatches(text, camp, campType));
  }
  const found = list.items();
  // Clock matches keep the MatchList's order and skip the limit, so even a top of 1 returns every
  // camp found.
  if (query && isClockQuery(query)) return found;
  return gps ? sortByDistance(found, top) : sortCamps(found, top);
}

export function findArts(
  state: FestivalState,
  query: string | undefined,
  gps: GpsPoint | undefined,
  top: number | undefined,
  artType: string | undefined,
  unit: DistanceUnit,
): Art[] {
  if (isFuzzyQuery(query)) return state.artSearch.search(prepareQuery(query), top);
  const text = prepareQuery(query);
  const list = new MatchList<Art>();
  for (const art of state.art) {
    setDistance(art, gps, art.gpsCoords, unit);
    list.add(art, artMatches(text, art, artType));
  }
  const found = list.items();
  if (query && isClockQuery(query)) return found;
  return gps ? sortByDistance(found, top) : sortArt(found);
}

export function findCamp(state: FestivalState, uid: string): Camp | undefined {
  return state.camps.find((camp) => camp.uid === uid);
}

/** The art record with its images marked as not yet shown. */
export function findArt(state: FestivalState, uid: string): Art | undefined {
  const art = state.art.find((record) => record.uid === uid);
  if (!art) return undefined;
  // Both writes go to the loaded record: the empty list stays on it, and each call resets the
  // images again.
  art.images ??= [];
  for (const image of art.images) image.ready = false;
  return art;
}

export function getCampList(state: FestivalState, uids: string[]): Camp[] {
  // Duplicate uids yield one camp and unknown ones nothing; the answer is in name order, not in
  // the order asked for.
  const wanted = new Set(uids);
  return sortCamps(state.camps.filter((camp) => wanted.has(camp.uid)));
}

export function getArtList(state: FestivalState, uids: string[]): Art[] {
  const wanted = new Set(uids);
  return sortArt(state.art.filter((art) => wanted.has(art.uid)));
}

export function getCamps(state: FestivalState, start: number, count: number): Camp[] {
  // The slice is cut in loaded order and sorted afterwards: start 2 and count 3 give loaded
  // records 2, 3 and 4, ordered by name among themselves.
  return sortCamps(state.camps.slice(start, start + count));
}
