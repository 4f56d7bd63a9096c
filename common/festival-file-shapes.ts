import type { PublishedDataset } from './catalogue-entry';
import type {
  Art,
  ArtImage,
  Camp,
  EventType,
  FacilityPoint,
  GeoReference,
  InboxMessage,
  Link,
  MapImage,
  MusicSet,
  MusicSlot,
  Occurrence,
  Pin,
  PublishedEvent,
  RevisionRecord,
  ScheduleEntry,
} from './festival-records';
import type { GpsPoint } from './gps-point';
import type { LiveLocation } from './live-position';

/**
 * A compact description of a published record, to check written files against. A trailing
 * "?" marks an optional field; every other field must be present and no others may appear.
 */
export type Shape = Scalar | Shape[] | { [key: string]: Shape };

type Scalar = 'string' | 'number' | 'boolean' | 'wallclock' | 'offsetTime' | 'day' | 'pinText' | 'numberOrText';

type OptionalKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? K : never }[keyof T];
type RequiredKeys<T> = Exclude<keyof T, OptionalKeys<T>>;

/** The shape of a record type: each of its fields once, optional ones marked, none besides. */
export type RecordShape<T> = { [K in RequiredKeys<T> & string]: Shape } & {
  [K in OptionalKeys<T> & string as `${K}?`]: Shape;
};

const wallClock = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const withOffset = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;
const dayText = /^\d{4}-\d{2}-\d{2}$/;

const scalarChecks: Record<Scalar, (v: unknown) => boolean> = {
  string: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  boolean: (v) => typeof v === 'boolean',
  wallclock: (v) => typeof v === 'string' && wallClock.test(v),
  offsetTime: (v) => typeof v === 'string' && withOffset.test(v),
  day: (v) => typeof v === 'string' && dayText.test(v),
  // A pin text: empty, or JSON of {x, y} in map units or of {lat, lng}.
  pinText: (v) => {
    if (v === '') return true;
    if (typeof v !== 'string') return false;
    const p = JSON.parse(v);
    const keys = Object.keys(p).sort().join(',');
    if (keys === 'x,y') return p.x >= 0 && p.x <= 10000 && p.y >= 0 && p.y <= 10000;
    return keys === 'lat,lng' && Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180;
  },
  numberOrText: (v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\d+$/.test(v)),
};

/** Adds a line to `problems` for every place where `value` departs from `shape`. */
export function checkShape(value: unknown, shape: Shape, path: string, problems: string[]): void {
  if (typeof shape === 'string') {
    if (!scalarChecks[shape](value)) problems.push(`${path}: expected ${shape}, got ${JSON.stringify(value)}`);
    return;
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return void problems.push(`${path}: expected a list`);
    value.forEach((item, i) => checkShape(item, shape[0], `${path}[${i}]`, problems));
    return;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return void problems.push(`${path}: expected a record`);
  }
  const record = value as Record<string, unknown>;
  const allowed = new Set<string>();
  for (const [key, inner] of Object.entries(shape)) {
    const optional = key.endsWith('?');
    const name = optional ? key.slice(0, -1) : key;
    allowed.add(name);
    if (!(name in record)) {
      if (!optional) problems.push(`${path}.${name}: missing`);
      continue;
    }
    checkShape(record[name], inner, `${path}.${name}`, problems);
  }
  for (const key of Object.keys(record)) if (!allowed.has(key)) problems.push(`${path}.${key}: not a published field`);
}

export const datasetShape: RecordShape<PublishedDataset> = {
  id: 'string',
  uid: 'number',
  name: 'string',
  year: 'string',
  title: 'string',
  region: 'string',
  website: 'string',
  unknownDates: 'boolean',
  start: 'wallclock',
  end: 'wallclock',
  timeZone: 'string',
  lat: 'number',
  long: 'number',
  imageUrl: 'string',
  active: 'boolean',
  pin: 'string',
  directions: 'string',
  mapDirection: 'number',
  pin_size_multiplier: 'number',
  inboxEmail: 'string',
  rssFeed: 'string',
  mastodonHandle: 'string',
  shiftbloomIdentifier: 'string',
  shiftbloomSubdomain: 'string',
  camp_registration: 'boolean',
  event_registration: 'boolean',
  'theme?': { primaryColor: 'string' },
};

const gpsPoint: RecordShape<GpsPoint> = { lat: 'number', lng: 'number' };
const facilityPoint: RecordShape<Partial<FacilityPoint> & GpsPoint> = {
  'street?': 'string',
  'clock?': 'string',
  'x?': 'number',
  'y?': 'number',
  lat: 'number',
  lng: 'number',
};
const mapSet = { title: 'string', description: 'string', points: [facilityPoint] } satisfies Shape;

const eventType: RecordShape<EventType> = { label: 'string', abbr: 'string', id: 'number' };
const occurrence: RecordShape<Occurrence> = { start_time: 'wallclock', end_time: 'wallclock' };
const event: RecordShape<PublishedEvent> = {
  uid: 'string',
  title: 'string',
  description: 'string',
  event_type: eventType,
  occurrence_set: [occurrence],
  'hosted_by_camp?': 'string',
  'located_at_art?': 'string',
  'other_location?': 'string',
  imageUrl: 'string',
  slug: 'string',
};

const camp: RecordShape<Camp> = {
  uid: 'string',
  name: 'string',
  description: 'string',
  location_string: 'string',
  landmark: 'string',
  facing: 'string',
  camp_type: 'string',
  imageUrl: 'string',
  url: 'string',
  pin: 'pinText',
};

const artImage: RecordShape<ArtImage> = { thumbnail_url: 'string' };
const art: RecordShape<Art> = {
  uid: 'string',
  name: 'string',
  artist: 'string',
  hometown: 'string',
  description: 'string',
  url: 'string',
  contact_email: 'string',
  location_string: 'string',
  art_type: 'string',
  images: [artImage],
  audio: 'string',
  pin: 'pinText',
  'location?': { gps_latitude: 'number', gps_longitude: 'number' },
};

const musicSlot: RecordShape<MusicSlot> = {
  who: 'string',
  startTime: 'offsetTime',
  endTime: 'offsetTime',
  timeRange: 'string',
  time: 'string',
  id: 'string',
};
const musicSet: RecordShape<MusicSet> = {
  id: 'string',
  uid: 'string',
  title: 'string',
  camp: 'string',
  day: 'day',
  location: 'string',
  wa: 'boolean',
  lm: 'boolean',
  rr: 'boolean',
  'waNotes?': 'string',
  distance: 'number',
  distanceInfo: 'string',
  'artCar?': 'string',
  'campId?': 'string',
  occurrences: [musicSlot],
  'gpsCoords?': gpsPoint,
  'imageUrl?': 'string',
};

const revision: RecordShape<RevisionRecord> = { revision: 'number' };
const pin: RecordShape<Pin> = { x: 'number', y: 'number', label: 'string', 'gpsLat?': 'number', 'gpsLng?': 'number' };
const link: RecordShape<Link> = { id: 'number', title: 'string', url: 'string' };
const mapImage: RecordShape<MapImage> = { filename: 'string' };
const geoReference: RecordShape<GeoReference> = { coordinates: ['number'], clock: 'string', street: 'string' };
const scheduleEntry: RecordShape<ScheduleEntry> = {
  title: 'string',
  description: 'string',
  camp: 'string',
  art: 'string',
  occurrence: { start_time: 'wallclock', end_time: 'wallclock', long: 'string' },
};

/** What the guide and the stand-in need to know of one file of a published festival. */
export interface FestivalFile {
  /** The shape of what it holds. */
  shape: Shape;
  /**
   * Without it a festival cannot open: a download that lacks it fails, and when all of these
   * are empty the festival has nothing published. Every other file a festival may lack.
   */
  required?: true;
  /** The guide fetches it with each new revision and keeps it on the device. */
  downloaded?: true;
  /** The worker reads it from its address each time it loads the festival, rather than from the store. */
  loaded?: true;
  /** One document of the stand-in's records, published only when the festival has it. */
  document?: true;
}

/**
 * Every file of a published festival, by its file name without ".json", in the order the
 * guide fetches them. The revision is read on its own, before and after the others; the
 * schedule is for the standalone schedule page only.
 */
export const festivalFileShapes = {
  events: { shape: [event], required: true, downloaded: true, loaded: true },
  art: { shape: [art], required: true, downloaded: true, loaded: true },
  camps: { shape: [camp], required: true, downloaded: true, loaded: true },
  pins: { shape: [pin], downloaded: true, loaded: true },
  links: { shape: [link], downloaded: true, loaded: true },
  rsl: { shape: [musicSet], downloaded: true, loaded: true },
  map: { shape: mapImage, downloaded: true, loaded: true, document: true },
  geo: { shape: [geoReference], downloaded: true, document: true },
  restrooms: { shape: mapSet, downloaded: true, loaded: true, document: true },
  ice: { shape: mapSet, downloaded: true, loaded: true, document: true },
  medical: { shape: mapSet, downloaded: true, loaded: true, document: true },
  revision: { shape: revision },
  schedule: { shape: [scheduleEntry] },
} as const satisfies Record<string, FestivalFile>;

export type FestivalFileName = keyof typeof festivalFileShapes;

type Fact = Exclude<keyof FestivalFile, 'shape'>;

/** The names of the files that have a fact. */
export type FestivalFilesWith<F extends Fact> = {
  [K in FestivalFileName]: (typeof festivalFileShapes)[K] extends Record<F, true> ? K : never;
}[FestivalFileName];

/** The files that have a fact, in the list's order. */
export function festivalFilesWith<F extends Fact>(fact: F): FestivalFilesWith<F>[] {
  return (Object.keys(festivalFileShapes) as FestivalFileName[]).filter(
    (name) => (festivalFileShapes[name] as FestivalFile)[fact] === true,
  ) as FestivalFilesWith<F>[];
}

/** Whether a file holds a list of records; the others hold one record. */
export function isListFile(name: FestivalFileName): boolean {
  return Array.isArray(festivalFileShapes[name].shape);
}

const inboxMessage: RecordShape<InboxMessage> = {
  date: 'string',
  subject: 'string',
  from: { name: 'string' },
  html: 'string',
};
export const inboxShape: Shape = [inboxMessage];

const liveLocation: RecordShape<LiveLocation> = {
  id: 'string',
  lat: 'number',
  lng: 'number',
  timestamp: 'numberOrText',
};
export const liveShape: Shape = [liveLocation];
