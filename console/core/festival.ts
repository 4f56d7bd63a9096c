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
  imageUrl?: string;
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
