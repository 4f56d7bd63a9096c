// @vitest-environment node
import { reminderTime, startInstant } from './reminder-time';

describe('reminder times', () => {
  // Texts without an offset are read in the named zone: 10:00 in Los Angeles in August is seven
  // hours behind UTC, so 17:00Z. The last two rows name their offset and ignore the zone: 22:00 at
  // -04:00 is 02:00Z the next day.
  it.each([
    ['2025-08-29T10:00:00', 'America/Los_Angeles', '2025-08-29T17:00:00.000Z'],
    ['2025-08-29T10:00:00', 'Asia/Tokyo', '2025-08-29T01:00:00.000Z'],
    ['2025-08-29T10:00:00', 'Asia/Kolkata', '2025-08-29T04:30:00.000Z'],
    // The morning the clocks go forward, and the first hour after they went back.
    ['2025-03-09T03:30:00', 'America/Los_Angeles', '2025-03-09T10:30:00.000Z'],
    ['2025-11-02T03:00:00', 'America/Los_Angeles', '2025-11-02T11:00:00.000Z'],
    ['2025-08-29T22:00:00-04:00', 'America/Los_Angeles', '2025-08-30T02:00:00.000Z'],
    ['2025-08-29T22:00:00Z', 'Asia/Tokyo', '2025-08-29T22:00:00.000Z'],
  ])('%s in %s starts at %s, on any device', (text, zone, instant) => {
    expect(startInstant(text, zone).toISOString()).toBe(instant);
  });

  // Thirty minutes before 17:00 is 16:30. At 16:45:10 that has passed, so a minute is added and
  // the seconds are cut: 16:46:10 becomes 16:46:00. In the last row the reminder falls exactly on
  // now, which still counts as ahead.
  it.each([
    ['2025-08-29T17:00:00Z', 30, '2025-08-29T09:00:00Z', '2025-08-29T16:30:00.000Z'],
    ['2025-08-29T17:00:00Z', 30, '2025-08-29T16:45:10Z', '2025-08-29T16:46:00.000Z'],
    ['2025-08-29T17:00:00Z', 15, '2025-08-29T16:45:00Z', '2025-08-29T16:45:00.000Z'],
  ])('a start at %s with %i minutes lead, at %s, reminds at %s', (start, lead, now, at) => {
    expect(reminderTime(new Date(start), lead, Date.parse(now)).toISOString()).toBe(at);
  });
});
