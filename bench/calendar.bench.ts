import { calendarBodyLimit, calendarText, readCalendarEntries, type CalendarEntry } from '../server/guide/calendar-ics';
import { measure } from './measure';
import type { BenchFigure } from './run';

/**
 * The largest export the calendar endpoint accepts: as many entries with the longest fields
 * as fit into its body limit, in text that costs the most to escape and fold. Floor: the
 * calendar text of it in well under 100 ms in all, since the request waits for it (it is
 * written in slices, so other requests do not; bench/stranger-load measures those).
 */
function largestExport(text: string): CalendarEntry[] {
  const long = text.repeat(Math.ceil(20_000 / text.length)).slice(0, 20_000);
  const entry: CalendarEntry = {
    id: 'vesk-e1',
    calendar: long,
    name: long,
    description: long,
    start: '2027-08-29T21:00:00',
    end: '2027-08-29T23:00:00',
    location: long,
    timeZone: 'America/Los_Angeles',
  };
  const entries: CalendarEntry[] = [];
  while (JSON.stringify([...entries, entry]).length < calendarBodyLimit)
    entries.push({ ...entry, id: `vesk-e${entries.length}` });
  return entries;
}

export async function run(): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  for (const [name, text] of [
    ['accented letters', 'é'],
    ['separators to escape', 'a,b;c\\'],
    ['emoji', '🎪'],
  ] as const) {
    const entries = largestExport(text);
    const read = readCalendarEntries(JSON.stringify(entries));
    if ('error' in read) throw new Error(read.error);
    const result = await measure(() => calendarText(entries), { runs: 10, warmup: 1 });
    figures.push({ name: `calendar text, ${name}`, ...result, note: `${entries.length} entries; floor < 100 ms` });
  }
  return figures;
}
