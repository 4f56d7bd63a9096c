import type { GpsPoint } from '../../common/gps-point';
import { mapPointToXY, mapRadius, parseLocation } from '../../common/city-geometry';
import type { Favorites, Thing } from '../core/favorites';
import type { TimeRange } from '../shared/festival-time';
import { timeRangeLabel } from '../shared/time-labels';
import type { GpsPosition } from '../core/gps-position';
import type { MapPoint, MapPointInfo, MapXY } from '../../common/map-point';
import { MapType } from '../shared/map-type';
import type { Art, Camp, Event } from '../worker/festival-records';
import type { MapSet } from '../worker/map-point-sets';

export type { MapSet };

/** What the pin map's sets are read from: the data service, the position, the favourites. */
export interface MapSetSources {
  getGPSPoints(file: string, title: string): Promise<MapSet | undefined>;
  getMapPoints(file: string): Promise<MapSet | undefined>;
  getPins(label: string): Promise<MapSet | undefined>;
  findCamps(query: string, position: GpsPoint | undefined): Promise<Camp[] | undefined>;
  findArts(query: string | undefined, position: GpsPoint | undefined): Promise<Art[] | undefined>;
  /** Events overlapping the range, long ones included, past ones not. */
  findEventsIn(range: TimeRange): Promise<Event[] | undefined>;
  gpsToMapPoint(gps: GpsPoint): Promise<MapPoint>;
  getMapPointGPS(point: MapPoint): Promise<GpsPoint | undefined>;
  getPosition(): Promise<GpsPosition>;
  artLocationsHidden(): boolean;
  timeZone(): string;
  /** The window of "happening now", already in the festival's wall clock. */
  nowRange(zone: string): TimeRange;
  minutesAgo(ms: number | undefined): string;
  things(): Thing[];
  getFavorites(): Promise<Favorites>;
  toast(text: string): void;
  warn(text: string): void;
}

/** What building the things set decides for the page. */
export interface ThingState {
  canClearThing: boolean;
  clearLabel: string;
  isGettingGPS: boolean;
}

export function emptySet(title = ''): MapSet {
  return { title, description: '', points: [] };
}

const pinColours: Partial<Record<string, string>> = {
  [MapType.Restrooms]: 'tertiary',
  [MapType.Ice]: 'warning',
  [MapType.Medical]: 'medical',
  [MapType.Art]: 'secondary',
};

const blankLabels: Partial<Record<string, string>> = {
  [MapType.Restrooms]: 'R',
  [MapType.Ice]: 'I',
  [MapType.Medical]: '+',
};

/** The pin colour of a map type; "other" keeps each pin's own. */
export function colorOf(mapType: string, current: string | undefined): string {
  if (mapType === MapType.Other) return current || 'tertiary';
  return pinColours[mapType] ?? 'primary';
}

/**
 * Gives points without info a numbered entry of the set, and every point the type's colour.
 * Facility files of GPS points arrive with a bare title and nothing else; those get their
 * number and the facility's marker too, or every restroom block would show the same icon.
 */
export function applyMapType(mapType: string, set: MapSet): MapSet {
  const count = set.points.length;
  set.points.forEach((point, i) => {
    const subtitle = `${i + 1} of ${count}`;
    if (!point.info) {
      point.info = { title: set.title, location: '', subtitle, label: blankLabels[mapType] };
    } else if (!point.info.subtitle && !point.info.label) {
      point.info.title ||= set.title;
      point.info.subtitle = subtitle;
      point.info.label = blankLabels[mapType];
    }
    point.info.bgColor = colorOf(mapType, point.info.bgColor);
  });
  return set;
}

/** A marker's text: the record's own label, else the initials of its first two words. */
export function initials(name: string | undefined, label?: string): string {
  if (label) return label;
  return (name ?? '')
    .split(' ')
    .map((word) => word.charAt(0))
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

/** The glyph of a saved thing. */
export function iconFor(name: string): string {
  if (name.includes('Camp')) return '-';
  if (name.includes('Bike')) return ':';
  return '^';
}

function hasPinX(pin: unknown): pin is MapXY {
  return !!pin && typeof pin === 'object' && !!(pin as MapXY).x;
}

function pinOf(pin: unknown): MapXY | undefined {
  return hasPinX(pin) ? { x: Number(pin.x), y: Number(pin.y) } : undefined;
}

function asSet(set: MapSet | undefined, title = ''): MapSet {
  return set && Array.isArray(set.points) ? set : emptySet(title);
}

/** Builds the point set of each map type. */
export class MapSets {
  constructor(private readonly sources: MapSetSources) {}

  async mapFor(
    mapType: string,
    thingName: string,
    state: ThingState,
    pageTitle: (title: string) => void,
  ): Promise<MapSet> {
    switch (mapType) {
      case MapType.Art:
        return this.getArt();
      case MapType.Now:
        return this.getEventsNow();
      case MapType.Restrooms:
        return this.fallback(
          await this.sources.getGPSPoints('restrooms', 'Block of restrooms'),
          'Restrooms',
          mapType,
          pageTitle,
        );
      case MapType.Ice:
        return this.fallback(await this.sources.getMapPoints('ice'), 'Ice', mapType, pageTitle);
      case MapType.Medical:
        return this.fallback(await this.sources.getMapPoints('medical'), 'Medical', mapType, pageTitle);
      case MapType.Other:
        return asSet(await this.sources.getPins('other'), 'other');
      case MapType.Things:
        return this.getThings(thingName, state);
      case MapType.Friends:
        return this.getFriends();
      case MapType.All:
        return this.getAll();
      default:
        return { title: ' ', description: '', points: [] };
    }
  }

  /** A published set with the type applied; an empty one gives way to the pins of the same label. */
  async fallback(
    set: MapSet | undefined,
    title: string,
    mapType: string,
    pageTitle: (title: string) => void = () => undefined,
  ): Promise<MapSet> {
    pageTitle(title);
    const published = applyMapType(mapType, { ...asSet(set), title });
    if (published.points.length) return published;
    const pins = asSet(await this.sources.getPins(title), title);
    return applyMapType(mapType, pins);
  }

  async getArt(): Promise<MapSet> {
    const title = 'Art';
    const position = await this.sources.getPosition();
    const art = (await this.sources.findArts(undefined, position)) ?? [];
    const points: MapPoint[] = [];
    for (const record of art) {
      if (!record.location_string && !hasPinX(record.pin)) continue;
      const point = await this.convertToPoint(record, title);
      if (point) points.push(point);
    }
    return { title, description: '', points };
  }

  async convertToPoint(art: Art, pageTitle: string): Promise<MapPoint | undefined> {
    let point = parseLocation(art.location_string, undefined, pinOf(art.pin));
    if (point.street === 'unplaced') return undefined;
    if (!art.location && !hasPinX(art.pin) && art.art_type !== 'Mutant Vehicle') this.sources.warn('Bad art found');
    const lat = art.location?.gps_latitude;
    const lng = art.location?.gps_longitude;
    if (lat && lng) point = await this.sources.gpsToMapPoint({ lat, lng });
    // A vehicle that names no spot ("Out on the Playa") stays on the list with no address, so
    // that a live position can place it later without its absence counting as a bad address.
    if (art.art_type?.includes('Vehicle') && !mapPointToXY(point, mapRadius)) point = { street: '', clock: '' };
    point.info = {
      title: art.name,
      subtitle: '',
      location: '',
      label: initials(art.name, (art as { label?: string }).label),
      id: art.uid,
      imageUrl: art.images?.[0]?.thumbnail_url ?? '',
      href: `/art/${art.uid}+${pageTitle}`,
    };
    return point;
  }

  async getAll(): Promise<MapSet> {
    const position = await this.sources.getPosition();
    const camps = (await this.sources.findCamps('', position)) ?? [];
    const points: MapPoint[] = [];
    for (const camp of camps) {
      if (!camp.location_string && !hasPinX(camp.pin)) continue;
      const info: MapPointInfo = {
        title: camp.name,
        location: camp.location_string ?? '',
        subtitle: '',
        imageUrl: camp.imageUrl,
        label: initials(camp.name, (camp as { label?: string }).label),
        href: `/camp/${camp.uid}+Map`,
      };
      points.push(parseLocation(camp.location_string, info, pinOf(camp.pin), camp.facing));
    }
    const sets: Promise<MapSet>[] = [
      this.fallback(await this.sources.getGPSPoints('restrooms', 'Block of restrooms'), 'Restrooms', MapType.Restrooms),
      this.fallback(await this.sources.getMapPoints('ice'), 'Ice', MapType.Ice),
      this.fallback(await this.sources.getMapPoints('medical'), 'Medical', MapType.Medical),
      this.sources.getPins('other').then((set) => applyMapType(MapType.Other, asSet(set, 'other'))),
    ];
    if (!this.sources.artLocationsHidden()) {
      sets.push(this.getArt().then((set) => applyMapType(MapType.Art, set)));
    }
    for (const set of await Promise.all(sets)) points.push(...set.points);
    return { title: 'Map', description: '', points };
  }

  async getEventsNow(): Promise<MapSet> {
    const zone = this.sources.timeZone();
    const range = this.sources.nowRange(zone);
    const events = (await this.sources.findEventsIn(range)) ?? [];
    const points: MapPoint[] = [];
    for (const event of events) {
      const info: MapPointInfo = {
        title: event.title,
        location: event.location ?? '',
        subtitle: event.camp ?? '',
        href: `event/${event.uid}+Now`,
      };
      const point = parseLocation(event.location, info, event.pin, event.facing);
      point.gps = await this.sources.getMapPointGPS(point);
      points.push(point);
    }
    return {
      title: 'Happening Now',
      description: `Map of ${points.length} events happening ${timeRangeLabel(range)}`,
      points,
    };
  }

  async getThings(thingName: string, state: ThingState): Promise<MapSet> {
    // The empty point draws nothing, but keeps a map on screen while no thing is placed.
    const points: MapPoint[] = [{ street: '', clock: '' }];
    const things = this.sources.things();
    const selected = things.find((thing) => thing.name === thingName);
    if (selected?.gps) {
      state.canClearThing = true;
      state.clearLabel = thingName === 'My Camp' || thingName === 'My Bike' ? 'Clear' : 'Delete';
    } else {
      state.isGettingGPS = true;
    }
    for (const thing of things) {
      if (!thing.gps) continue;
      const point = await this.sources.gpsToMapPoint(thing.gps);
      point.animated = thing.name === thingName;
      point.info = {
        title: thing.name,
        label: iconFor(thing.name),
        location: '',
        subtitle: `Saved ${this.sources.minutesAgo(thing.lastChanged)}. ${thing.notes ?? ''}`,
      };
      points.push(point);
    }
    return { title: thingName, description: '', points };
  }

  async getFriends(): Promise<MapSet> {
    const favorites = await this.sources.getFavorites();
    const friends = favorites?.friends ?? [];
    const points: MapPoint[] = [];
    for (const friend of friends) {
      if (!friend.address) continue;
      const point = parseLocation(friend.address);
      if (point.street === 'unplaced') continue;
      point.info = {
        title: friend.name,
        subtitle: '',
        location: friend.notes ?? '',
        label: friend.name,
        id: '',
        imageUrl: '',
      };
      points.push(point);
    }
    if (!friends.length) this.sources.toast('You can add friends from the home page or from camp details.');
    // A map without a pin is never drawn: the page says why it is empty instead.
    const description = points.length
      ? ''
      : friends.length
        ? 'None of your friends has an address on the map yet.'
        : 'You have no friends to show on the map yet. Add them on the Home tab or from a camp.';
    return { title: 'Friends', description, points };
  }
}

/** The last point whose title or subtitle holds the text, in any case; -1 for none. */
export function searchPoints(points: readonly MapPoint[], text: string): number {
  if (!text) return -1;
  const wanted = text.toLowerCase();
  let found = -1;
  points.forEach((point, i) => {
    const title = (point.info?.title ?? '').toLowerCase();
    const subtitle = (point.info?.subtitle ?? '').toLowerCase();
    if (title.includes(wanted) || subtitle.includes(wanted)) found = i;
  });
  return found;
}
