import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { refuse } from '../replies';
import { calendarBodyLimit, calendarText, readCalendarEntries } from './calendar-ics';

/** How long a made calendar can be read, and how many calendars and bytes are kept at once. */
export interface CalendarLimits {
  keepMs: number;
  count: number;
  bytes: number;
}

export const defaultCalendarLimits: CalendarLimits = { keepMs: 24 * 3_600_000, count: 500, bytes: 64 * 1024 * 1024 };

/**
 * The guide's calendar export: it posts its entries and opens the address it gets back.
 * Calendars are kept in memory only, the oldest going first once there are too many or they
 * hold too many bytes; the stand-in forgets them all when it stops. The address is built on
 * the configured API address, never on what a request says its host is.
 */
export function registerCalendarEndpoint(
  app: FastifyInstance,
  apiBaseUrl: () => string,
  limits: Partial<CalendarLimits> = {},
) {
  const { keepMs, count, bytes } = { ...defaultCalendarLimits, ...limits };
  const calendars = new Map<string, { text: string; madeAt: number }>();
  let kept = 0;

  const forget = (id: string) => {
    kept -= calendars.get(id)?.text.length ?? 0;
    calendars.delete(id);
  };

  const makeRoom = (now: number, adding: number) => {
    for (const [id, calendar] of calendars) {
      const full = calendars.size >= count || kept + adding > bytes;
      if (now - calendar.madeAt > keepMs || full) forget(id);
      else break;
    }
  };

  app.post('/calendar', { bodyLimit: calendarBodyLimit }, async (request, reply) => {
    const read = readCalendarEntries(request.body);
    if ('error' in read) return refuse(reply, 400, read.error);
    const now = Date.now();
    const text = await calendarText(read.entries, now);
    if (text.length > bytes) return refuse(reply, 413, 'The calendar is too big to keep');
    makeRoom(now, text.length);
    const id = randomUUID();
    calendars.set(id, { text, madeAt: now });
    kept += text.length;
    return { url: `${apiBaseUrl()}calendar/${id}.ics` };
  });

  app.get('/calendar/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const id = /^([0-9a-f-]{36})\.ics$/.exec(file)?.[1];
    const calendar = id ? calendars.get(id) : undefined;
    if (!calendar || Date.now() - calendar.madeAt > keepMs) return refuse(reply, 404, 'No such calendar');
    return reply
      .type('text/calendar; charset=utf-8')
      .header('Content-Disposition', 'inline; filename="favorites.ics"')
      .send(calendar.text);
  });
}
