// @vitest-environment node
import { artLocationsMessage, locationEmbargo, locationsHiddenRecord } from '../chooser/location-embargo';
import { artMapNotice } from '../art/art-map-gate';
import { noDay, nowInTimeZone } from '../shared/festival-time';
import type { MusicSet } from '../worker/festival-records';
import type { Day } from '../worker/query-records';
import {
  chooseDefaultDay,
  markToday,
  musicPage,
  musicTitle,
  noMusicMessage,
  segmentValue,
  slotTime,
  weekdayOf,
} from './music-days';

/**
 * Months count from 0, so 7 is August. Date and weekday name both come from local time, which
 * keeps them in step whatever zone the tests run in.
 */
const day = (d: number): Day => ({
  name: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][new Date(2026, 7, d).getDay()],
  dayName: String(d),
  date: new Date(2026, 7, d),
});
const festivalDays = [day(27), day(28), day(29)];

describe('music day rules', () => {
  // Puts the real clock back even after a failed test, so a faked instant cannot leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  // 06:30 UTC on 29 August is still the 28th in Los Angeles and already the 29th in Berlin.
  it.each([
    ['America/Los_Angeles', Date.UTC(2026, 7, 29, 6, 30), '28', 'Friday'],
    ['Europe/Berlin', Date.UTC(2026, 7, 29, 6, 30), '29', 'Saturday'],
    ['America/Los_Angeles', Date.UTC(2026, 7, 27, 6, 59), '27', 'Thursday'],
    ['Europe/Berlin', Date.UTC(2026, 7, 26, 21, 59), '27', 'Thursday'],
    ['Europe/Berlin', Date.UTC(2026, 7, 26, 21, 0), '27', 'Thursday'],
    ['America/Los_Angeles', Date.UTC(2026, 8, 5, 12), '27', 'Thursday'],
  ])('a festival in %s at %s chooses day %s (%s)', (zone, instant, chosen, title) => {
    vi.useFakeTimers();
    vi.setSystemTime(instant);
    // 06:59 UTC on 27 August is 23:59 on the 26th in Los Angeles, before the festival, and 5
    // September lies after it. In both cases no day is today and the first day, the 27th, is
    // chosen.
    const days = markToday(festivalDays, nowInTimeZone(zone, undefined));
    const { day: picked, selected } = chooseDefaultDay(days);
    expect(picked.getDate()).toBe(Number(chosen));
    expect(selected).toBe(segmentValue({ date: picked }));
    expect(musicTitle(picked)).toBe(title);
  });

  it('marks no day as today outside the festival and picks All when there are no days', () => {
    expect(markToday(festivalDays, new Date(2026, 8, 10)).some((d) => d.today)).toBe(false);
    const none = chooseDefaultDay([]);
    expect(none.selected).toBe('all');
    // Compared by time value, because toBe on two Date objects would compare identity.
    expect(none.day.getTime()).toBe(noDay().getTime());
    expect(musicTitle(noDay())).toBe('Music');
  });

  const wed = { name: 'Wed' };
  const fri = { name: 'Fri' };
  it.each([
    ['', [], false, true, 'Events have not been added yet.'],
    ['', [], true, false, 'All events for this day have concluded.'],
    ['', [wed], false, false, 'There are no events on this day.'],
    ['dj', [], false, false, 'There are no events matching "dj".'],
    ['dj', [wed, fri], true, false, 'There are no events matching "dj".'],
    ['dj', [wed, fri], false, false, 'There are no events matching "dj" for this day but there are on Wed, Fri.'],
  ])('search %j with other days %j, all days %s, not begun %s', (search, otherDays, allDays, hasntBegun, message) => {
    // Without a search the other days do not matter: the two flags choose the text. With a search,
    // the days that do match are named unless all days are already being shown, as the two rows
    // with Wed and Fri tell apart.
    expect(noMusicMessage({ search, otherDays, allDays, hasntBegun })).toBe(message);
  });

  it("shows a camp's picture once above its consecutive sets", () => {
    const set = (uid: string, imageUrl?: string) => ({ uid, imageUrl }) as MusicSet;
    const page = musicPage([set('a', 'x.jpg'), set('b', 'x.jpg'), set('c'), set('d', 'x.jpg'), set('e', 'y.jpg')]);
    // The set c has no picture and does not end the run: d repeats the x.jpg last shown and stays
    // blank, while e brings a new picture and keeps it.
    expect(page.map((s) => s.imageUrl ?? '')).toEqual(['x.jpg', '', '', '', 'y.jpg']);
  });

  it('reads a set day as a date without zone, and falls back to the short time for a wide range', () => {
    // A bare ISO date given to the Date constructor means midnight UTC, which is still Saturday
    // the 29th in zones west of Greenwich; the expected Sunday rules that reading out.
    expect(weekdayOf('2026-08-30')).toBe('Sun');
    expect(weekdayOf('bad')).toBe('');
    expect(slotTime({ timeRange: '9pm-11pm', time: '9pm' })).toBe('9pm-11pm');
    expect(slotTime({ timeRange: '11:30pm-1:30am', time: '11:30pm' })).toBe('11:30pm');
  });
});

describe('art location embargo', () => {
  afterEach(() => vi.useRealTimers());

  // Gates open on 30 August; art placement is released the day before.
  it.each([
    ['America/Los_Angeles', Date.UTC(2026, 7, 20, 12), true],
    ['Asia/Tokyo', Date.UTC(2026, 7, 20, 12), true],
    ['America/Los_Angeles', Date.UTC(2026, 7, 29, 19), false],
    ['Asia/Tokyo', Date.UTC(2026, 7, 29, 19), false],
  ])('in %s at %s the art page holds the map back: %s', (zone, instant, held) => {
    vi.useFakeTimers();
    vi.setSystemTime(instant);
    // Noon UTC on 20 August is well before the release in both zones. 19:00 UTC on the 29th is
    // noon that day in Los Angeles and 04:00 on the 30th in Tokyo, so both have reached it.
    const embargo = locationEmbargo('2026-08-30T00:00:00', nowInTimeZone(zone, undefined), true);
    const hidden = locationsHiddenRecord(embargo);
    const notice = artMapNotice({ art_type: 'Sculpture' }, hidden);
    expect(notice).toBe(held ? `Art locations cannot be displayed yet. ${artLocationsMessage}.` : undefined);
    // Checked in the held cases too: a mutant vehicle gets no notice even while the locations of
    // sculptures are hidden.
    expect(artMapNotice({ art_type: 'Mutant Vehicle' }, hidden)).toBeUndefined();
  });

  it('holds nothing back for a regional festival', () => {
    // 1 August is long before the opening, so it is the false in the last argument, not the date,
    // that lifts the embargo.
    const embargo = locationEmbargo('2026-08-30T00:00:00', new Date(2026, 7, 1), false);
    expect(artMapNotice({ art_type: 'Sculpture' }, locationsHiddenRecord(embargo))).toBeUndefined();
  });
});
