import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/**
 * A small emulation of the volunteer-shift service, so that the guide's shift sync runs end to
 * end here. Each festival has its own host below `localhost` (`<subdomain>.localhost:<port>`,
 * which browsers resolve to this machine): a sign-in page that sends the browser back to the
 * guide with a token, and the shift file that the token opens.
 */

/** Requests for a festival's host on the shift service; the API itself answers on other hosts. */
export const shiftServiceHost = /^[a-z0-9-]+\.localhost(:\d+)?$/;

/** What the emulation lists for a signed-in volunteer. */
export interface EmulatedShift {
  shift_start: number;
  shift_end: number;
  shift_title: string;
  department_title: string;
  shift_description: string;
}

const hour = 3600;

/**
 * Shifts around the moment asked: one that has ended, two alike in title, and one later on.
 * Times are whole hours, so the reminders made from them are easy to recognise.
 */
export function emulatedShifts(nowSeconds: number): EmulatedShift[] {
  const base = Math.floor(nowSeconds / hour) * hour;
  const shift = (startHours: number, lengthHours: number, title: string, department: string) => ({
    shift_start: base + startHours * hour,
    shift_end: base + (startHours + lengthHours) * hour,
    shift_title: title,
    department_title: department,
    shift_description: `${title} with the ${department} team`,
  });
  return [
    shift(-5, 2, 'Gate Watch', 'Gate'),
    shift(26, 3, 'Greeter', 'Greeters'),
    shift(50, 3, 'Greeter', 'Greeters'),
    shift(74, 4, 'Ice Sales', 'Ice'),
  ];
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Only a web address may be returned to; anything else would make this an open door for scripts. */
function returnTarget(text: unknown): URL | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export async function registerShiftService(parent: FastifyInstance, limits = { tokens: 1000 }): Promise<void> {
  await parent.register(async (app) => {
    // The guide posts no body with its JSON content type; the body is not read here at all.
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, _body, done) => done(null, null));
    shiftRoutes(app, limits);
  });
}

function shiftRoutes(app: FastifyInstance, limits: { tokens: number }): void {
  const tokens = new Set<string>();
  const constraints = { host: shiftServiceHost };

  app.get('/', { constraints }, async (request, reply) => {
    const target = returnTarget((request.query as Record<string, unknown>)['vesk_redirect']);
    if (!target) return reply.code(400).type('text/plain; charset=utf-8').send('No return address');
    const token = randomBytes(24).toString('base64url');
    tokens.add(token);
    if (tokens.size > limits.tokens) tokens.delete(tokens.values().next().value!);
    target.searchParams.set('token', token);
    const page = [
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Shift sign-in</title>',
      '<meta name="viewport" content="width=device-width"></head><body>',
      '<h1>Volunteer shifts</h1><p>Signed in as volunteer@example.com.</p>',
      `<p><a id="return" href="${escapeHtml(target.href)}">Back to the guide</a></p>`,
      '</body></html>',
    ].join('');
    return reply.type('text/html; charset=utf-8').send(page);
  });

  app.post('/shift_data.json', { constraints }, async (request, reply) => {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    if (!tokens.has(token)) return reply.code(200).send({ error: 'Please sign in to the shift service again' });
    return reply.send(emulatedShifts(Date.now() / 1000));
  });
}
