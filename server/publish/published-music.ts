import type { GpsPoint } from '../../common/gps-point';
import type { MusicSet } from '../../common/festival-records';
import {
  musicSetsOf,
  partyLocationText,
  type NamedPlace,
  type Party,
  type PartySlot,
  type PlaceLists,
} from '../../common/music-party';
import { isKnownTimeZone, isoInTimeZone } from '../../common/wall-clock';
import type { PublishTarget } from './published-items';

/** A party as kept: an imported set brings its picture (a stored name) and map point along. */
export type StoredParty = Party & { imageUrl?: string; gpsCoords?: GpsPoint };

/** A console camp a party outside music registration is placed at. */
export interface ConsoleCampPlace {
  id: number;
  uid: string;
  name: string;
  location?: string;
}

/**
 * The festival's music file from its parties. Sets keep the party's published uid and slots
 * their own ids, so favourites the guide keeps of them survive edits and other orders.
 */
export function publishedMusic(
  rows: { id: number; uid: string | null; published: StoredParty }[],
  options: { timeZone: string; places: PlaceLists; consoleCamps: readonly ConsoleCampPlace[]; target: PublishTarget },
): MusicSet[] {
  const parties = rows.map((row) => row.published);
  const uids = new Map(rows.map((row) => [row.published, row.uid ?? `u-${row.id}`]));
  const sets = musicSetsOf(parties, {
    places: options.places,
    timeZone: options.timeZone,
    idOf: (party) => uids.get(party as StoredParty) ?? '',
    // A party placed at a console camp is listed under that camp, not under nothing.
    campPlace: (party) => {
      const camp = options.consoleCamps.find((c) => c.id === Number(party.campId));
      return camp ? { name: camp.name, address: camp.location ?? '', uid: camp.uid } : undefined;
    },
  });
  return sets.map((set, index) => {
    const { imageUrl, gpsCoords } = parties[index];
    const address = options.target.address(imageUrl);
    return { ...set, ...(gpsCoords ? { gpsCoords } : {}), ...(address ? { imageUrl: address } : {}) };
  });
}

/** The wall clock a published slot time shows in the festival's zone. */
function wallClockOf(time: string, timeZone: string): string {
  const ms = Date.parse(time);
  if (!/(?:Z|[+-]\d\d:?\d\d)$/i.test(time.trim()) || Number.isNaN(ms) || !isKnownTimeZone(timeZone)) {
    return time.slice(0, 19);
  }
  return isoInTimeZone(ms, timeZone).slice(0, 19);
}

/** The party kept for a published set (the sample's): its place, categories and wall-clock slots. */
export function partyOfMusicSet(set: MusicSet, timeZone: string, imageName: string): StoredParty {
  const categories = [
    set.wa ? 'Wheelchair Friendly' : '',
    set.lm ? 'Live Music' : '',
    set.rr ? '_Recommended' : '',
  ].filter(Boolean);
  const slots: PartySlot[] = set.occurrences.map((slot, index) => ({
    id: slot.id || String(index),
    who: slot.who,
    startTime: wallClockOf(slot.startTime, timeZone),
    endTime: wallClockOf(slot.endTime, timeZone),
    timeRange: slot.timeRange,
    time: slot.time,
  }));
  const location = set.artCar
    ? partyLocationText({ uid: '', name: set.location, type: 'mutant', artCar: set.artCar })
    : partyLocationText({ uid: set.campId ?? '', name: set.camp, type: 'camp', artCar: '' });
  return {
    title: set.title,
    camp: set.camp,
    location,
    day: set.day,
    occurrences: JSON.stringify(slots),
    musicType: categories.join(','),
    contact: '',
    ...(set.waNotes ? { waNotes: set.waNotes } : {}),
    ...(set.gpsCoords ? { gpsCoords: set.gpsCoords } : {}),
    ...(imageName ? { imageUrl: imageName } : {}),
  };
}

/** Places a uid may name, from camp and art records. */
export function namedPlaces(
  rows: { id: number; uid: string | null; record: Record<string, unknown> }[],
  addressField: 'location_string' | 'none',
): NamedPlace[] {
  return rows.map((row) => ({
    uid: row.uid ?? `u-${row.id}`,
    name: typeof row.record['name'] === 'string' ? row.record['name'] : '',
    ...(addressField === 'location_string' && typeof row.record['location_string'] === 'string'
      ? { location: row.record['location_string'] }
      : {}),
  }));
}
