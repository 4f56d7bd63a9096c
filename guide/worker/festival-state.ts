import type { GpsPoint } from '../../common/gps-point';
import type { Environment } from '../environments/environment-record';
import type { Art, Camp, Event, Link, MapXY, MusicSet, Pin, RevisionRecord } from './festival-records';
import { FuzzySearch } from './fuzzy-search';
import { OccurrenceLabels } from './occurrence-labels';
import { OccurrenceTimes } from './occurrence-times';
import type { GeoReference, GpsTransform } from '../../common/gps-transform';

/** What the worker remembers of an art piece for the events placed at it. */
export interface ArtPlace {
  name: string;
  /** The published location text, before loading rewrote it. */
  location_string?: string;
  art_type?: string;
  pin?: MapXY;
  gpsCoords?: GpsPoint;
}

/** The festival in use: its records as loaded and everything derived from them. */
export class FestivalState {
  events: Event[] = [];
  /** Sorted by name after loading. */
  camps: Camp[] = [];
  rslEvents: MusicSet[] = [];
  pins: Pin[] = [];
  categories = new Set<string>();
  campTypes = new Set<string>();
  artTypes = new Set<string>();
  /** Sorted by name after loading. */
  art: Art[] = [];
  /** Local midnight (time value) of each occurrence's start day. */
  days = new Set<number>();
  /** Music days, same form, in the order first met. */
  rslDays: number[] = [];
  links: Link[] = [];
  georeferences: GeoReference[] = [];
  revision: RevisionRecord = { revision: 0 };
  /** Whether a revision record was stored for the festival. */
  hasRevision = false;
  allEventsOld = false;
  dataset = '';
  timezone = 'America/Los_Angeles';
  labels = new OccurrenceLabels();
  /** Occurrence times as numbers, recorded by loading. */
  occurrenceTimes = new OccurrenceTimes([]);
  mapRadius = 5000;
  /**
   * The files the queries read as they stand (music, facilities), for a festival read from its
   * addresses: the store holds another festival's copies, or none. Absent for a stored festival.
   */
  fetchedFiles?: Map<string, unknown>;
  env?: Environment;
  transform?: GpsTransform;

  campsByUid = new Map<string, Camp>();
  artByUid = new Map<string, ArtPlace>();
  eventSearch = new FuzzySearch<Event>([], []);
  campSearch = new FuzzySearch<Camp>([], []);
  artSearch = new FuzzySearch<Art>([], []);

  get hasGeoPoints(): boolean {
    return !!this.transform;
  }
}
