import type { MusicSet, MusicSlot } from './festival-records';
import { isKnownTimeZone, isWallClockText, timeZoneOffsetHours, wallClockInstant } from './wall-clock';

/** Where a party plays: a camp or art piece of the main festival, or a roaming place. */
export interface PartyLocation {
  uid: string;
  name: string;
  /** "camp", "art" or "mutant" (roaming). */
  type: string;
  artCar: string;
}

/** One slot of a party as the console keeps it: zone-less wall-clock times. */
export interface PartySlot {
  id: string;
  who: string;
  startTime: string;
  endTime: string;
  timeRange?: string;
  time?: string;
  [field: string]: unknown;
}

/** A music party as the console edits it and the stand-in keeps it. */
export interface Party {
  id?: number;
  revision_id?: number;
  /** The theme; "" for none. */
  title: string;
  campId?: number;
  camp: string;
  /** JSON text of a `PartyLocation`, or "". */
  location: string;
  day: string;
  /** JSON text of the `PartySlot` list. */
  occurrences: string;
  /** Categories joined by ",". */
  musicType?: string;
  /** Owners' e-mail addresses joined by ",". */
  contact?: string;
  waNotes?: string;
  [field: string]: unknown;
}

/** A camp or art piece a location's uid may name. */
export interface NamedPlace {
  uid: string;
  name: string;
  /** The published address text. */
  location?: string;
}

export interface PlaceLists {
  camps: readonly NamedPlace[];
  art: readonly NamedPlace[];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The location a party's text holds; none when it is empty or not a location object. */
export function readPartyLocation(value: unknown): PartyLocation | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    const parsed = JSON.parse(value);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
    return { uid: text(parsed.uid), name: text(parsed.name), type: text(parsed.type), artCar: text(parsed.artCar) };
  } catch {
    return undefined;
  }
}

/** The compact text of a location, keys in their fixed order. */
export function partyLocationText(location: PartyLocation): string {
  return JSON.stringify({ uid: location.uid, name: location.name, type: location.type, artCar: location.artCar });
}

/** The slots a party's text holds; an empty list when the text is missing or not a list. */
export function readPartySlots(value: unknown): PartySlot[] {
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    const parsed = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.filter((slot) => slot && typeof slot === 'object') : [];
  } catch {
    return [];
  }
}

/** Whether the comma-joined categories contain the word (a containing name counts too). */
export function hasCategory(party: Pick<Party, 'musicType'>, word: string): boolean {
  return text(party.musicType).includes(word);
}

/** The name a party is listed under: the vehicle's for a vehicle location, else the place's. */
export function listingName(party: Party): string {
  const location = readPartyLocation(party.location);
  if (!location) return '';
  const onVehicle = location.type === 'mutant' || hasCategory(party, 'Mutant Vehicle') || location.artCar.trim() !== '';
  return onVehicle ? location.artCar.trim() : location.name.trim();
}

/** The address of a party: its camp's address, its art piece's name, or the roaming place. */
export function partyAddress(party: Party, places: PlaceLists): string {
  const location = readPartyLocation(party.location);
  if (!location) return '';
  const camp = location.uid ? places.camps.find((place) => place.uid === location.uid) : undefined;
  if (camp) return camp.location ?? '';
  const art = location.uid ? places.art.find((place) => place.uid === location.uid) : undefined;
  if (art) return art.name;
  if (location.type === 'mutant') return location.name;
  return '';
}

/** The uid of the camp or art piece a party is at; none for a vehicle location or no location. */
export function partyPlaceUid(party: Party): string | undefined {
  const location = readPartyLocation(party.location);
  return location && location.type !== 'mutant' ? location.uid : undefined;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The wall-clock text with the offset the zone has at that moment ("2025-08-27T21:00:00-07:00",
 * "...+05:30"), so a reader anywhere finds the instant the festival's clock shows. An unknown
 * zone, or a text that is not wall clock, is returned unchanged.
 */
export function withZoneOffset(wall: string, timeZone: string): string {
  if (!wall || !isWallClockText(wall) || !isKnownTimeZone(timeZone)) return wall;
  const seconds = wall.length === 16 ? `${wall}:00` : wall.slice(0, 19);
  const hours = timeZoneOffsetHours(timeZone, wallClockInstant(seconds, timeZone));
  const minutes = Math.round(Math.abs(hours) * 60);
  const sign = hours < 0 ? '-' : '+';
  return `${seconds}${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

const shortWeekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function weekdayOfDay(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  if (!match) return '';
  return shortWeekdays[new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])).getUTCDay()];
}

export interface MusicSetOptions {
  places: PlaceLists;
  /** The festival's own zone: slot times carry its offset at each slot's moment. */
  timeZone: string;
  /** The set's id: stable for a kept party, so the guide's favourites of its slots survive edits. */
  idOf(party: Party, index: number): string;
  /** Listing name and address for a party without a location of its own (placed at a console camp). */
  campPlace?(party: Party): { name: string; address: string; uid?: string } | undefined;
}

/** The published music sets of parties, in the given order, as the guide's Music tab reads them. */
export function musicSetsOf(parties: readonly Party[], options: MusicSetOptions): MusicSet[] {
  return parties.map((party, index) => {
    const id = options.idOf(party, index);
    const location = readPartyLocation(party.location);
    const fallback = location ? undefined : options.campPlace?.(party);
    const title =
      party.title === undefined || party.title === null
        ? `${text(party.camp)} (${weekdayOfDay(text(party.day))})`
        : text(party.title);
    const uid = fallback ? fallback.uid : partyPlaceUid(party);
    const set: MusicSet = {
      id,
      uid: id,
      title,
      camp: fallback ? fallback.name : listingName(party),
      day: text(party.day),
      location: fallback ? fallback.address : partyAddress(party, options.places),
      wa: hasCategory(party, 'Wheelchair Friendly'),
      lm: hasCategory(party, 'Live Music'),
      rr: hasCategory(party, '_Recommended'),
      ...(text(party.waNotes) ? { waNotes: text(party.waNotes) } : {}),
      distance: 0,
      distanceInfo: '',
      ...(location?.type === 'mutant' ? { artCar: location.artCar } : {}),
      ...(uid !== undefined ? { campId: uid } : {}),
      occurrences: readPartySlots(party.occurrences).map((slot, position): MusicSlot => ({
        who: text(slot.who),
        startTime: withZoneOffset(text(slot.startTime), options.timeZone),
        endTime: withZoneOffset(text(slot.endTime), options.timeZone),
        timeRange: text(slot.timeRange) || text(slot.time),
        time: text(slot.time) || text(slot.timeRange),
        id: text(slot.id) || String(position),
      })),
    };
    return set;
  });
}
