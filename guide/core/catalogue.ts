import type { Dataset } from '../worker/dataset';
import { staticImageMarker } from '../../common/catalogue-entry';
import { datasetIdOf, isMainFamilyId } from '../../common/festival-family';
import { gpsDistance } from '../shared/distance';
import { daysBetween, defaultTimeZone, isAfter, nowInTimeZone } from '../shared/festival-time';
import { numberDifference, parseNumber } from '../shared/text-helpers';

/** The chooser's filters: everything to come, the main festival family, past ones, regional ones. */
export type CatalogueFilter = 'all' | 'bm' | 'past' | 'regional' | string;

/** The API's estimate of where the device is. */
export interface ClientLocation {
  latitude?: number | string;
  longitude?: number | string;
}

/** Build settings that shape the catalogue. */
export interface CatalogueSettings {
  apiDataUrl: string;
  apiStaticUrl: string;
  /** The draft festival that developer mode lists as active; empty for none. */
  developerDraftId: string;
  /** The main festival's journal feed; empty keeps the catalogue's own. */
  mainFeedUrl: string;
}

/** The prefix of every stored key of a festival: zantu-2025 for the main family, else the name. */
export function datasetId(dataset: Pick<Dataset, 'name' | 'year'>): string {
  return datasetIdOf(dataset);
}

export function isPast(dataset: Pick<Dataset, 'end'>, now: Date = new Date()): boolean {
  return daysBetween(new Date(dataset.end), now) < -7;
}

export function hasStarted(dataset: Pick<Dataset, 'start'>, now: Date = new Date()): boolean {
  return daysBetween(new Date(dataset.start), now) <= 0;
}

export function byType(dataset: Dataset, filter: CatalogueFilter, now: Date = new Date()): boolean {
  const main = isMainFamilyId(dataset.id);
  switch (filter) {
    case 'bm':
      return main;
    case 'past':
      return isPast(dataset, now);
    case 'regional':
      return !isPast(dataset, now) && !main;
    default:
      return !isPast(dataset, now);
  }
}

export function sortEvents(a: Dataset, b: Dataset, filter: CatalogueFilter): number {
  if (filter === 'all') {
    if (isMainFamilyId(a.id)) return -1;
    if (isMainFamilyId(b.id)) return 1;
  }
  return numberDifference(a.dist, b.dist);
}

/** "2 days until Lakeside", "Lakeside is happening now", or nothing once it has ended. */
export function subTitle(dataset: Dataset): string {
  const now = festivalNow(dataset.timeZone);
  const days = daysBetween(new Date(dataset.start), now);
  const ended = daysBetween(new Date(dataset.end), now) < 0;
  if (ended) return '';
  if (days <= 0) return `${dataset.title} is happening now`;
  return days === 1 ? `${days} day until ${dataset.title}` : `${days} days until ${dataset.title}`;
}

/** A zone name the display does not know falls back to the default zone rather than failing the list. */
function festivalNow(zone: string | undefined): Date {
  try {
    return nowInTimeZone(zone || defaultTimeZone);
  } catch {
    return nowInTimeZone(defaultTimeZone);
  }
}

/** Normalises the catalogue entries for the chooser, then filters and sorts them. */
export function cleanNames(
  list: Dataset[],
  location: ClientLocation,
  filter: CatalogueFilter,
  inactive: boolean,
  developerMode: boolean,
  settings: CatalogueSettings,
  now: Date = new Date(),
): Dataset[] {
  const here = { lat: parseNumber(location?.latitude, 0), lng: parseNumber(location?.longitude, 0) };
  const entries = list
    .filter((entry) => !!entry && typeof entry === 'object' && typeof entry.id === 'string')
    .map((entry) => {
      const clean: Dataset = { ...entry };
      if (developerMode && settings.developerDraftId && clean.id === settings.developerDraftId) clean.active = true;
      if (isMainFamilyId(clean.id) && settings.mainFeedUrl) clean.rssFeed = settings.mainFeedUrl;
      const image = typeof clean.imageUrl === 'string' ? clean.imageUrl : '';
      if (image.includes(staticImageMarker)) {
        clean.imageUrl = image.replace(staticImageMarker, settings.apiStaticUrl);
        clean.active = true;
      } else if (image && !image.startsWith(settings.apiDataUrl)) {
        clean.imageUrl = settings.apiDataUrl + image;
      } else {
        clean.imageUrl = image;
      }
      clean.dist = gpsDistance(here, { lat: parseNumber(clean.lat, 0), lng: parseNumber(clean.long, 0) });
      clean.subTitle = subTitle(clean);
      return clean;
    });
  const shown = entries
    .filter((entry) => inactive || entry.active)
    .filter((entry) => byType(entry, filter, now))
    .sort((a, b) => sortEvents(a, b, filter));
  if (
    shown.length >= 2 &&
    filter === 'all' &&
    isAfter(new Date(shown[0].start), new Date(shown[1].start)) &&
    isMainFamilyId(shown[1].id)
  ) {
    [shown[0], shown[1]] = [shown[1], shown[0]];
  }
  return shown;
}
