import { leadingNumber } from './event-dates';
import type { ImportedEvent } from './imported-event';
import type { LocationMemory } from './location-memory';

export interface NamedRecord {
  id?: number;
  name: string;
}

function numberOrNone(text: string): number | undefined {
  const n = leadingNumber(text);
  return Number.isNaN(n) ? undefined : n;
}

/** The festival's camps by the comparison key of their name, read once per file. */
export interface CampIndex {
  byName: Map<string, number | undefined>;
  /** The camp named "unknown", which hosts events whose place nobody knows yet. */
  unknown?: NamedRecord;
}

export function campIndex(camps: readonly NamedRecord[]): CampIndex {
  const index: CampIndex = { byName: new Map() };
  for (const camp of camps) {
    const name = String(camp.name ?? '').toLowerCase();
    if (name === 'unknown') index.unknown = camp;
    // Of two camps with one name the later wins.
    index.byName.set(name.trim(), camp.id);
  }
  return index;
}

/**
 * Sets the event's host, art or free-text location from its location text. Returns the problem
 * to list when nothing fits; the event then carries the error and waits for the organiser.
 */
export function resolveLocation(
  event: ImportedEvent,
  location: string,
  camps: CampIndex,
  memory: LocationMemory,
): string | undefined {
  const key = location.toLowerCase().trim();
  let matched = camps.byName.has(key);
  if (matched) event.hosted_by_camp = camps.byName.get(key);
  const remembered = memory.read(location);
  if (!matched) {
    if (remembered.camp !== '') {
      event.hosted_by_camp = numberOrNone(remembered.camp);
      matched = true;
    } else if (remembered.art !== '') {
      event.located_at_art = remembered.art;
      matched = true;
    }
  }
  if (remembered.type === 'other') {
    event.other_location = location;
    matched = true;
  }
  if (matched) return undefined;
  event.error = `Unknown Location "${location}"`;
  event.unknownLocation = location;
  event.hosted_by_camp = camps.unknown?.id;
  return `Location of event ${event.title} has an unknown location "${location}"`;
}

/** The event to ask the organiser about, after applying every remembered answer. */
export interface FixUpResult {
  ask?: { location: string; eventInfo: string };
}

/** Applies remembered answers to events still marked unknown; stops at the first one without. */
export function fixUnknownLocations(events: readonly ImportedEvent[], memory: LocationMemory): FixUpResult {
  for (const event of events) {
    const location = event.unknownLocation;
    if (!location) continue;
    const remembered = memory.read(location);
    if (remembered.type === 'camp') {
      event.hosted_by_camp = numberOrNone(remembered.camp);
      event.unknownLocation = undefined;
      event.other_location = undefined;
    } else if (remembered.type === 'art') {
      event.located_at_art = remembered.art;
      event.unknownLocation = undefined;
      event.other_location = undefined;
    } else if (remembered.type === 'other') {
      event.other_location = location;
      event.hosted_by_camp = undefined;
      event.located_at_art = undefined;
    } else if (remembered.camp !== '') {
      event.hosted_by_camp = numberOrNone(remembered.camp);
      event.unknownLocation = undefined;
    } else {
      return { ask: { location, eventInfo: `${event.title}. ${event.description}` } };
    }
  }
  return {};
}

/** Remembers the dialog's answer; the kind decides which of the two ids are kept. */
export function applyLocationChoice(
  memory: LocationMemory,
  location: string,
  kind: string,
  campId: number | string | undefined | null,
  artId: number | string | undefined | null,
): void {
  if (location === '') return;
  const camp = kind === 'camp' && campId !== undefined && campId !== null ? String(campId) : '';
  const art = kind === 'art' && artId !== undefined && artId !== null ? String(artId) : '';
  memory.write(location, { camp, art, type: kind });
}
