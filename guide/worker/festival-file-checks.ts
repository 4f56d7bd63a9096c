import type { Art, Camp, Event, Link, MusicSet, Occurrence, Pin, RevisionRecord } from './festival-records';
import type { GeoReference } from '../../common/gps-transform';
import { wallClockMs } from '../../common/wall-clock';
import type { WorkerLog } from './worker-log';

type Check<T> = (value: Record<string, unknown>) => value is Record<string, unknown> & T;

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);
const optionalText = (value: unknown) => value === undefined || value === null || isText(value);

/**
 * The valid records of a stored or fetched file. A file of the wrong shape, or records missing
 * what the guide cannot do without, are logged and left out; the rest of the file still loads.
 */
export function validRecords<T>(value: unknown, file: string, check: Check<T>, log: WorkerLog): T[] {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return [];
  if (!Array.isArray(value)) {
    log.consoleError(`Skipped ${file}: not a list`);
    return [];
  }
  // A file that is all valid, as published files are, is handed on as it is: the store's value
  // is a fresh copy that only loading holds, so copying it into a second list gains nothing.
  let kept: T[] | undefined;
  let skipped = 0;
  for (let index = 0; index < value.length; index++) {
    const item: unknown = value[index];
    if (isRecord(item) && check(item)) kept?.push(item as T);
    else {
      kept ??= value.slice(0, index) as T[];
      skipped++;
    }
  }
  if (skipped > 0)
    log.consoleError(`Skipped ${skipped} of ${value.length} ${file} records with missing or wrong fields`);
  return kept ?? (value as T[]);
}

function everyOne(items: unknown[], check: (item: unknown) => boolean): boolean {
  for (let index = 0; index < items.length; index++) if (!check(items[index])) return false;
  return true;
}

const isOccurrence = (value: unknown): value is Occurrence =>
  isRecord(value) &&
  isText(value['start_time']) &&
  isText(value['end_time']) &&
  !Number.isNaN(wallClockMs(value['start_time'])) &&
  !Number.isNaN(wallClockMs(value['end_time']));

export const isEvent: Check<Event> = (value): value is Record<string, unknown> & Event => {
  if (!isText(value['uid']) || !isText(value['title']) || !Array.isArray(value['occurrence_set'])) return false;
  if (!optionalText(value['description']) || !optionalText(value['hosted_by_camp'])) return false;
  if (!optionalText(value['located_at_art']) || !optionalText(value['other_location'])) return false;
  // An unreadable time drops that time only; the event keeps the others. A list that is all
  // readable, as published lists are, is kept as it is rather than copied.
  const occurrences = value['occurrence_set'] as unknown[];
  if (!everyOne(occurrences, isOccurrence)) value['occurrence_set'] = occurrences.filter(isOccurrence);
  value['description'] ??= '';
  const type = value['event_type'];
  if (!isRecord(type) || !isText(type['label'])) value['event_type'] = { ...(isRecord(type) ? type : {}), label: '' };
  return true;
};

export const isCamp: Check<Camp> = (value): value is Record<string, unknown> & Camp =>
  isText(value['uid']) &&
  isText(value['name']) &&
  optionalText(value['description']) &&
  optionalText(value['location_string']) &&
  optionalText(value['camp_type']) &&
  optionalText(value['facing']);

export const isArt: Check<Art> = (value): value is Record<string, unknown> & Art =>
  isText(value['uid']) &&
  isText(value['name']) &&
  optionalText(value['description']) &&
  optionalText(value['location_string']) &&
  optionalText(value['art_type']) &&
  (value['images'] === undefined || value['images'] === null || Array.isArray(value['images']));

const isSlot = (value: unknown): boolean =>
  isRecord(value) && isText(value['startTime']) && isText(value['endTime']) && optionalText(value['who']);

export const isMusicSet: Check<MusicSet> = (value): value is Record<string, unknown> & MusicSet => {
  if (!isText(value['uid']) || !isText(value['day']) || !Array.isArray(value['occurrences'])) return false;
  const slots = value['occurrences'] as unknown[];
  if (!everyOne(slots, isSlot)) value['occurrences'] = slots.filter(isSlot);
  return true;
};

export const isPin: Check<Pin> = (value): value is Record<string, unknown> & Pin =>
  isNumber(value['x']) && isNumber(value['y']) && isText(value['label']);

export const isLink: Check<Link> = (value): value is Record<string, unknown> & Link =>
  isText(value['title']) && isText(value['url']);

export const isGeoReference: Check<GeoReference> = (value): value is Record<string, unknown> & GeoReference =>
  (value['coordinates'] === undefined || Array.isArray(value['coordinates'])) &&
  optionalText(value['clock']) &&
  optionalText(value['street']);

/** The stored revision record, or nothing when none (or a malformed one) is stored. */
export function revisionRecord(value: unknown): RevisionRecord | undefined {
  return isRecord(value) && isNumber(value['revision']) ? { revision: value['revision'] } : undefined;
}
