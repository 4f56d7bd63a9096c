/**
 * The date text of a festival for its cards: "Sunday August 24-31",
 * "Thursday August 28 - September 3", or "Saturday August 30" for a one-day festival.
 */
export function festivalDateText(startText: string, endText: string, locale?: string): string {
  const start = new Date(startText);
  const end = new Date(endText);
  const weekday = start.toLocaleDateString(locale, { weekday: 'long' });
  const month = (d: Date) => d.toLocaleDateString(locale, { month: 'long' });
  if (start.getMonth() !== end.getMonth()) {
    return `${weekday} ${month(start)} ${start.getDate()} - ${month(end)} ${end.getDate()}`;
  }
  if (start.getDate() === end.getDate()) return `${weekday} ${month(start)} ${start.getDate()}`;
  return `${weekday} ${month(start)} ${start.getDate()}-${end.getDate()}`;
}
