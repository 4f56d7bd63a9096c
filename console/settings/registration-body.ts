import type { RegistrationSettings } from '../../common/registration-settings';

/** The switches and fields of the options card, as the card holds them. */
export interface RegistrationOptions {
  enabled?: boolean;
  eventRegistration?: boolean;
  musicRegistration?: boolean;
  mvRegistration?: boolean;
  eventEditing?: boolean;
  campEditing?: boolean;
  artEditing?: boolean;
  hideCampsArtEvents?: boolean | number;
  mapDirection?: number;
  requirePin?: boolean;
  pin?: number | string | null;
  directions?: boolean;
  directionsText?: string | null;
  moderationType?: unknown;
}

/** 0 for a missing, empty or non-numeric value, else the number. */
export function ensureNumber(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const number = Number(value);
  return Number.isNaN(number) ? 0 : number;
}

/** A typed PIN as the festival stores it: a whole number from 0 to 9999, or none. */
export function pinNumber(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return undefined;
  return Math.min(Number(text), 9999);
}

/** A stored PIN as the guide's gate asks for it: four digits, leading zeros shown. */
export function pinDigits(pin: unknown): string {
  return typeof pin === 'number' && Number.isInteger(pin) && pin >= 0
    ? String(Math.min(pin, 9999)).padStart(4, '0')
    : '';
}

/**
 * The body that saves the options. A switch never set stays out. A PIN or directions switched
 * off are sent as none, so the festival loses them: leaving them out would keep the old ones.
 */
export function registrationBody(festivalId: number, o: RegistrationOptions): RegistrationSettings {
  const body: RegistrationSettings = { id: festivalId };
  const switches: [keyof RegistrationSettings, boolean | undefined][] = [
    ['camp_registration', o.enabled],
    ['event_registration', o.eventRegistration],
    ['music_registration', o.musicRegistration],
    ['mv_registration', o.mvRegistration],
    ['event_editing', o.eventEditing],
    ['camp_editing', o.campEditing],
    ['art_editing', o.artEditing],
  ];
  const record = body as Record<string, unknown>;
  for (const [field, value] of switches) if (value !== undefined) record[field] = value;
  body.hidden_features = o.hideCampsArtEvents ? 1 : 0;
  if (o.mapDirection !== undefined) body.map_direction = o.mapDirection;
  record['directions'] = o.directions ? (o.directionsText ?? '') : null;
  record['pin'] = o.requirePin ? (pinNumber(o.pin) ?? null) : null;
  body.moderationType = ensureNumber(o.moderationType);
  return body;
}
