/** One row of today's favourite events. */
export interface EventsCardRow {
  uid: string;
  title: string;
  lines: 'none' | 'inset';
  class: 'now' | 'old' | '';
  /** "" when the row shares the time of the row above. */
  time: string;
}

/** Events at one time show the time once; a separator closes each group of equal times but the last. */
export function eventsCardRows(
  events: { uid: string; title: string; timeString: string; happening: boolean; old: boolean }[],
): EventsCardRow[] {
  const rows: EventsCardRow[] = [];
  let previous: string | undefined;
  for (const event of events) {
    if (event.timeString !== previous && rows.length > 0) rows[rows.length - 1].lines = 'inset';
    rows.push({
      uid: event.uid,
      title: event.title,
      lines: 'none',
      class: event.happening ? 'now' : event.old ? 'old' : '',
      time: event.timeString === previous ? '' : event.timeString,
    });
    previous = event.timeString;
  }
  return rows;
}
