import type { Theme } from '../../common/theme';

/**
 * An entry of the published festival catalogue (data/festivals.json) as the console reads it.
 * Fields the console does not name are kept as they come.
 */
export interface PublishedFestival {
  id?: string;
  uid?: number;
  /** The festival's vanity in the catalogue; after reshaping, its display title. */
  name: string;
  title: string;
  /** Festival wall-clock date-time texts. */
  start: string;
  end: string;
  active: boolean;
  imageUrl?: string;
  theme?: Theme | null;
  shiftbloomSubdomain?: string;
  shiftbloomIdentifier?: string;
  /** Filled by reshaping. */
  vanity?: string;
  start_time?: string;
  end_time?: string;
  [field: string]: unknown;
}
