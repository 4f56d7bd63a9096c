/** The zone of the main sample festival, whose guide shows that festival's own date as today. */
export const sampleZone = 'America/Los_Angeles';

/**
 * Today in the main sample festival's zone as YYYY-MM-DD, the day the sample festivals are made
 * around. The guide tells a festival's days by the festival's zone; a sample made around the
 * machine's own date would, in the hours when the two dates differ, open a day ahead of or behind
 * what the guide calls today, with its first day's events still running.
 */
export function localDay(date = new Date(), zone = sampleZone): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}
