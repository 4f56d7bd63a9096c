import type { GpsPoint } from '../../common/gps-point';
import type { Pin } from '../../common/pin';
import type { Dataset as GuideDataset, Theme } from '../../guide/worker/dataset';

// The records of a festival's published files, as the guide reads them.

/** A catalogue entry as the server publishes it: every field the guide reads, none of those it adds. */
export type Dataset = Required<Omit<GuideDataset, 'subTitle' | 'dist' | 'theme'>> & Pick<GuideDataset, 'theme'>;
export type { Theme };

export interface Occurrence {
  start_time: string;
  end_time: string;
}

export interface EventType {
  label: string;
  abbr: string;
  id: number;
}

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

export interface Art {
  uid: string;
  name: string;
  artist: string;
  hometown: string;
  description: string;
  url: string;
  contact_email: string;
  location_string: string;
  art_type: string;
  images: ArtImage[];
  audio: string;
  pin: string;
  location?: { gps_latitude: number; gps_longitude: number };
}

export interface MusicSlot {
  who: string;
  startTime: string;
  endTime: string;
  timeRange: string;
  time: string;
  id: string;
}

export interface MusicSet {
  id: string;
  uid: string;
  title: string;
  camp: string;
  day: string;
  location: string;
  wa: boolean;
  lm: boolean;
  rr: boolean;
  waNotes?: string;
  distance: number;
  distanceInfo: string;
  artCar?: string;
  campId?: string;
  occurrences: MusicSlot[];
  gpsCoords?: GpsPoint;
  imageUrl?: string;
}

export type { Pin };

export interface Link {
  id: number;
  title: string;
  url: string;
}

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

export interface MapSetFile {
  title: string;
  description: string;
  points: (FacilityPoint | GpsPoint)[];
}

export interface MapImage {
  filename: string;
}

export interface RevisionRecord {
  revision: number;
}

export interface LiveLocation {
  id: string;
  lat: number;
  lng: number;
  timestamp: number | string;
}

export interface InboxMessage {
  date: string;
  subject: string;
  from: { name: string };
  html: string;
}

export interface ScheduleEntry {
  title: string;
  description: string;
  camp: string;
  art: string;
  occurrence: { start_time: string; end_time: string; long: string };
}
