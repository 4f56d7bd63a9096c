import type { ArtRecord } from '../../common/console-art';
import type { CampRecord } from '../../common/console-camp';
import type { EventRecord } from '../../common/console-event';
import type { FestivalRecord } from '../../common/console-festival';
import { datasetIdOf as datasetIdOfEntry } from '../../common/festival-family';
import { treeSegments } from '../../common/published-paths';
import type { Art, Camp, EventType, Occurrence, PublishedEvent } from '../../common/festival-records';
import type { PublishedDataset as Dataset } from '../../common/catalogue-entry';
import type { Family } from '../store/database';

// How the records the console edits become the records the guide downloads. Items imported
// from published data (the main festival's public lists, the sample) carry the published
// fields the console has no form for; they ride along in the record and come out unchanged.

/** A camp as the stand-in keeps it: what the console sends, and what imports bring besides. */
export interface StoredCamp extends CampRecord {
  imageUrl?: string;
  location_string?: string;
  landmark?: string;
  facing?: string;
  url?: string;
}

/** An art item as the stand-in keeps it: what the console sends, and what imports bring besides. */
export interface StoredArt extends ArtRecord {
  url?: string;
  artist?: string;
  hometown?: string;
  imageUrl?: string;
  /** Pictures after the first, by stored name. */
  more_images?: string[];
  /** Stored name of the audio tour. */
  audio?: string;
  location_string?: string;
  location?: { gps_latitude: number; gps_longitude: number };
}

/** An event as the stand-in keeps it: its host and place read into ids, and what imports bring besides. */
export interface StoredEvent extends EventRecord {
  hosted_by_camp?: number | null;
  located_at_art?: string;
  other_location?: string;
  imageUrl?: string;
  slug?: string;
  /** The published type of an imported event, as long as its types are unchanged. */
  event_type_code?: EventType;
}

/** Catalogue fields of an imported festival that the console's record has no place for. */
export interface CatalogueExtras {
  /** The catalogue name the dataset id is made from ("ZANTU" for the main family). */
  name?: string;
  year?: string;
}

/**
 * Where one festival's files go and how addresses inside them are made. Uploaded pictures
 * (stored names without a folder) are published into the festival's images folder; `uploads`
 * collects the ones the files name, for the publisher to write.
 */
export class PublishTarget {
  readonly uploads = new Set<string>();

  constructor(
    readonly datasetId: string,
    readonly family: Family,
    /** The API's public root address, ending in "/". */
    readonly apiBaseUrl: string,
  ) {}

  /** The picture's name as the published files give it: relative to the tree's root. */
  image(name: unknown): string {
    if (typeof name !== 'string' || name === '' || name === 'null') return '';
    if (name.includes('/')) return name;
    this.uploads.add(name);
    return `${this.datasetId}/images/${name}`;
  }

  /** The picture's full address, for the fields the guide reads as addresses. */
  address(name: unknown): string {
    const image = this.image(name);
    return image === '' ? '' : `${this.apiBaseUrl}${treeSegments[this.family]}/${image}`;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The uid under which an item is published. */
export function publishedUid(row: { id: number; uid: string | null }): string {
  return row.uid ?? `u-${row.id}`;
}

export function publishedCamp(row: { id: number; uid: string | null }, camp: StoredCamp, target: PublishTarget): Camp {
  return {
    uid: publishedUid(row),
    name: text(camp.name),
    description: text(camp.description),
    location_string: text(camp.location_string),
    landmark: text(camp.landmark),
    facing: text(camp.facing),
    camp_type: text(camp.camp_type),
    imageUrl: target.image(camp.imageUrl),
    url: text(camp.url),
    pin: text(camp.pin),
  };
}

export function publishedArt(row: { id: number; uid: string | null }, art: StoredArt, target: PublishTarget): Art {
  const names = [art.imageUrl, ...(Array.isArray(art.more_images) ? art.more_images : [])].filter(
    (name) => target.image(name) !== '',
  );
  const published: Art = {
    uid: publishedUid(row),
    name: text(art.name),
    artist: text(art.artist),
    hometown: text(art.hometown),
    description: text(art.description),
    url: text(art.url),
    contact_email: text(art.contact_email),
    location_string: text(art.location_string),
    art_type: text(art.art_type),
    images: names.map((name) => ({ thumbnail_url: target.address(name) })),
    audio: target.address(art.audio),
    pin: text(art.pin),
  };
  const location = art.location;
  if (location && Number.isFinite(location.gps_latitude) && Number.isFinite(location.gps_longitude)) {
    published.location = { gps_latitude: location.gps_latitude, gps_longitude: location.gps_longitude };
  }
  return published;
}

/** The festival's event types, one per line of its `event_types`. */
function festivalEventTypes(festival: Pick<FestivalRecord, 'event_types'>): string[] {
  return String(festival.event_types ?? '')
    .split('\n')
    .map((type) => type.trim())
    .filter(Boolean);
}

/** The published type of an event: its types as one label, the first one's number and short name. */
export function publishedEventType(event: StoredEvent, festival: Pick<FestivalRecord, 'event_types'>): EventType {
  const label = text(event.event_type);
  const code = event.event_type_code;
  if (code && code.label === label) return { label, abbr: code.abbr, id: code.id };
  const first = label.split(',')[0]?.trim() ?? '';
  const index = festivalEventTypes(festival).indexOf(first);
  return {
    label,
    abbr: first
      .toLowerCase()
      .replace(/[^a-z0-9]/g, '')
      .slice(0, 4),
    id: index + 1,
  };
}

/** Occurrences as the guide reads them: plain wall-clock texts, whatever fractions the console sent. */
export function publishedOccurrences(occurrenceText: unknown): Occurrence[] {
  let list: unknown;
  try {
    list = typeof occurrenceText === 'string' ? JSON.parse(occurrenceText) : occurrenceText;
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((o) => o && typeof o.start_time === 'string' && typeof o.end_time === 'string')
    .map((o) => ({ start_time: o.start_time.slice(0, 19), end_time: o.end_time.slice(0, 19) }));
}

function slugOf(title: string): string {
  return title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export interface EventPlaces {
  /** Published uid of each camp, by console id. */
  camps: Map<number, string>;
  /** Published uid of each art item, by console id. */
  art: Map<number, string>;
}

export function publishedEvent(
  row: { id: number; uid: string | null },
  event: StoredEvent,
  festival: Pick<FestivalRecord, 'event_types'>,
  places: EventPlaces,
  target: PublishTarget,
): PublishedEvent {
  const published: PublishedEvent = {
    uid: publishedUid(row),
    title: text(event.title),
    description: text(event.description),
    event_type: publishedEventType(event, festival),
    occurrence_set: publishedOccurrences(event.occurrence_set),
    imageUrl: target.image(event.imageUrl),
    slug: text(event.slug) || `${slugOf(text(event.title))}-${row.id}`,
  };
  const camp = event.hosted_by_camp == null ? undefined : places.camps.get(Math.trunc(Number(event.hosted_by_camp)));
  const art = event.located_at_art == null ? undefined : places.art.get(Number(event.located_at_art));
  if (camp) published.hosted_by_camp = camp;
  else if (art) published.located_at_art = art;
  else if (text(event.other_location)) published.other_location = text(event.other_location);
  return published;
}

/** The dataset id of a festival: the main family's name and year, every other festival's vanity. */
export function datasetIdOf(festival: Pick<FestivalRecord, 'vanity'>, extras: CatalogueExtras): string {
  return datasetIdOfEntry({ name: extras.name ?? festival.vanity, year: extras.year ?? '' });
}

/** The catalogue entry of a festival. */
export function publishedDataset(
  festival: FestivalRecord,
  extras: CatalogueExtras,
  sealedPin: string,
  target: PublishTarget,
): Dataset {
  const start = text(festival.start_time);
  const dataset: Dataset = {
    id: festival.vanity,
    uid: festival.id,
    name: extras.name ?? festival.vanity,
    year: extras.year ?? (festival.unknown_dates || !/^\d{4}/.test(start) ? '0000' : start.slice(0, 4)),
    title: text(festival.name),
    region: text(festival.region),
    website: text(festival.website),
    unknownDates: festival.unknown_dates === true,
    start,
    end: text(festival.end_time),
    timeZone: text(festival.timezone),
    lat: Number(festival.gpsLat) || 0,
    long: Number(festival.gpsLng) || 0,
    imageUrl: target.image(festival.imageUrl),
    active: festival.active === true,
    pin: sealedPin,
    directions: text(festival.directions),
    mapDirection: Number(festival.map_direction) || 0,
    pin_size_multiplier: Number(festival.pin_size_multiplier) || 1,
    inboxEmail: text(festival.inbox_email) ? 'Y' : '',
    rssFeed: text(festival.rss_feed),
    mastodonHandle: text(festival.mastodon_handle),
    shiftbloomIdentifier: text(festival.shiftbloom_identifier),
    shiftbloomSubdomain: text(festival.shiftbloom_domain),
    camp_registration: festival.camp_registration === true,
    event_registration: festival.event_registration === true,
  };
  if (festival.theme && typeof festival.theme.primaryColor === 'string') {
    dataset.theme = { primaryColor: festival.theme.primaryColor };
  }
  return dataset;
}

/** A festival PIN as the gate compares it: four digits, leading zeros kept. */
export function pinText(pin: unknown): string | undefined {
  return typeof pin === 'number' && Number.isInteger(pin) && pin >= 0 && pin <= 9999
    ? String(pin).padStart(4, '0')
    : undefined;
}
