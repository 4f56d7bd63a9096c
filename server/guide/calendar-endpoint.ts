import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { calendarBodyLimit, calendarText, readCalendarEntries } from './calendar-ics';

/** How long a made calendar can be read, and how many are kept at once. */
const keepMs = 24 * 3_600_000;
const keepAtMost = 500;

/**
 * The guide's calendar export: it posts its entries and opens the address it gets back.
 * Calendars are kept in memory only; the stand-in forgets them when it stops.
 */
export function registerCalendarEndpoint(app: FastifyInstance) {
  const calendars = new Map<string, { text: string; madeAt: number }>();

  const forgetOld = (now: number) => {
    for (const [id, calendar] of calendars) {
      if (now - calendar.madeAt > keepMs || calendars.size > keepAtMost) calendars.delete(id);
    }
  };

  app.post('/calendar', { bodyLimit: calendarBodyLimit }, async (request, reply) => {
    const read = readCalendarEntries(request.body);
    if ('error' in read) return reply.code(400).header('Message', read.error).send({ error: read.error });
    const now = Date.now();
    forgetOld(now);
    const id = randomUUID();
    calendars.set(id, { text: calendarText(read.entries, now), madeAt: now });
    return { url: `${request.protocol}://${request.host}/calendar/${id}.ics` };
  });

  app.get('/calendar/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const id = /^([0-9a-f-]{36})\.ics$/.exec(file)?.[1];
    const calendar = id ? calendars.get(id) : undefined;
    if (!calendar || Date.now() - calendar.madeAt > keepMs) {
      return reply.code(404).send({ error: 'No such calendar' });
    }
    return reply
      .type('text/calendar; charset=utf-8')
      .header('Content-Disposition', 'inline; filename="favorites.ics"')
      .send(calendar.text);
  });
}
