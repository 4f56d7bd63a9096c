import type { Breadcrumb, Event } from '@sentry/capacitor';

// A crash report must never tell where somebody is or what they noted down. Log lines and
// the arguments logged with them become breadcrumbs, and the guide logs position fixes (the
// broadcast page, the map), friends' addresses and things with their notes; so every
// breadcrumb and every report is scrubbed before it leaves the phone.

/** Fields that hold a place or a person's own text, wherever they sit in logged data. */
const privateFields = new Set([
  'lat',
  'lng',
  'long',
  'latitude',
  'longitude',
  'gps',
  'gpslat',
  'gpslng',
  'coords',
  'coordinates',
  'position',
  'address',
  'notes',
  'note',
]);

/** A number in decimal degrees as precise as a position fix (three or more decimals). */
const decimalDegrees = /[-+]?\b\d{1,3}\.\d{3,}/g;

export const redacted = '[redacted]';

/** Hides decimal degrees in a text; other numbers (times, counts, map units) stay. */
export function scrubText(text: string): string {
  return text.replace(decimalDegrees, redacted);
}

/**
 * A copy of logged data without its private fields and with decimal degrees hidden in its
 * texts. Numbers stand alone in a position's fields, which are dropped, so they are kept.
 */
export function scrubValue(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (privateFields.has(key.toLowerCase())) continue;
    copy[key] = scrubValue(item, seen);
  }
  return copy;
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const scrubbed: Breadcrumb = { ...breadcrumb };
  if (scrubbed.message !== undefined) scrubbed.message = scrubText(scrubbed.message);
  if (scrubbed.data !== undefined) scrubbed.data = scrubValue(scrubbed.data) as Breadcrumb['data'];
  return scrubbed;
}

/**
 * A report as it may be sent: its message, its errors' texts, its extra data and the page
 * address scrubbed like breadcrumbs, and its breadcrumbs scrubbed once more in case one
 * reached the report without passing the breadcrumb hook.
 */
export function scrubEvent<E extends Event>(event: E): E {
  const scrubbed: E = { ...event };
  if (scrubbed.message !== undefined) scrubbed.message = scrubText(scrubbed.message);
  if (scrubbed.exception?.values) {
    scrubbed.exception = {
      ...scrubbed.exception,
      values: scrubbed.exception.values.map((exception) =>
        exception.value === undefined ? exception : { ...exception, value: scrubText(exception.value) },
      ),
    };
  }
  if (scrubbed.extra) scrubbed.extra = scrubValue(scrubbed.extra) as E['extra'];
  if (scrubbed.request?.url) scrubbed.request = { ...scrubbed.request, url: scrubText(scrubbed.request.url) };
  if (scrubbed.breadcrumbs) scrubbed.breadcrumbs = scrubbed.breadcrumbs.map(scrubBreadcrumb);
  return scrubbed;
}
