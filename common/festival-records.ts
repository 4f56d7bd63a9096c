import type { GpsPoint } from './gps-point';
import type { Pin } from './pin';

// The records of a festival's published files as this system's publisher writes them. The
// guide reads them through its own types, which build on these and add what it derives.

export type { Pin };

/** One time of an event: festival wall-clock texts without zone. */
export interface Occurrence {
  start_time: string;
  end_time: string;
}

export interface EventType {
  /** Comma-separated categories. */
  label: string;
  abbr: string;
  id: number;
}

/** An event of events.json; exactly one of the three places is set. */
export interface PublishedEvent {
  uid: string;
  title: string;
  description: string;
  event_type: EventType;
  occurrence_set: Occurrence[];
  hosted_by_camp?: string;
  located_at_art?: string;
  other_location?: string;
  imageUrl: string;
  slug: string;
}

/** A camp of camps.json. */
export interface Camp {
  uid: string;
  name: string;
  description: string;
  location_string: string;
  landmark: string;
  facing: string;
  camp_type: string;
  imageUrl: string;
  url: string;
  /** JSON text of `{x, y}` in map units or of a `GpsPoint`; empty when unplaced. */
  pin: string;
}

export interface ArtImage {
  thumbnail_url: string;
}

/** An art piece or mutant vehicle of art.json. */
export interface Art {
  uid: string;
  name: string;
  artist: string;
  hometown: string;
  description: string;
  url: string;
  contact_email: string;
  location_string: string;
  /** "Mutant Vehicle" for vehicles. */
  art_type: string;
  images: ArtImage[];
  audio: string;
  /** As a camp's pin. */
  pin: string;
  location?: { gps_latitude: number; gps_longitude: number };
}

/** One slot of a music set. */
export interface MusicSlot {
  who: string;
  /** Date-time texts with offset. */
  startTime: string;
  endTime: string;
  timeRange: string;
  time: string;
  id: string;
}

/** One camp or art car on one day with its slots (rsl.json). */
export interface MusicSet {
  id: string;
  uid: string;
  title: string;
  camp: string;
  /** A date text such as 2025-08-27. */
  day: string;
  location: string;
  wa: boolean;
  lm: boolean;
  rr: boolean;
  waNotes?: string;
  distance: number;
  distanceInfo: string;
  /** The art car's name; absent or empty when the set is at a camp. */
  artCar?: string;
  campId?: string;
  occurrences: MusicSlot[];
  gpsCoords?: GpsPoint;
  imageUrl?: string;
}

/** A festival link; a title starting with "#" opens a group. */
export interface Link {
  id: number;
  title: string;
  url: string;
}

/** An entry of geo.json: one place known both by GPS (longitude first) and by address. */
export interface GeoReference {
  coordinates: [number, number];
  clock: string;
  street: string;
}

/** A point of a facility file: an address for the pin map and a GPS position for search and counts. */
export interface FacilityPoint {
  street: string;
  clock: string;
  x?: number;
  y?: number;
  lat: number;
  lng: number;
}

/** A facility file (restrooms, ice, medical). */
export interface MapSetFile {
  title: string;
  description: string;
  points: (FacilityPoint | GpsPoint)[];
}

/** map.json: the map image's file name. */
export interface MapImage {
  filename: string;
}

/** revision.json */
export interface RevisionRecord {
  revision: number;
}

/** An entry of a festival's message list (messages.json on the data host). */
export interface InboxMessage {
  date: string;
  subject: string;
  from: { name: string };
  html: string;
}

/** An entry of schedule.json, the festival's standalone schedule page. */
export interface ScheduleEntry {
  title: string;
  description: string;
  camp: string;
  art: string;
  occurrence: { start_time: string; end_time: string; long: string };
}
