import type * as Published from '../../common/festival-records';
import type { GpsPoint } from '../../common/gps-point';
import type { MapXY } from '../../common/map-point';

// The records of a festival's files as the guide holds them: the published records, with the
// fields older publishers may leave out marked optional, and what the worker derives added.

/** Published fields that the guide also reads when they are missing. */
type Lenient<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;

export type { Pin } from '../../common/festival-records';
export type { MapXY };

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

export type EventType = Lenient<Published.EventType, 'abbr' | 'id'>;

/** One time of an event, as festival wall-clock texts without zone, with its labels. */
export interface Occurrence extends Published.Occurrence {
  longTimeString?: string;
  old?: boolean;
  happening?: boolean;
}

/** An event of events.json, with the fields the worker derives from it. */
export interface Event extends Lenient<
  Omit<Published.PublishedEvent, 'event_type' | 'occurrence_set'>,
  'imageUrl' | 'slug'
> {
  event_type: EventType;
  occurrence_set: Occurrence[];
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
export interface Camp extends Lenient<
  Omit<Published.Camp, 'pin'>,
  'location_string' | 'landmark' | 'facing' | 'camp_type' | 'imageUrl' | 'url'
> {
  pin?: string | PinPosition;
  gpsCoord?: GpsPoint;
  distance?: number;
  distanceInfo?: string;
}

export interface ArtImage extends Published.ArtImage {
  ready?: boolean;
}

/** An art piece or mutant vehicle of art.json. */
export interface Art extends Lenient<
  Omit<Published.Art, 'pin' | 'images' | 'location'>,
  'artist' | 'hometown' | 'url' | 'contact_email' | 'location_string' | 'art_type' | 'audio'
> {
  images?: ArtImage[];
  pin?: string | PinPosition;
  location?: { gps_latitude?: number; gps_longitude?: number };
  gpsCoords?: GpsPoint;
  distance?: number;
  distanceInfo?: string;
}

/** One slot of a music set (the guide shows `timeRange`, not the publisher's short `time`). */
export interface MusicSlot extends Omit<Published.MusicSlot, 'time'> {
  old?: boolean;
}

/** One camp or art car on one day with its slots (rsl.json). */
export interface MusicSet extends Lenient<
  Omit<Published.MusicSet, 'id' | 'occurrences' | 'distance' | 'distanceInfo'>,
  'rr' | 'wa' | 'lm'
> {
  occurrences: MusicSlot[];
  pin?: string | PinPosition;
  distance?: number;
  distanceInfo?: string;
}

/** A festival link; a title starting with "#" opens a group. */
export interface Link extends Omit<Published.Link, 'id'> {
  id?: Published.Link['id'] | string;
}

/** map.json: the map image's file name, and its data URI once the guide stored it. */
export interface MapImage extends Published.MapImage {
  uri?: string;
}

export type { RevisionRecord } from '../../common/festival-records';

/** The app version that made the last download. */
export interface VersionRecord {
  version: string;
}
