import type { GpsPoint } from '../../common/gps-point';
import { isMainFamilyId } from '../../common/festival-family';
import type { ServerBases } from '../environments/environment-record';
import { checkEvents } from './event-checks';
import type { Art, Camp, Event, MapXY, Pin, PinPosition } from './festival-records';
import type { FestivalState } from './festival-state';
import { FuzzySearch } from './fuzzy-search';
import type { LocationsHidden } from './loading-records';
import { OccurrenceTimes } from './occurrence-times';
import { pinPosition } from './pin-text';
import { gpsToXY, locateAddress, xyToGps } from './worker-geometry';
import { wallClockMs } from '../../common/wall-clock';
import { errorText, type WorkerLog } from './worker-log';

/** What indexing needs from the worker around it. */
export interface IndexingContext {
  log: WorkerLog;
  /** Production builds leave out the notes about records that cannot be placed. */
  production: boolean;
  servers: ServerBases;
  now: () => Date;
  /** The worker's console, for addresses that cannot be placed. */
  warn: (message: string) => void;
}

const sixHoursMs = 6 * 3600_000;
// Matches as lower-casing the text first would, without a lower-cased copy of every location.
const centerCamp = /center camp/i;
const collator = new Intl.Collator();

function pinLongitude(pin: PinPosition): number | undefined {
  return pin.lng ?? pin.long;
}

/** Map units of a placement, when it is given in map units. */
function mapUnits(pin: PinPosition | undefined): MapXY {
  return { x: Number(pin?.x ?? 0) || 0, y: Number(pin?.y ?? 0) || 0 };
}

// One shared function rather than a fresh closure for every placed record.
const ignoreWarning = (): void => undefined;

/**
 * The warning for an address that cannot be placed, or none when the record's own pin places
 * it: a regional festival's addresses are the names of its fields, which only its pins locate.
 */
function addressWarning(pin: PinPosition | undefined, context: IndexingContext): (message: string) => void {
  // The map units read as `mapUnits` reads them, without building a position to test.
  const placed = !!pin && (!!pin.lat || (Number(pin.x ?? 0) || 0) !== 0 || (Number(pin.y ?? 0) || 0) !== 0);
  return placed ? ignoreWarning : context.warn;
}

function isUnplaced(pin: MapXY | undefined): boolean {
  return !pin || (pin.x === 0 && pin.y === 0);
}

/** Local midnight of a date, as a time value. */
export function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Local midnight of the day of a wall-clock text, read from its date part once per date. */
function startDay(text: string, days: Map<string, number>): number {
  const date = text.slice(0, 10);
  let value = days.get(date);
  if (value === undefined) {
    value = localMidnight(new Date(wallClockMs(text)));
    days.set(date, value);
  }
  return value;
}

/**
 * Adds the trimmed, non-empty parts of a comma list to a set. The lists repeat from record to
 * record (a festival has a handful of types), so each distinct list is split only once.
 */
function addListParts(list: string, into: Set<string>, seen: Set<string>, skip?: string): void {
  if (seen.has(list)) return;
  seen.add(list);
  for (const part of list.split(',')) {
    if (part === skip) continue;
    const value = part.trim();
    if (value) into.add(value);
  }
}

/** A date text such as 2025-08-27 read as local midnight. */
export function localDateValue(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return NaN;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
}

function datePart(text: string): string {
  return text.slice(0, text.indexOf('T'));
}

function nextDayText(dateText: string): string {
  const value = localDateValue(dateText);
  const next = new Date(value);
  next.setDate(next.getDate() + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}`;
}

/**
 * A published end of midnight means "to the end of the day" only when it is the midnight
 * right after the start's day; an occurrence that runs over several days keeps its end.
 */
export function readEndTime(startTime: string, endTime: string): string {
  if (!endTime.includes('T00:00:00')) return endTime;
  const startDate = datePart(startTime);
  if (datePart(endTime) !== nextDayText(startDate)) return endTime;
  return `${startDate}T23:59:00`;
}

/** Places, labels and indexes the loaded records; derived fields go into the records themselves. */
export function indexFestival(state: FestivalState, hidden: LocationsHidden, context: IndexingContext): void {
  state.labels.clear();
  state.camps = state.camps
    .filter((camp) => !!camp.description || !!camp.location_string)
    .sort((a, b) => collator.compare(a.name, b.name));
  state.art.sort((a, b) => collator.compare(a.name, b.name));
  state.allEventsOld = false;
  state.campTypes.clear();
  state.artTypes.clear();
  state.campsByUid.clear();
  state.artByUid.clear();

  const campTypeLists = new Set<string>();
  for (const camp of state.camps) indexCamp(state, camp, hidden, context, campTypeLists);
  for (const art of state.art) indexArt(state, art, hidden, context);

  state.days.clear();
  state.rslDays = [];
  state.categories.clear();
  // The check sees the published times; indexing then records the rewritten ends.
  const times = OccurrenceTimes.read(state.events);
  state.occurrenceTimes = times;
  state.allEventsOld = !checkEvents(state, context.now(), context.log);

  const startDays = new Map<string, number>();
  const categoryLists = new Set<string>();
  for (let index = 0; index < state.events.length; index++) {
    indexEvent(state, state.events[index], hidden, context, startDays, categoryLists, times, times.first[index]);
  }

  try {
    const seen = new Set<number>();
    for (const set of state.rslEvents) {
      const day = localDateValue(set.day);
      if (Number.isNaN(day)) throw new Error(`unreadable day ${set.day}`);
      if (!seen.has(day)) {
        seen.add(day);
        state.rslDays.push(day);
      }
    }
  } catch (error) {
    context.log.consoleError(`Failed to add RSL days: ${errorText(error)}`);
  }

  state.eventSearch = new FuzzySearch(state.events, ['title', 'description', 'camp', 'location']);
  state.campSearch = new FuzzySearch(state.camps, ['name', 'description', 'location_string']);
  state.artSearch = new FuzzySearch(state.art, ['name', 'description', 'location_string', 'artist']);
  state.labels.clear();
}

function imageBase(state: FestivalState, servers: ServerBases): string {
  return isMainFamilyId(state.dataset) ? servers.apiStaticUrl : servers.apiDataUrl;
}

function indexCamp(
  state: FestivalState,
  camp: Camp,
  hidden: LocationsHidden,
  context: IndexingContext,
  seenLists: Set<string>,
): void {
  const pin = pinPosition(camp.pin);
  const position = camp.location_string
    ? locateAddress(camp.location_string, state.mapRadius, camp.facing, addressWarning(pin, context))
    : undefined;
  // Records saved without a type carry the text "undefined".
  if (camp.camp_type && camp.camp_type.trim() !== '')
    addListParts(camp.camp_type, state.campTypes, seenLists, 'undefined');
  if (position) {
    camp.gpsCoord = xyToGps(state.transform, position);
    camp.pin = position;
  } else if (pin?.lat) {
    camp.gpsCoord = { lat: pin.lat, lng: Number(pinLongitude(pin) ?? 0) };
    camp.pin = gpsToXY(state.transform, camp.gpsCoord);
  } else {
    camp.pin = mapUnits(pin);
  }
  if (camp.imageUrl) camp.imageUrl = imageBase(state, context.servers) + camp.imageUrl;
  if (hidden.camps) {
    camp.location_string = hidden.campMessage;
    camp.landmark = '';
  } else {
    camp.location_string ??= '';
  }
  state.campsByUid.set(camp.uid, camp);
}

function indexArt(state: FestivalState, art: Art, hidden: LocationsHidden, context: IndexingContext): void {
  const place: { name: string; location_string?: string; art_type?: string; pin?: MapXY; gpsCoords?: GpsPoint } = {
    name: art.name,
    location_string: art.location_string,
    art_type: art.art_type,
  };
  if (art.art_type && art.art_type.trim() !== '') state.artTypes.add(art.art_type);
  const pin = pinPosition(art.pin);
  const position = art.location_string
    ? locateAddress(art.location_string, state.mapRadius, undefined, addressWarning(pin, context))
    : undefined;
  if (position) {
    art.gpsCoords = xyToGps(state.transform, position);
    place.gpsCoords = art.gpsCoords;
    art.pin = position;
  } else if (pin?.lat) {
    art.gpsCoords = { lat: pin.lat, lng: Number(pinLongitude(pin) ?? 0) };
    art.pin = gpsToXY(state.transform, art.gpsCoords);
  } else {
    art.pin = mapUnits(pin);
  }
  place.pin = art.pin as MapXY;
  if (!art.location_string) {
    art.location_string = art.art_type?.includes('Vehicle') ? 'Out on the Playa' : 'Unplaced';
    // Placed on the map without an address: the map shows it, no text stands for it.
    if ((art.pin as MapXY).x) delete art.location_string;
  }
  if (hidden.art && art.art_type !== 'Mutant Vehicle') art.location_string = hidden.artMessage;
  state.artByUid.set(art.uid, place);
}

function indexEvent(
  state: FestivalState,
  event: Event,
  hidden: LocationsHidden,
  context: IndexingContext,
  startDays: Map<string, number>,
  categoryLists: Set<string>,
  times: OccurrenceTimes,
  firstSlot: number,
): void {
  addListParts(event.event_type.label, state.categories, categoryLists);
  if (event.imageUrl) event.imageUrl = context.servers.apiDataUrl + event.imageUrl;
  placeEvent(state, event, hidden, context);

  let long = true;
  for (let index = 0; index < event.occurrence_set.length; index++) {
    const occurrence = event.occurrence_set[index];
    const slot = firstSlot + index;
    const startMs = times.startOf(slot);
    state.days.add(startDay(occurrence.start_time, startDays));
    if (times.endOf(slot) - startMs <= sixHoursMs) long = false;
    const endTime = readEndTime(occurrence.start_time, occurrence.end_time);
    if (endTime !== occurrence.end_time) {
      occurrence.end_time = endTime;
      times.set(slot, startMs, wallClockMs(endTime));
    }
    const endMs = times.endOf(slot);
    const label = state.labels.labelAt(startMs, endMs);
    occurrence.longTimeString = label ? label.long : 'Unknown';
    if (index === 0) {
      event.start = new Date(startMs);
      if (label) {
        event.timeString = label.short;
        event.longTimeString = label.long;
      }
    }
  }
  event.all_day = long;
}

/** Notes about records that cannot be placed, left out of production builds. */
function note(context: IndexingContext, text: string): void {
  if (!context.production) context.log.consoleError(text);
}

function placeEvent(state: FestivalState, event: Event, hidden: LocationsHidden, context: IndexingContext): void {
  if (event.hosted_by_camp) {
    const camp = state.campsByUid.get(event.hosted_by_camp);
    let position: MapXY | undefined;
    if (camp) {
      event.camp = camp.name;
      event.location = camp.location_string;
      event.facing = camp.facing;
      position = camp.pin as MapXY;
      event.pin = position;
    } else {
      position = locateAddress(event.location, state.mapRadius, event.facing, context.warn);
    }
    if (hidden.camps) {
      event.location = hidden.campMessage;
      delete event.pin;
      position = undefined;
      return;
    }
    // An unplaced camp has no GPS position of its own, so its events have no distance either.
    if (position && !(camp && isUnplaced(position))) event.gpsCoords = xyToGps(state.transform, position);
    else if (!position)
      note(
        context,
        `Unable to find camp ${event.hosted_by_camp} for event ${event.title} ${JSON.stringify(event.pin)}`,
      );
  } else if (event.other_location) {
    event.camp = event.other_location;
    if (centerCamp.test(event.other_location)) {
      event.location = '6:00 & A';
      const position = locateAddress(event.location, state.mapRadius, undefined, context.warn);
      if (position) event.gpsCoords = xyToGps(state.transform, position);
    }
  } else if (event.located_at_art) {
    try {
      const art = state.artByUid.get(event.located_at_art);
      event.camp = art?.name;
      event.location = art?.location_string;
      if (hidden.art && art && art.art_type !== 'Mutant Vehicle') {
        event.location = hidden.artMessage;
        return;
      }
      if (art?.pin) {
        event.pin = art.pin;
        if (!isUnplaced(art.pin)) event.gpsCoords = xyToGps(state.transform, art.pin);
      } else {
        note(
          context,
          `Unable to find art ${event.located_at_art} for event ${event.title} ${JSON.stringify(event.pin)}`,
        );
      }
    } catch {
      context.log.consoleError(`Failed GPS: ${event.title} hosted at art ${event.located_at_art}`);
    }
  } else {
    context.log.consoleError(`no location ${JSON.stringify(event)}`);
  }
}

/** Pin label to count, with the facility files' point counts always present. */
export function summarizePins(
  pins: Pin[],
  facilities: { restrooms: number; ice: number; medical: number },
): Record<string, number> {
  const pinTypes: Record<string, number> = {
    Restrooms: facilities.restrooms,
    Ice: facilities.ice,
    Medical: facilities.medical,
  };
  for (const pin of pins) pinTypes[pin.label] = (pinTypes[pin.label] || 0) + 1;
  return pinTypes;
}

/** Art records that the map can show: by address, by GPS pin, or by a placement off the corner. */
export function countPlacedArtLocations(art: Art[], radius: number): number {
  let placed = 0;
  for (const record of art) {
    const pin = pinPosition(record.pin);
    const byAddress = !!record.location_string && !!locateAddress(record.location_string, radius, undefined, () => {});
    const byGps = pin?.lat !== undefined && pinLongitude(pin) !== undefined;
    const byMap =
      pin !== undefined && Number.isFinite(pin.x) && Number.isFinite(pin.y) && !(pin.x === 0 && pin.y === 0);
    if (byAddress || byGps || byMap) placed++;
  }
  return placed;
}
