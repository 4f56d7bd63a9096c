import type { Theme } from './theme';

/** A festival ("burn") as the console keeps it; its id travels in the Festival-Id header. */
export interface Festival {
  id?: number;
  name: string;
  /** Lower-case letters, digits and "-"; the first segment of every route of the festival. */
  vanity: string;
  description: string;
  contact: string;
  /** Comma-separated e-mail addresses of the festival's administrators. */
  admins: string;
  region: string;
  website: string;
  /** Festival wall-clock text: the first day followed by "T00:00:00". */
  start_time: string;
  /** Festival wall-clock text: the last day followed by "T23:59:59". */
  end_time: string;
  timezone: string;
  unknown_dates: boolean;
  gpsLat: number;
  gpsLng: number;
  imageUrl?: string | null;
  active: boolean;
  approved: boolean;
  archived: boolean;
  camp_registration: boolean;
  event_registration: boolean;
  music_registration: boolean;
  mv_registration: boolean;
  camp_editing: boolean;
  event_editing: boolean;
  art_editing: boolean;
  /** 1: camps, art and events are hidden in the guide. */
  hidden_features: number;
  /** 0 none, 1 moderate but publish, 2 moderate and hide until resolved. */
  moderationType: number;
  event_types: string;
  music_types: string;
  max_event_types: number;
  max_music_types: number;
  map_direction: number;
  pin_size_multiplier: number;
  directions?: string | null;
  /** Access PIN of a private festival, 0 to 9999; none or null: public. */
  pin?: number | null;
  mastodon_handle: string;
  inbox_email: string;
  rss_feed: string;
  theme: Theme | null;
  shiftbloom_domain: string;
  shiftbloom_identifier: string;
  placement_form_camps: string;
  placement_form_art: string;
  placement_form_cars: string;
  /** Filled by the server when asked with pending=true. */
  pendingCount?: number;
  /** Filled by the server in the festival list; the grid orders by it. */
  distance?: number;
}

/** The record a new festival starts from: every field present, dates at the given moment. */
export function newFestival(timeZone: string, now: Date = new Date()): Festival {
  const iso = now.toISOString();
  return {
    name: '',
    vanity: '',
    description: '',
    contact: '',
    admins: '',
    region: '',
    website: '',
    start_time: iso,
    end_time: iso,
    timezone: timeZone,
    unknown_dates: false,
    gpsLat: 0,
    gpsLng: 0,
    imageUrl: undefined,
    active: false,
    approved: false,
    archived: false,
    camp_registration: false,
    event_registration: false,
    music_registration: false,
    mv_registration: true,
    camp_editing: false,
    event_editing: false,
    art_editing: false,
    hidden_features: 0,
    moderationType: 2,
    event_types: '',
    music_types: '',
    max_event_types: 2,
    max_music_types: 2,
    map_direction: 0,
    pin_size_multiplier: 1,
    directions: undefined,
    pin: undefined,
    mastodon_handle: '',
    inbox_email: '',
    rss_feed: '',
    theme: null,
    shiftbloom_domain: '',
    shiftbloom_identifier: '',
    placement_form_camps: '',
    placement_form_art: '',
    placement_form_cars: '',
  };
}

/**
 * A festival as the server keeps it: always with its id and the fields that name it, and
 * otherwise what was saved, which for an older record may lack fields added since.
 */
export type FestivalRecord = Partial<Festival> & Pick<Festival, 'vanity' | 'name' | 'admins'> & { id: number };

/**
 * The type a field's value must have to be stored; "server" fields are filled by the server
 * alone and never taken from what a client sends.
 */
export type FestivalFieldType = 'text' | 'number' | 'boolean' | 'theme' | 'text-or-null' | 'number-or-null' | 'server';

export const festivalFields: Record<keyof Festival, FestivalFieldType> = {
  id: 'server',
  name: 'text',
  vanity: 'text',
  description: 'text',
  contact: 'text',
  admins: 'text',
  region: 'text',
  website: 'text',
  start_time: 'text',
  end_time: 'text',
  timezone: 'text',
  unknown_dates: 'boolean',
  gpsLat: 'number',
  gpsLng: 'number',
  imageUrl: 'text-or-null',
  active: 'boolean',
  approved: 'boolean',
  archived: 'boolean',
  camp_registration: 'boolean',
  event_registration: 'boolean',
  music_registration: 'boolean',
  mv_registration: 'boolean',
  camp_editing: 'boolean',
  event_editing: 'boolean',
  art_editing: 'boolean',
  hidden_features: 'number',
  moderationType: 'number',
  event_types: 'text',
  music_types: 'text',
  max_event_types: 'number',
  max_music_types: 'number',
  map_direction: 'number',
  pin_size_multiplier: 'number',
  directions: 'text-or-null',
  pin: 'number-or-null',
  mastodon_handle: 'text',
  inbox_email: 'text',
  rss_feed: 'text',
  theme: 'theme',
  shiftbloom_domain: 'text',
  shiftbloom_identifier: 'text',
  placement_form_camps: 'text',
  placement_form_art: 'text',
  placement_form_cars: 'text',
  pendingCount: 'server',
  distance: 'server',
};

function fits(type: FestivalFieldType, value: unknown): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'text-or-null':
      return value === null || typeof value === 'string';
    case 'number-or-null':
      return value === null || (typeof value === 'number' && Number.isFinite(value));
    case 'theme':
      return (
        value === null ||
        (typeof value === 'object' &&
          !Array.isArray(value) &&
          typeof (value as { primaryColor?: unknown }).primaryColor === 'string')
      );
    case 'server':
      return false;
  }
}

function isFestivalField(key: string): key is keyof Festival {
  return Object.hasOwn(festivalFields, key);
}

/** The fields of `input` that are festival fields of the right type, limited to `only` when given. */
export function pickFestivalFields(input: unknown, only?: readonly string[]): Partial<Festival> {
  const picked: Record<string, unknown> = {};
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return picked;
  for (const [key, value] of Object.entries(input as Record<string, unknown>)) {
    if (!isFestivalField(key) || (only && !only.includes(key))) continue;
    const type = festivalFields[key];
    if (key === 'theme' && typeof value === 'string') {
      // Some callers send the theme as its JSON text.
      try {
        const parsed = JSON.parse(value);
        if (fits('theme', parsed)) picked[key] = parsed;
      } catch {
        // A theme that does not parse is no theme.
        picked[key] = null;
      }
      continue;
    }
    if (fits(type, value)) picked[key] = value;
  }
  return picked;
}

/** The addresses of a festival's administrators, in lower case. */
export function adminsOf(festival: Pick<Festival, 'admins'>): string[] {
  return String(festival.admins ?? '')
    .split(',')
    .map((address) => address.trim().toLowerCase())
    .filter(Boolean);
}

/** A vanity as the console makes it: lower-case letters, digits and single "-", at least 4 characters. */
export function isVanity(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 4 && /^[a-z0-9]+(-[a-z0-9]+)*$/.test(value);
}
