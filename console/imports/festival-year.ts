/**
 * The year of a date typed without one: a fixed year, or one chosen by month (0-11) and day,
 * since a festival that runs over New Year has dates in two years.
 */
export type DateYear = number | ((month: number, day: number) => number);

export function yearOfDate(year: DateYear, month: number, day: number): number {
  return typeof year === 'number' ? year : year(month, day);
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The years of the festival's dates. A festival that ends in a later year than it starts puts
 * a date earlier in the calendar than its first day into the year it ends in (Jan 1 of a
 * festival from Dec 31 to Jan 3); the device's year when the festival has no start.
 */
export function festivalYear(
  festival: { start_time?: unknown; end_time?: unknown } | undefined,
  now: Date = new Date(),
): DateYear {
  const start = dayPattern.exec(String(festival?.start_time ?? ''));
  if (!start) return now.getFullYear();
  const startYear = Number(start[1]);
  const end = dayPattern.exec(String(festival?.end_time ?? ''));
  const endYear = end ? Number(end[1]) : startYear;
  if (endYear <= startYear) return startYear;
  const startMonth = Number(start[2]) - 1;
  const startDay = Number(start[3]);
  return (month, day) => (month < startMonth || (month === startMonth && day < startDay) ? endYear : startYear);
}
