/**
 * A festival as the stand-in keeps it: the console's record, field by field, with the type
 * each field must have. Fields not listed here are not stored.
 */
export type FestivalRecord = Record<string, unknown> & { id: number; vanity: string; name: string; admins: string };

type FieldType = 'text' | 'number' | 'boolean' | 'theme' | 'text-or-null' | 'number-or-null';

export const festivalFields: Record<string, FieldType> = {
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
};

export const defaultFestival: Omit<FestivalRecord, 'id'> = {
  name: '',
  vanity: '',
  description: '',
  contact: '',
  admins: '',
  region: '',
  website: '',
  start_time: '',
  end_time: '',
  timezone: 'America/Los_Angeles',
  unknown_dates: false,
  gpsLat: 0,
  gpsLng: 0,
  imageUrl: null,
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
  directions: null,
  pin: null,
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

function fits(type: FieldType, value: unknown): boolean {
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
  }
}

/** The fields of `input` that are festival fields of the right type, limited to `only` when given. */
export function pickFestivalFields(input: unknown, only?: readonly string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return picked;
  for (const [key, value] of Object.entries(input as Record<string, unknown>)) {
    const type = festivalFields[key];
    if (!type || (only && !only.includes(key))) continue;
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
export function adminsOf(festival: Pick<FestivalRecord, 'admins'>): string[] {
  return String(festival.admins ?? '')
    .split(',')
    .map((address) => address.trim().toLowerCase())
    .filter(Boolean);
}

/** A vanity as the console makes it: lower-case letters, digits and single "-", at least 4 characters. */
export function isVanity(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 4 && /^[a-z0-9]+(-[a-z0-9]+)*$/.test(value);
}
