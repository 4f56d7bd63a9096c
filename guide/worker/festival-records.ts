import type { GpsPoint } from '../../common/gps-point';
import type { Pin } from '../../common/pin';
import type { MapXY } from '../core/map-point';

/**
 * A placement as the camps and art files publish it: map units, or a GPS point.
 * Stored files hold it parsed; a file read straight from an address still holds the text.
 */
export interface PinPosition {
  x?: number;
  y?: number;
  lat?: number;
  lng?: number;
  long?: number;
}

export type { MapXY };

export interface EventType {
  /** Comma-separated categories. */
  label: string;
  abbr?: string;
  id?: number;
}

/** One time of an event, as festival wall-clock texts without zone. */
export interface Occurrence {
  start_time: string;
  end_time: string;
  longTimeString?: string;
  old?: boolean;
  happening?: boolean;
}

/** An event of events.json, with the fields the worker derives from it. */
export interface Event {
  uid: string;
  title: string;
  description: string;
  event_type: EventType;
  occurrence_set: Occurrence[];
  hosted_by_camp?: string;
  located_at_art?: string;
  other_location?: string;
  imageUrl?: string;
  slug?: string;
  camp?: string;
  location?: string;
  facing?: string;
  pin?: MapXY;
  gpsCoords?: GpsPoint;
  start?: Date;
  timeString?: string;
  longTimeString?: string;
  all_day?: boolean;
  old?: boolean;
  happening?: boolean;
  distance?: number;
  distanceInfo?: string;
}

/** A camp of camps.json. */
export interface Camp {
  uid: string;
  name: string;
  description: string;
  location_string?: string;
  landmark?: string;
  facing?: string;
  camp_type?: string;
  imageUrl?: string;
  url?: string;
  pin?: string | PinPosition;
  gpsCoord?: GpsPoint;
  distance?: number;
  distanceInfo?: string;
}

export interface ArtImage {
  thumbnail_url: string;
  ready?: boolean;
}

/** An art piece or mutant vehicle of art.json. */
export interface Art {
  uid: string;
  name: string;
  artist?: string;
  hometown?: string;
  description: string;
  url?: string;
  contact_email?: string;
  location_string?: string;
  /** "Mutant Vehicle" for vehicles. */
  art_type?: string;
  images?: ArtImage[];
  audio?: string;
  pin?: string | PinPosition;
  location?: { gps_latitude?: number; gps_longitude?: number };
  gpsCoords?: GpsPoint;
  distance?: number;
  distanceInfo?: string;
}

/** One slot of a music set. */
export interface MusicSlot {
  id: string;
  who: string;
  /** Date-time texts with offset. */
  startTime: string;
  endTime: string;
  timeRange: string;
  old?: boolean;
}

/** One camp or art car on one day with its slots (rsl.json). */
export interface MusicSet {
  uid: string;
  title: string;
  camp: string;
  /** A date text such as 2025-08-27. */
  day: string;
  location: string;
  /** The art car's name; empty when the set is at a camp. */
  artCar: string;
  campId: string;
  rr?: boolean;
  wa?: boolean;
  lm?: boolean;
  waNotes?: string;
  occurrences: MusicSlot[];
  gpsCoords?: GpsPoint;
  imageUrl?: string;
  pin?: string | PinPosition;
  distance?: number;
  distanceInfo?: string;
}

export type { Pin };

/** A festival link; a title starting with "#" opens a group. */
export interface Link {
  id?: string;
  title: string;
  url: string;
}

/** map.json: the map image's file name, and its data URI once the guide stored it. */
export interface MapImage {
  filename: string;
  uri?: string;
}

/** revision.json */
export interface RevisionRecord {
  revision: number;
}

/** The app version that made the last download. */
export interface VersionRecord {
  version: string;
}
