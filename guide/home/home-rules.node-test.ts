/*
 * Checks the small pure rules behind the Home tab: counts, date shifts, the time zone note, place
 * routes and the map pin. Much of it covers missing or odd input, where the rules answer with an
 * empty text or a fixed pin.
 */
import { describe, expect, it } from 'vitest';
import { dateISO, fallbackMapPin, hasValue, mapPin, reminderSpan, thingRoute, timeZoneNote } from './home-rules';

describe('home tab rules', () => {
  it.each<[Record<string, number> | undefined, string, boolean]>([
    [{ Ice: 2 }, 'Ice', true],
    [{ Ice: 0 }, 'Ice', false],
    [{}, 'Ice', false],
    [undefined, 'Ice', false],
    // Only the record's own keys count.
    [Object.create({ Ice: 3 }) as Record<string, number>, 'Ice', false],
  ])('%j has a value for %s: %s', (record, key, answer) => {
    expect(hasValue(record, key)).toBe(answer);
  });

  it('notes the festival zone only on a device that keeps another one', () => {
    expect(timeZoneNote('America/Denver', 'America/Denver')).toBe('');
    expect(timeZoneNote('Europe/Berlin', 'America/Denver')).toBe('Times shown in America/Denver. ');
  });

  it('moves a date by whole days and gives nothing without one', () => {
    expect(dateISO('', 7)).toBe('');
    expect(dateISO('not a date', 7)).toBe('');
    // The text has no offset, so it is read as local time, and the local getters read it back; the
    // check thus does not hang on the machine's zone. August 27 less 30 days is July 28, month
    // index 6.
    const moved = new Date(dateISO('2026-08-27T10:00:00', -30));
    expect([moved.getMonth(), moved.getDate(), moved.getHours()]).toEqual([6, 28, 10]);
  });

  it('lets reminders be set from 30 days before the festival to 7 days after it', () => {
    const span = reminderSpan({ start: '2026-08-27T10:00:00', end: '2026-09-03T18:00:00' });
    const day = (iso: string) => [new Date(iso).getMonth(), new Date(iso).getDate()];
    // Months count from 0: August 27 less 30 days gives [6, 28], and September 3 plus 7 days gives
    // [8, 10].
    expect([day(span.start), day(span.end)]).toEqual([
      [6, 28],
      [8, 10],
    ]);
    expect(reminderSpan({ start: '', end: '' })).toEqual({ start: '', end: '' });
  });

  it('opens a saved place by its whole name, whatever it holds', () => {
    // The slash must become %2F, or the name would split into two route segments.
    expect(thingRoute('Tent 3/B & co')).toBe('/map/things/Tent%203%2FB%20%26%20co');
  });

  it('leads Directions to the festival, or to the fixed centre without a latitude', () => {
    expect(mapPin({ lat: 38.9, long: -105.5 })).toEqual({ lat: 38.9, long: -105.5 });
    // A latitude of 0 counts as no position, so the fixed pin is given instead of 0, 0.
    expect(mapPin({ lat: 0, long: 0 })).toEqual(fallbackMapPin);
    expect(mapPin(undefined)).toEqual(fallbackMapPin);
  });
});
