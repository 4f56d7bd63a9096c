/*
 * Turns the outcome of a parsed map file into the groups a preview shows. Pin texts become GPS
 * points, and a matched record is filed by comparing its new point with the stored one at six
 * decimals. Ids seen among the matched records then decide which stored records are listed as
 * unmatched, and the summary is counted last from the finished lists. A wrapper turns absent
 * stored data or a thrown error into a result with `success: false`. Further helpers pick the pins
 * to add and the records to move.
 */
import type { AdminPin as Pin } from '../../common/pin';
import type { KmlIssue } from './kml-issue';
import type { GpsPoint, KmlChanges, KmlRecord } from './kml-parse';

/**
 * Shared by comparison and display, so two points that compare as different also differ by at
 * least one unit in the last decimal compared. One such unit is about 0.11 m of latitude.
 */
export const COORDINATE_PRECISION = 6;
export const largeFileItems = 1000;

export type KmlKind = 'camps' | 'art';

export interface KmlPreviewItem {
  /**
   * Set from the record for matched and unmatched items; new items and special pins carry none.
   */
  id?: number;
  name: string;
  type: 'camp' | 'art' | 'pin';
  /**
   * Read from the stored pin, so it stays undefined for a record placed only by a map point.
   */
  currentCoordinates?: GpsPoint;
  newCoordinates?: GpsPoint;
  description?: string;
  pinType?: string;
}

export interface KmlSummary {
  totalPlacemarks: number;
  locationChanges: number;
  noChanges: number;
  newItems: number;
  unmatchedItems: number;
  specialPins: number;
}

export interface KmlPreviewData {
  locationChanges: KmlPreviewItem[];
  noChanges: KmlPreviewItem[];
  newItems: KmlPreviewItem[];
  unmatchedItems: KmlPreviewItem[];
  specialPins: KmlPreviewItem[];
  summary: KmlSummary;
}

export function isValidCoordinate(lat: number, lng: number): boolean {
  // The limits themselves count as valid, so a pole or longitude 180 passes; NaN and the
  // infinities fail.
  return Number.isFinite(lat) && Number.isFinite(lng) && lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180;
}

/** The GPS position in a pin text; none for a map point, the −1/−1 marker, or anything unreadable. */
export function parseCoordinates(pin: unknown): GpsPoint | undefined {
  if (typeof pin !== 'string' || pin === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(pin);
  } catch {
    return undefined;
  }
  // JSON such as `null` or `5` parses without an error, and reading `lat` from null would throw.
  if (!value || typeof value !== 'object') return undefined;
  const { lat, lng } = value as { lat?: unknown; lng?: unknown };
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  // −1/−1 lies within the valid ranges, so the range check below would let the marker through as a
  // real place.
  if (lat === -1 && lng === -1) return undefined;
  return isValidCoordinate(lat, lng) ? { lat, lng } : undefined;
}

/** Rounds to six decimals, halves upward. */
export function roundToPrecision(value: number): number {
  const scale = 10 ** COORDINATE_PRECISION;
  // Adding a half before the floor sends ties toward positive infinity for negative values too.
  // For −119.1000001 the scaled value is −119100000.1, plus 0.5 gives −119099999.6, and the floor
  // −119100000 reads as −119.1.
  return Math.floor(value * scale + 0.5) / scale;
}

export function compareCoordinates(a: GpsPoint, b: GpsPoint): boolean {
  return roundToPrecision(a.lat) === roundToPrecision(b.lat) && roundToPrecision(a.lng) === roundToPrecision(b.lng);
}

export function formatCoordinates(point: GpsPoint): string {
  return `${point.lat.toFixed(COORDINATE_PRECISION)}, ${point.lng.toFixed(COORDINATE_PRECISION)}`;
}

export function shownCoordinates(item: KmlPreviewItem): string {
  // The proposed position wins; an unmatched item has only its stored one to show.
  const point = item.newCoordinates ?? item.currentCoordinates;
  return point ? formatCoordinates(point) : 'No coordinates';
}

/**
 * Takes the lists without a summary because it supplies the missing part. Unmatched items stay out
 * of the total since they come from storage, not from the file: 2 moved, 1 unchanged, 1 new and 1
 * pin give 5, however many are unmatched.
 */
export function calculateSummary(data: Omit<KmlPreviewData, 'summary'>): KmlSummary {
  const locationChanges = data.locationChanges.length;
  const noChanges = data.noChanges.length;
  const newItems = data.newItems.length;
  const specialPins = data.specialPins.length;
  return {
    totalPlacemarks: locationChanges + noChanges + newItems + specialPins,
    locationChanges,
    noChanges,
    newItems,
    unmatchedItems: data.unmatchedItems.length,
    specialPins,
  };
}

/** Stored records with an id that the file does not name. */
export function identifyUnmatchedItems(
  existing: readonly KmlRecord[],
  seen: ReadonlySet<unknown>,
  type: 'camp' | 'art',
): KmlPreviewItem[] {
  return existing
    .filter((record) => record.id !== undefined && record.id !== null && !seen.has(record.id))
    .map((record) => ({ id: record.id, name: record.name, type, currentCoordinates: parseCoordinates(record.pin) }));
}

export function categorizeResults(changes: KmlChanges, existing: readonly KmlRecord[], kind: KmlKind): KmlPreviewData {
  const type = kind === 'camps' ? 'camp' : 'art';
  const matched: readonly KmlRecord[] = kind === 'camps' ? changes.camps : changes.art;
  const proposed: readonly KmlRecord[] = kind === 'camps' ? changes.newCamps : changes.newArt;
  // Holds the stored records, whose pins are the old positions; the matched records already carry
  // the pin from the file.
  const byId = new Map(existing.map((record) => [record.id, record]));
  const seen = new Set<unknown>();
  const locationChanges: KmlPreviewItem[] = [];
  const noChanges: KmlPreviewItem[] = [];
  for (const record of matched) {
    seen.add(record.id);
    const currentCoordinates = parseCoordinates(byId.get(record.id)?.pin);
    const newCoordinates = parseCoordinates(record.pin);
    const item: KmlPreviewItem = { id: record.id, name: record.name, type, currentCoordinates, newCoordinates };
    // Without a readable new position there is nothing to move to, so the record counts as
    // unchanged. A record that has a new position but no stored GPS point falls through to the
    // location changes.
    if (!newCoordinates) noChanges.push(item);
    else if (currentCoordinates && compareCoordinates(currentCoordinates, newCoordinates)) noChanges.push(item);
    else locationChanges.push(item);
  }
  const newItems = proposed.map((record): KmlPreviewItem => ({
    name: record.name,
    type,
    newCoordinates: parseCoordinates(record.pin),
    description: record.description,
  }));
  const specialPins = changes.pins.map((pin): KmlPreviewItem => ({
    name: pin.label,
    type: 'pin',
    pinType: pin.label,
    newCoordinates:
      pin.gpsLat !== undefined && pin.gpsLng !== undefined ? { lat: pin.gpsLat, lng: pin.gpsLng } : undefined,
  }));
  // Must follow the loop over the matched records, which fills `seen`; run earlier, it would list
  // every stored record that has an id.
  const unmatchedItems = identifyUnmatchedItems(existing, seen, type);
  const lists = { locationChanges, noChanges, newItems, unmatchedItems, specialPins };
  return { ...lists, summary: calculateSummary(lists) };
}

export interface CategorizedPreview {
  data: KmlPreviewData;
  errors: KmlIssue[];
  warnings: KmlIssue[];
  success: boolean;
}

function emptyData(): KmlPreviewData {
  const lists = { locationChanges: [], noChanges: [], newItems: [], unmatchedItems: [], specialPins: [] };
  return { ...lists, summary: calculateSummary(lists) };
}

export function categorizeResultsWithValidation(
  changes: KmlChanges,
  existing: readonly KmlRecord[] | undefined | null,
  kind: KmlKind,
): CategorizedPreview {
  // An absent list is a failure, while an empty one is a valid start and only earns a warning
  // below.
  if (!existing) {
    return {
      data: emptyData(),
      errors: [
        {
          type: 'DATA_UNAVAILABLE',
          message: `Unable to load existing ${kind} data.`,
          details: 'The preview cannot be generated without existing data to compare against.',
        },
      ],
      warnings: [],
      success: false,
    };
  }
  const warnings: KmlIssue[] = [];
  if (existing.length === 0) {
    warnings.push({
      type: 'DATA_UNAVAILABLE',
      message: `No existing ${kind} found.`,
      details: 'All placemarks will be treated as new items.',
    });
  }
  try {
    const data = categorizeResults(changes, existing, kind);
    // Unmatched items are added back because they are listed too: 900 new and 200 unmatched make
    // 1100 and warn, whereas exactly 1000 do not.
    const items = data.summary.totalPlacemarks + data.summary.unmatchedItems;
    if (items > largeFileItems) {
      warnings.push({
        type: 'FILE_TOO_LARGE',
        message: `Large file detected (${items} items).`,
        details: 'Processing may take longer than usual.',
      });
    }
    const matched: readonly KmlRecord[] = kind === 'camps' ? changes.camps : changes.art;
    for (const record of matched) {
      // An empty pin is passed over in silence. A pin of `{}` is valid JSON without a position, so
      // it does warn, although its record sits among the unchanged ones.
      if (typeof record.pin === 'string' && record.pin !== '' && !parseCoordinates(record.pin)) {
        warnings.push({
          type: 'MALFORMED_COORDINATES',
          message: `Could not parse coordinates for "${record.name}" (${record.pin}).`,
          placemarkName: record.name,
        });
      }
    }
    return { data, errors: [], warnings, success: true };
  } catch (failure) {
    // Warnings gathered before the error are kept, but the data is replaced by empty lists so that
    // no half-sorted preview gets out.
    return {
      data: emptyData(),
      errors: [
        {
          type: 'INVALID_FORMAT',
          message: 'An error occurred while categorizing the import results.',
          details: failure instanceof Error && failure.message ? failure.message : 'Unknown error',
        },
      ],
      warnings,
      success: false,
    };
  }
}

/** The new pins to add to the festival's list: none already there, nor twice from the file. */
export function pinsToAdd(existing: readonly Pin[], found: readonly Pin[]): Pin[] {
  // The map position x/y is left out, so a pin already drawn elsewhere on the map still counts as
  // the same one when label and GPS agree.
  const same = (a: Pin, b: Pin) => a.label === b.label && a.gpsLat === b.gpsLat && a.gpsLng === b.gpsLng;
  const added: Pin[] = [];
  for (const pin of found) {
    if (existing.some((other) => same(other, pin)) || added.some((other) => same(other, pin))) continue;
    added.push(pin);
  }
  return added;
}

/** The records whose position the apply step writes: those listed as moved. */
export function recordsToMove(matched: readonly KmlRecord[], preview: KmlPreviewData): KmlRecord[] {
  // Preview items lack the pin text that has to be written, so their ids lead back to the full
  // matched records.
  const moved = new Set(preview.locationChanges.map((item) => item.id));
  return matched.filter((record) => record.id === undefined || moved.has(record.id));
}
