import type { GpsPoint } from '../../common/gps-point';
import { campMatches, sortCamps, typeMatch } from './camp-art-queries';
import type { Camp } from './festival-records';
import type { FestivalState } from './festival-state';
import { MatchLevel } from './query-records';
import { isClockQuery, isFuzzyQuery, MatchList, prepareQuery } from './text-query';
import { distanceLabel, gpsDistance, type DistanceUnit } from './worker-geometry';

/**
 * What a row of the camps list shows of a camp. The place on the map stays out: a row's map
 * sheet asks for the one camp it shows, and 1,500 small objects would cost most of the copy.
 */
export interface CampRow {
  uid: string;
  name: string;
  description: string;
  location_string: string;
  imageUrl?: string;
  /** The distance text with a position, else empty. */
  distanceInfo: string;
}

// Name order at base strength, kept per loaded festival: the loading order compares accents
// and case, the list's does not, and re-sorting every answer costs more than the rest of it.
const nameOrders = new WeakMap<FestivalState, { source: Camp[]; sorted: Camp[] }>();

function inNameOrder(state: FestivalState): Camp[] {
  const known = nameOrders.get(state);
  if (known && known.source === state.camps) return known.sorted;
  const sorted = sortCamps(state.camps);
  nameOrders.set(state, { source: state.camps, sorted });
  return sorted;
}

function rowOf(camp: Camp, distanceInfo: string): CampRow {
  const row: CampRow = {
    uid: camp.uid,
    name: camp.name,
    description: camp.description ?? '',
    location_string: camp.location_string ?? '',
    distanceInfo,
  };
  if (camp.imageUrl) row.imageUrl = camp.imageUrl;
  return row;
}

interface Found {
  camp: Camp;
  distance: number;
}

/**
 * The camps list: the camps that match the text and the type, by name or, with a position,
 * nearest first, as rows that copy only what a row shows. A word goes to the fuzzy search,
 * best match first; unlike the whole-record search it keeps to the chosen type and labels the
 * distances, so that the list always agrees with the filter and the Near Me box beside it.
 * Loaded records are never written to.
 */
export function findCampRows(
  state: FestivalState,
  query: string | undefined,
  gps: GpsPoint | undefined,
  top: number | undefined,
  campType: string | undefined,
  unit: DistanceUnit,
): CampRow[] {
  const label = (camp: Camp) => (gps ? distanceLabel(gpsDistance(gps, camp.gpsCoord), unit) : '');
  if (isFuzzyQuery(query)) {
    const accept = campType ? (camp: Camp) => typeMatch(camp.camp_type, campType) : undefined;
    return state.campSearch.search(prepareQuery(query), top, accept).map((camp) => rowOf(camp, label(camp)));
  }
  const text = prepareQuery(query);
  const list = new MatchList<Found>();
  for (const camp of inNameOrder(state)) {
    const level = campMatches(text, camp, campType);
    if (level === MatchLevel.NoMatch) continue;
    list.add({ camp, distance: gps ? gpsDistance(gps, camp.gpsCoord) : 0 }, level);
  }
  let found = list.items();
  if (!(query && isClockQuery(query))) {
    if (gps) found.sort((a, b) => a.distance - b.distance);
    if (typeof top === 'number' && top > 0) found = found.slice(0, top);
  }
  return found.map(({ camp, distance }) => rowOf(camp, gps ? distanceLabel(distance, unit) : ''));
}
