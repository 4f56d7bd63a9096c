import type { GpsPoint } from '../../common/gps-point';
import type { Event, MusicSet, MusicSlot, Occurrence } from '../worker/festival-records';
import { randomId } from '../shared/text-helpers';

/** Someone whose camp address the user keeps. */
export interface Friend {
  /**
   * Given when the friend is first kept, so that an edit or a delete finds this friend and no
   * other one who happens to share the name and address. Friends saved without one receive
   * one when they are loaded.
   */
  id?: string;
  name: string;
  /** "<hour>:<minute> & <street>", a camp's location text, or empty. */
  address: string;
  notes: string;
  /** Uid of the camp the friend was added from; an empty address is later filled from it. */
  camp?: string;
}

/** A reminder the user made, or one made from a volunteer shift. */
export interface PrivateEvent {
  /** "pe<n>" when made by the user; decimal numbers from 1001 upward for shifts. */
  id: string;
  title: string;
  notes: string;
  address?: string;
  /** Date-time text without zone. */
  start: string;
}

/** A remembered place such as My Camp or My Bike. */
export interface Thing {
  name: string;
  notes: string;
  gps?: GpsPoint;
  /** Unix time in milliseconds of the last placing. */
  lastChanged?: number;
}

/** Everything the user marked or added for one festival. */
export interface Favorites {
  art: string[];
  /** "<uid>" stars every occurrence; "<uid>-<start_time>" stars one. */
  events: string[];
  camps: string[];
  friends: Friend[];
  /** "<music set uid>-<slot id>" */
  rslEvents: string[];
  /** Kept in order of `start`. */
  privateEvents: PrivateEvent[];
}

export const myBike = 'My Bike';
export const myCamp = 'My Camp';

export function favoritesKey(datasetId: string): string {
  return `${datasetId}-favorites`;
}

export function thingsKey(datasetId: string): string {
  return `${datasetId}-things`;
}

export function emptyFavorites(): Favorites {
  return { art: [], events: [], camps: [], friends: [], rslEvents: [], privateEvents: [] };
}

/** The two places every festival starts with. */
export function builtInThings(): Thing[] {
  return [
    { name: myBike, notes: '' },
    { name: myCamp, notes: '' },
  ];
}

const listFields = ['art', 'events', 'camps', 'friends', 'rslEvents', 'privateEvents'] as const;

/**
 * The stored record with every missing list added. Anything that is not a JSON record gives
 * the empty record: favourites that cannot be read must not stop the festival from opening.
 */
export function parseFavorites(text: string | null | undefined): Favorites {
  if (!text) return emptyFavorites();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return emptyFavorites();
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return emptyFavorites();
  return withAllLists(value as Partial<Favorites>);
}

/** Adds each missing list as an empty one and gives every friend an id; changes the record itself. */
export function withAllLists(record: Partial<Favorites>): Favorites {
  for (const field of listFields) {
    if (!Array.isArray(record[field])) (record as Record<string, unknown>)[field] = [];
  }
  const favorites = record as Favorites;
  // Made from the position, so that every load of the same stored list gives the same ids
  // until a save keeps them; random ids carry no "-", so the two kinds never meet.
  const taken = new Set(favorites.friends.map((friend) => friend.id));
  favorites.friends.forEach((friend, index) => {
    if (friend.id) return;
    let id = `fr-${index}`;
    while (taken.has(id)) id += '-';
    taken.add(id);
    friend.id = id;
  });
  return favorites;
}

export function newFriendId(): string {
  return randomId('fr');
}

/** The stored things list, or none when the text is not a list (the caller keeps what it has). */
export function parseThings(text: string | null | undefined): Thing[] | undefined {
  if (!text) return [];
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? (value as Thing[]) : undefined;
}

/** Adds (on) the value unless present, or removes (off) its first copy; a missing list counts as empty. */
export function include<T>(on: boolean, value: T, list: T[] | undefined): T[] {
  const result = list ?? [];
  const index = result.indexOf(value);
  if (on && index < 0) result.push(value);
  if (!on && index >= 0) result.splice(index, 1);
  return result;
}

/** The favourite id of a whole event, or of one of its occurrences. */
export function eventId(event: Pick<Event, 'uid'>, occurrence?: Pick<Occurrence, 'start_time'>): string {
  return occurrence ? `${event.uid}-${occurrence.start_time}` : event.uid;
}

/** The favourite id of a music slot. */
export function rslId(musicSet: Pick<MusicSet, 'uid'>, slot: Pick<MusicSlot, 'id'>): string {
  return `${musicSet.uid}-${slot.id}`;
}

/**
 * The event uid inside a favourite id. Uids carry no "-" except in the "u-" prefix of
 * events kept in the console, so the first piece (or "u-" and the second) is the uid.
 */
export function eventUidOf(favoriteId: string): string {
  const pieces = favoriteId.split('-');
  return pieces[0] === 'u' ? `u-${pieces[1]}` : pieces[0];
}

/** The event uids of a list of favourite ids, each once, in first-seen order. */
export function eventsFrom(favoriteIds: string[]): string[] {
  return [...new Set(favoriteIds.map(eventUidOf))];
}

/** Whether the favourites star this occurrence, alone or with its whole event. */
export function starredEvent(
  favorites: Pick<Favorites, 'events'>,
  uid: string,
  occurrence: Pick<Occurrence, 'start_time'>,
): boolean {
  return favorites.events.includes(`${uid}-${occurrence.start_time}`) || favorites.events.includes(uid);
}

/** The occurrences of an event that stay starred. */
export function starredOccurrences(favorites: Pick<Favorites, 'events'>, event: Event): Occurrence[] {
  return event.occurrence_set.filter((occurrence) => starredEvent(favorites, event.uid, occurrence));
}

/** Private reminders in order of their start. */
export function sortReminders(reminders: PrivateEvent[]): PrivateEvent[] {
  return reminders.sort((a, b) => new Date(a.start).getTime() - new Date(b.start).getTime());
}
