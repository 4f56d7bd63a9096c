import type { Theme } from './theme';

// The console's festival record carries the same colour scheme.
export type { Theme };

/**
 * One festival of the published catalogue (festivals.json, datasets.json), with the fields
 * the guide may find missing in files of older publishers marked optional.
 */
export interface Dataset {
  /** The festival's vanity name. */
  id: string;
  uid: number;
  /** "ZANTU" for the main family; the dataset id is made from it. */
  name: string;
  /** "0000" when unknown. */
  year: string;
  title: string;
  region: string;
  website: string;
  unknownDates?: boolean;
  /** Festival wall-clock date-time texts without zone. */
  start: string;
  end: string;
  /** IANA zone; empty means America/Los_Angeles. */
  timeZone: string;
  lat: number;
  long: number;
  imageUrl: string;
  active?: boolean;
  /** Empty for a public festival, otherwise the encrypted access PIN. */
  pin: string;
  directions?: string;
  mapDirection: number;
  pin_size_multiplier: number;
  /** "Y" when the festival has an inbox. */
  inboxEmail: string;
  rssFeed: string;
  mastodonHandle: string;
  shiftbloomIdentifier: string;
  shiftbloomSubdomain: string;
  camp_registration?: boolean;
  event_registration?: boolean;
  theme?: Theme;
}

/** A catalogue entry as this system's publisher writes it: every field but the theme. */
export type PublishedDataset = Required<Omit<Dataset, 'theme'>> & Pick<Dataset, 'theme'>;

/**
 * What begins a picture address that lies in the main family's static tree instead of the data
 * tree ("[@static]zantu-2027/zantu-2027-card.png"); the guide and the console each put the
 * static tree's address in its place.
 */
export const staticImageMarker = '[@static]';

/** The path under the static tree that a marked picture address names; none for any other. */
export function staticImagePath(address: string | null | undefined): string | undefined {
  return typeof address === 'string' && address.startsWith(staticImageMarker)
    ? address.slice(staticImageMarker.length)
    : undefined;
}
