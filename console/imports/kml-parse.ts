import Fuse from 'fuse.js';
import type { AdminArt } from '../../common/console-art';
import type { AdminCamp } from '../../common/console-camp';
import type { AdminPin as Pin } from '../../common/pin';
import { validateKmlContent, type KmlIssue, type KmlValidation } from './kml-issue';
import {
  cleanString,
  extractBetweenTags,
  removeFirstWord,
  unescapeXml,
  withoutCamp,
  withoutCampOfClean,
} from './kml-text';

export interface GpsPoint {
  lat: number;
  lng: number;
}

/** What a map file would change for the festival's camps or art. */
export interface KmlChanges {
  camps: AdminCamp[];
  art: AdminArt[];
  pins: Pin[];
  newCamps: AdminCamp[];
  newArt: AdminArt[];
}

export type KmlRecord = (AdminCamp | AdminArt) & { id?: number; externalId?: unknown };

/** The log lines of a parse, kept so that the caller decides where they go. */
export interface KmlLog {
  info(text: string): void;
  warn(text: string): void;
}

const silent: KmlLog = { info: () => undefined, warn: () => undefined };

/** A coordinate tuple's first two numbers as a point; none outside the ranges. */
function tuplePoint(tuple: string): GpsPoint | undefined {
  // Cut at the commas rather than splitting: a file has thousands of tuples. parseFloat skips
  // leading blanks and stops at trailing ones by itself.
  const first = tuple.indexOf(',');
  if (first < 0) return undefined;
  const second = tuple.indexOf(',', first + 1);
  const lng = parseFloat(tuple.slice(0, first));
  const lat = parseFloat(second < 0 ? tuple.slice(first + 1) : tuple.slice(first + 1, second));
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return undefined;
  return { lat, lng };
}

/** The first readable position of a coordinates element, lines tried in order. */
export function parseKmlCoordinates(text: string | null | undefined): GpsPoint | undefined {
  if (!text || text.trim() === '') return undefined;
  for (const line of text.trim().split('\n')) {
    const point = tuplePoint(line);
    if (point) return point;
  }
  return undefined;
}

/**
 * The position of a placemark: the first tuple, whether tuples stand on lines or are parted by
 * blanks. An unreadable one gives an empty position, whose text holds no "lat".
 */
export function parseKmlPoint(text: string): GpsPoint | Record<string, never> {
  const trimmed = text.trim();
  const blank = trimmed.search(/\s/);
  const first = blank < 0 ? trimmed : trimmed.slice(0, blank);
  return tuplePoint(first) ?? parseKmlCoordinates(text) ?? {};
}

/**
 * The placemark pieces of a file, each ending at its own closing tag: what follows it (the
 * next folder's name, say) is not the placemark's. One left open runs to the next placemark.
 */
export function placemarkTexts(text: string): string[] {
  const normalised = text
    .replace(/<(?:\w+:)?placemark(?:\s[^>]*)?>/gi, '<Placemark>')
    .replace(/<\/(?:\w+:)?placemark\s*>/gi, '</Placemark>');
  return normalised
    .split('<Placemark>')
    .slice(1)
    .map((piece) => {
      const end = piece.indexOf('</Placemark>');
      return end < 0 ? piece : piece.slice(0, end);
    });
}

/** The text of an element: a CDATA section as it stands, anything else with its entities read. */
function elementText(content: string): string {
  const cdata = /^\s*<!\[cdata\[([\s\S]*?)\]\]>\s*$/i.exec(content);
  if (cdata) return cdata[1];
  return unescapeXml(content.replace('<![cdata[', '').replace('<![CDATA[', '').replace(']]>', ''));
}

export function placemarkName(piece: string): string {
  return elementText(extractBetweenTags(piece, 'name'))
    .replace(' sc', '')
    .replace(/[\r\n]/g, '')
    .trim();
}

/**
 * The description as plain text. It comes from whoever drew the map and ends up on the
 * festival's pages, so markup in it is dropped rather than carried along.
 */
export function placemarkDescription(piece: string): string {
  // Map tools write a description's markup as entities as often as in CDATA: both are read as markup.
  const text = unescapeXml(
    extractBetweenTags(piece, 'description').replace(' sc', '').replace('<![CDATA[', '').replace(']]>', ''),
  )
    .replace(/[\r\n]/g, '')
    .replace(/<br\s*\/?>/gi, '\r\n');
  return stripTags(text).trim();
}

/** Removes every tag, and what scripts and styles hold, leaving the text between them. */
export function stripTags(text: string): string {
  return withoutScriptsAndStyles(text)
    .replace(/<\/?[a-zA-Z!?][^<>]*>?/g, '')
    .replace(/[<>]/g, '');
}

/**
 * Drops each script or style element from its opening to its closing tag. A lazy pattern
 * spanning the two would search the rest of the text again for every opening that is never
 * closed; here each kind's closing tag is searched for only forwards, once over the text.
 */
function withoutScriptsAndStyles(text: string): string {
  const opening = /<(script|style)\b/gi;
  const closing = { script: /<\/script\s*>/gi, style: /<\/style\s*>/gi };
  const found = new Map<keyof typeof closing, { start: number; end: number } | null>();
  const closingFrom = (kind: keyof typeof closing, from: number) => {
    const known = found.get(kind);
    if (known === null || (known && known.start >= from)) return known;
    const pattern = closing[kind];
    pattern.lastIndex = from;
    const match = pattern.exec(text);
    // None from here means none from any later opening either.
    const next = match ? { start: match.index, end: match.index + match[0].length } : null;
    found.set(kind, next);
    return next;
  };
  let kept = '';
  let from = 0;
  for (let match = opening.exec(text); match; match = opening.exec(text)) {
    const close = closingFrom(match[1].toLowerCase() as keyof typeof closing, match.index + match[0].length);
    if (!close) continue;
    kept += text.slice(from, match.index);
    from = close.end;
    opening.lastIndex = close.end;
  }
  return kept + text.slice(from);
}

interface Candidate {
  record: KmlRecord;
  name: string;
  externalId: string;
  withoutCamp: string;
  lowerName: string;
  key: string;
}

/** Keeps, for each key, the first record in list order that has it. */
function firstIndex(map: Map<string, number>, key: string, index: number): void {
  if (!map.has(key)) map.set(key, index);
}

/**
 * Finds the stored record a placemark names; built once per file over the stored records.
 * The rules are tried record by record in list order, the first record that any rule takes
 * winning; indexes by each rule's key give the same answer without walking the list.
 */
export class PlacemarkMatcher {
  private readonly candidates: Candidate[];
  private readonly byExternalId = new Map<string, number>();
  private readonly byWithoutCamp = new Map<string, number>();
  private readonly byName = new Map<string, number>();
  private readonly byLowerName = new Map<string, number>();
  private fuse?: Fuse<Candidate>;

  constructor(
    records: readonly KmlRecord[],
    private readonly log: KmlLog = silent,
  ) {
    this.candidates = records.map((record, index) => {
      const name = String(record.name ?? '');
      const key = cleanString(name);
      const candidate: Candidate = {
        record,
        name,
        externalId: record.externalId === undefined || record.externalId === null ? '' : String(record.externalId),
        withoutCamp: withoutCampOfClean(key),
        lowerName: name.trim().toLowerCase(),
        key,
      };
      if (candidate.externalId !== '') firstIndex(this.byExternalId, candidate.externalId, index);
      firstIndex(this.byWithoutCamp, candidate.withoutCamp, index);
      firstIndex(this.byName, name, index);
      if (name !== '') firstIndex(this.byLowerName, candidate.lowerName, index);
      return candidate;
    });
  }

  match(matchName: string): KmlRecord | undefined {
    // An id equal to the whole name beats one that only ends it.
    const exact = this.byExternalId.get(matchName);
    if (exact !== undefined) return this.candidates[exact].record;
    let first = Infinity;
    const take = (index: number | undefined) => {
      if (index !== undefined && index < first) first = index;
    };
    // An id ends the name as a whole word: "camp 112" is 112's, never 12's.
    if (this.byExternalId.size > 0) {
      for (let i = 0; i < matchName.length; i++) {
        if (i === 0 || /\s/.test(matchName[i - 1])) take(this.byExternalId.get(matchName.slice(i)));
      }
    }
    take(this.byWithoutCamp.get(withoutCamp(matchName)));
    take(this.byName.get(matchName));
    // "12 Bubble Lounge" names "Bubble Lounge": map tools often number placemarks.
    if (/^\d/.test(matchName)) take(this.byLowerName.get(removeFirstWord(matchName).trim().toLowerCase()));
    if (first !== Infinity) return this.candidates[first].record;
    this.fuse ??= new Fuse(this.candidates, {
      keys: ['key'],
      includeScore: true,
      ignoreLocation: true,
      threshold: 1,
    });
    const [best] = this.fuse.search(cleanString(matchName), { limit: 1 });
    if (best && best.score !== undefined && best.score < 0.2) {
      this.log.warn(`"${matchName}" close match is ${best.item.name} score ${best.score}`);
      return best.item.record;
    }
    return undefined;
  }
}

/** `JSON.stringify` of a position, written out: a finite number prints the same either way. */
function pinText(position: GpsPoint | Record<string, never>): string {
  return 'lat' in position ? `{"lat":${position.lat},"lng":${position.lng}}` : '{}';
}

const restroomWords = ['porto', 'restroom', 'toilet', 'potty', 'potties', 'port-o'];

/** A placemark's coordinates are there but give no position on Earth. */
function unreadableCoordinates(piece: string): boolean {
  const coordinates = extractBetweenTags(piece, 'coordinates');
  return coordinates.trim() !== '' && !parseKmlCoordinates(coordinates);
}

/** Sorts a file's placemarks into matched records, map pins and proposed new records. */
export function parseKml(
  text: string,
  existing: readonly KmlRecord[],
  isArt: boolean,
  log: KmlLog = silent,
): KmlChanges {
  return readPlacemarks(text, existing, isArt, log).changes;
}

function readPlacemarks(
  text: string,
  existing: readonly KmlRecord[],
  isArt: boolean,
  log: KmlLog,
): { changes: KmlChanges; warnings: KmlIssue[] } {
  const warnings: KmlIssue[] = [];
  const changes: KmlChanges = { camps: [], art: [], pins: [], newCamps: [], newArt: [] };
  const matched = isArt ? changes.art : changes.camps;
  const matcher = new PlacemarkMatcher(existing, log);
  const seen = new Set<unknown>();
  const misses: string[] = [];
  let matches = 0;
  const pieces = placemarkTexts(text);
  for (const piece of pieces) {
    const name = placemarkName(piece);
    // A placemark without a name names nothing to match or create.
    if (name === '') continue;
    const matchName = name.toLowerCase();
    let description = placemarkDescription(piece);
    const position = parseKmlPoint(extractBetweenTags(piece, 'coordinates'));
    const pin = pinText(position);
    const record = matcher.match(matchName);
    const unreadable = unreadableCoordinates(piece);
    if (unreadable) {
      warnings.push({
        type: 'MALFORMED_COORDINATES',
        message: `Coordinates could not be parsed for "${name}".`,
        details: 'This placemark will be skipped.',
        placemarkName: name,
      });
    }
    if (record) {
      matches++;
      if (!seen.has(record.id)) {
        seen.add(record.id);
        matched.push({ ...record, pin } as AdminCamp & AdminArt);
      }
      continue;
    }
    // Offered as new, it would be a camp or pin with no place on the map.
    if (unreadable) continue;
    const label = matchName.includes('shuttle stop')
      ? 'Shuttle Stop'
      : restroomWords.some((word) => matchName.includes(word))
        ? 'Restrooms'
        : undefined;
    if (label) {
      const point = position as Partial<GpsPoint>;
      changes.pins.push({ label, gpsLat: point.lat, gpsLng: point.lng, x: 0, y: 0 });
      continue;
    }
    misses.push(`"${matchName}" at ${pin} does not match. (${withoutCamp(matchName)})`);
    if (description === '') description = `${name} does not have a description.`;
    if (isArt) {
      changes.newArt.push({
        name,
        description,
        pin,
        contact_email: '',
        art_type: 'Art',
        category: 'Art',
      });
    } else {
      changes.newCamps.push({
        name,
        description,
        pin,
        contact_email: '',
        camp_type: 'Theme Camp',
        publicEvents: false,
      });
    }
  }
  log.info(`Found ${matches} of ${pieces.length} matches`);
  for (const line of misses) log.info(line);
  return { changes, warnings };
}

export interface KmlParseResult {
  changes: KmlChanges;
  validation: KmlValidation;
  errors: KmlIssue[];
  warnings: KmlIssue[];
  success: boolean;
}

function emptyChanges(): KmlChanges {
  return { camps: [], art: [], pins: [], newCamps: [], newArt: [] };
}

/** Validation, parsing and the per-placemark coordinate warnings in one call. */
export function parseWithValidation(
  text: string,
  existing: readonly KmlRecord[] | undefined | null,
  isArt: boolean,
  size?: number,
  log: KmlLog = silent,
): KmlParseResult {
  const validation = validateKmlContent(text, size);
  if (!validation.isValid) {
    return {
      changes: emptyChanges(),
      validation,
      errors: validation.errors,
      warnings: validation.warnings,
      success: false,
    };
  }
  if (!existing) {
    const error: KmlIssue = {
      type: 'DATA_UNAVAILABLE',
      message: 'Unable to load existing data for comparison.',
      details: 'Please try again or contact support if the issue persists.',
    };
    return { changes: emptyChanges(), validation, errors: [error], warnings: [], success: false };
  }
  try {
    const { changes, warnings } = readPlacemarks(text, existing, isArt, log);
    return { changes, validation, errors: [], warnings, success: true };
  } catch (failure) {
    const error: KmlIssue = {
      type: 'INVALID_FORMAT',
      message: 'An error occurred while parsing the KML file.',
      details: failure instanceof Error && failure.message ? failure.message : 'Unknown error',
    };
    return { changes: emptyChanges(), validation, errors: [error], warnings: [], success: false };
  }
}
