import { isoInTimeZone } from '../../common/wall-clock';
import type { PrivateEvent } from '../core/favorites';

/** One volunteer shift as the shift service lists it; times are Unix seconds. */
export interface Shift {
  shift_start: number;
  shift_end: number;
  shift_title: string;
  department_title: string;
  shift_description: string;
}

/** Ids of reminders made from shifts start above this; the user's own start with "pe". */
export const firstShiftId = 1001;

/** Whether a reminder was made by a shift sync (its id is a whole number above 1000). */
export function isShiftReminder(reminder: Pick<PrivateEvent, 'id'>): boolean {
  return /^\d+$/.test(reminder.id) && Number(reminder.id) > 1000;
}

/** "9:05 am" style, as "9:05am": en-US hours, two-digit minutes, the twelve-hour mark, lower case. */
export function timeString(time: string | Date): string {
  return new Date(time)
    .toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', hour12: true })
    .replace(/\s/g, '')
    .toLowerCase();
}

/**
 * The reminders a sync makes from the service's list: shifts that have ended are left out,
 * titles repeated in one sync are numbered, and every time is the festival's wall clock at
 * that shift's own instant, so a shift after a daylight-saving change keeps its true time.
 */
export function shiftReminders(
  shifts: Shift[],
  nowMs: number,
  zone: string,
): { reminders: PrivateEvent[]; skipped: number } {
  const reminders: PrivateEvent[] = [];
  let skipped = 0;
  for (const shift of shifts) {
    if (shift.shift_end * 1000 <= nowMs) {
      skipped++;
      continue;
    }
    const start = isoInTimeZone(shift.shift_start * 1000, zone);
    const end = isoInTimeZone(shift.shift_end * 1000, zone);
    const times = start === end ? timeString(start) : `${timeString(start)} to ${timeString(end)}`;
    let title = shift.shift_title;
    for (let n = 2; reminders.some((r) => r.title === title); n++) title = `${shift.shift_title} ${n}`;
    reminders.push({
      id: `${firstShiftId + reminders.length}`,
      title,
      notes: `${times}. ${shift.department_title}. ${shift.shift_description}`,
      address: shift.department_title,
      start,
    });
  }
  return { reminders, skipped };
}

/** The toast after a sync. */
export function syncMessage(added: number, skipped: number): string {
  const text = `${added} reminders added for shifts.`;
  if (skipped === 0) return text;
  return `${text} ${skipped} past shift${skipped > 1 ? 's' : ''} skipped.`;
}

/**
 * The service's reply: a list of shifts, or `{error}`. Entries that are not shifts are
 * dropped rather than turned into reminders with empty times.
 */
export function readShiftReply(reply: unknown): { shifts: Shift[] } | { error: string } {
  if (Array.isArray(reply)) {
    return {
      shifts: reply
        .filter(
          (s): s is Shift =>
            !!s &&
            typeof s === 'object' &&
            Number.isFinite((s as Shift).shift_start) &&
            Number.isFinite((s as Shift).shift_end),
        )
        .map((s) => ({
          shift_start: s.shift_start,
          shift_end: s.shift_end,
          shift_title: `${s.shift_title ?? ''}`,
          department_title: `${s.department_title ?? ''}`,
          shift_description: `${s.shift_description ?? ''}`,
        })),
    };
  }
  if (reply && typeof reply === 'object' && 'error' in reply)
    return { error: `${(reply as { error: unknown }).error}` };
  return { error: 'Failed to get shifts' };
}

const subdomainPattern = /^[a-z0-9-]+$/;

/**
 * The festival's own host on the shift service. The subdomain comes from the festival's
 * settings; only a plain label is taken, so that no setting can move the host (and with it
 * the user's bearer token) anywhere but below the service's own domain.
 */
export function shiftServiceOrigin(subdomain: string, serviceUrl: string): URL | undefined {
  if (!subdomainPattern.test(subdomain) || !serviceUrl) return undefined;
  const url = new URL('/', serviceUrl);
  url.hostname = `${subdomain}.${url.hostname}`;
  return url;
}

/** The path prefix of the address the service sends the browser back to. */
export const returnPathPrefix = 'shiftbloom';

/** Where the shift service returns to: the site's `shiftbloom<state>` page. */
export function returnAddress(webUrl: string, state: string): string {
  return new URL(`${returnPathPrefix}${state}`, webUrl).href;
}

/** The sign-in page of the festival's host, told where to return. */
export function signInAddress(origin: URL, returnTo: string): string {
  const url = new URL('/', origin);
  url.searchParams.set('vesk_redirect', returnTo);
  return url.href;
}

/** The state of a return: what follows the prefix in the link's last path segment. */
export function returnedState(path: string | undefined): string {
  const last = (path ?? '').split('/').pop() ?? '';
  return last.startsWith(returnPathPrefix) ? last.slice(returnPathPrefix.length) : '';
}

/** A fresh, unguessable state in the form of a number between 0 and 1 (36 random digits). */
export function newReturnState(random: (words: Uint32Array) => Uint32Array = (w) => crypto.getRandomValues(w)): string {
  const words = random(new Uint32Array(4));
  return `0.${Array.from(words, (w) => `${w % 1_000_000_000}`.padStart(9, '0')).join('')}`;
}
