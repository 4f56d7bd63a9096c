/*
 * Exercises the calendar export, line folding and planner export, sending requests to one shared
 * application with inject instead of opening a port. A temporary directory receives one festival's
 * events first, and the planner tests read them back through the endpoint. Calendar tests post
 * entries, take the address from the reply and request its path from the same application. Stored
 * calendars stay between tests, so earlier exports count towards the byte budget later ones meet.
 * The folding tests call foldLine directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { foldLine } from './calendar-ics';

let dir: string;
let app: FastifyInstance;

/**
 * Chosen for the planner's rules: e1 and e2 share a camp and differ only in case, so they count as
 * one, and e3 has no host camp and is passed over. That leaves three events, exactly the default
 * count.
 */
const events = [
  { uid: 'e1', title: 'Sunrise Yoga', hosted_by_camp: 'u-7' },
  { uid: 'e2', title: 'sunrise yoga', hosted_by_camp: 'u-7' },
  { uid: 'e3', title: 'Art Walk' },
  { uid: 'e4', title: 'Pancakes', hosted_by_camp: 'u-9' },
  { uid: 'e5', title: 'Tea', hosted_by_camp: 'u-9' },
];

/**
 * Base for the posted entries. The times carry no offset and are read in timeZone; the comma,
 * semicolon and line break in the description each need escaping in a calendar file.
 */
const entry = {
  id: 'vesk-e1',
  calendar: 'Dustfall 2025',
  name: 'Sunrise Yoga',
  description: 'Bring a mat, water; and a smile\nall welcome',
  start: '2025-08-29T21:00:00',
  end: '2025-08-29T23:00:00',
  location: 'Camp Echo (4:30 & C)',
  timeZone: 'America/Los_Angeles',
};

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-guide-'));
  mkdirSync(join(dir, 'store/dustfall'), { recursive: true });
  writeFileSync(join(dir, 'store/dustfall/events.json'), JSON.stringify(events));
  app = await buildApp({
    publishedDir: dir,
    allowedOrigins: [],
    apiBaseUrl: 'https://api.vesk.example/',
    calendarLimits: { bytes: 10_000 },
  });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

async function exportCalendar(body: string, contentType = 'text/plain;charset=UTF-8') {
  return app.inject({ method: 'POST', url: '/calendar', headers: { 'content-type': contentType }, body });
}

describe('calendar export', () => {
  it('answers the address of a calendar made from the posted entries, in UTC', async () => {
    const festival = {
      ...entry,
      id: 'vesk-dustfall',
      name: 'Dustfall 2025',
      description: '',
      start: '2025-08-24T00:00:00',
      end: '2025-09-01T23:59:00',
      location: ' ',
      lat: 40.78,
      lng: -119.21,
    };
    const tokyo = { ...entry, id: 'vesk-e9', timeZone: 'Asia/Tokyo' };
    // The second entry keeps the first one's id and only moves a day, so distinct UIDs cannot come
    // from the id alone.
    const reply = await exportCalendar(
      JSON.stringify([entry, { ...entry, start: '2025-08-30T21:00:00', end: '2025-08-30T23:00:00' }, festival, tokyo]),
    );
    expect(reply.statusCode).toBe(200);
    const { url } = reply.json();
    expect(url).toMatch(/^https:\/\/api\.vesk\.example\/calendar\/[0-9a-f-]{36}\.ics$/);
    const calendar = await app.inject({ url: new URL(url).pathname });
    expect(calendar.headers['content-type']).toContain('text/calendar');
    // Long lines arrive folded with CRLF and a space; joining them first lets the checks match
    // text that a fold would cut.
    const text = calendar.body.replace(/\r\n /g, '');
    expect(text).toContain('X-WR-CALNAME:Dustfall 2025');
    // 21:00 on the festival's clock in late August is 04:00 UTC the next day; in Tokyo 12:00 UTC.
    expect(text).toContain('DTSTART:20250830T040000Z\r\nDTEND:20250830T060000Z');
    expect(text).toContain('DTSTART:20250829T120000Z');
    expect(text).toContain('DESCRIPTION:Bring a mat\\, water\\; and a smile\\nall welcome');
    expect(text).toContain('GEO:40.78;-119.21');
    // Two occurrences of one event are two calendar events.
    const uids = [...text.matchAll(/^UID:(.*)$/gm)].map((m) => m[1]);
    expect(new Set(uids).size).toBe(4);
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(4);
    // A festival entry's blank location is left out.
    expect(text.match(/LOCATION:/g)).toHaveLength(3);
  });

  it('takes the body as JSON too, and an empty list gives an empty calendar', async () => {
    const reply = await exportCalendar('[]', 'application/json');
    expect(reply.statusCode).toBe(200);
    const calendar = await app.inject({ url: new URL(reply.json().url).pathname });
    expect(calendar.body).not.toContain('BEGIN:VEVENT');
    expect(calendar.body).toContain('END:VCALENDAR');
  });

  // JSON.stringify drops a key whose value is undefined, so the third body has no name at all. The
  // last four cases each spoil one field of an otherwise accepted entry.
  it.each([
    ['text that is not JSON', '{oops'],
    ['a record instead of a list', JSON.stringify(entry)],
    ['an entry without a name', JSON.stringify([{ ...entry, name: undefined }])],
    ['a start that is no date-time', JSON.stringify([{ ...entry, start: 'soon' }])],
    ['an unknown zone', JSON.stringify([{ ...entry, timeZone: 'Mars/Olympus' }])],
    ['a number as text', JSON.stringify([{ ...entry, description: 5 }])],
  ])('refuses %s', async (_what, body) => {
    const reply = await exportCalendar(body);
    expect(reply.statusCode).toBe(400);
    expect(reply.headers['message']).toBeTruthy();
  });

  it('builds the address from its own setting, whatever host the request names', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/calendar',
      headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'content-type': 'application/json' },
      body: '[]',
    });
    expect(reply.json().url).toMatch(/^https:\/\/api\.vesk\.example\/calendar\//);
  });

  it('keeps calendars within its byte budget, forgetting the oldest first', async () => {
    // Twenty entries make a file of more than 5,000 characters, so two such files pass the 10,000
    // bytes set above and storing the second pushes out the first. The length check confirms that
    // premise.
    const big = JSON.stringify(Array.from({ length: 20 }, (_, i) => ({ ...entry, id: `vesk-e${i}` })));
    const first = new URL((await exportCalendar(big)).json().url).pathname;
    const made = await app.inject({ url: first });
    expect(made.body.length).toBeGreaterThan(5_000);
    const second = new URL((await exportCalendar(big)).json().url).pathname;
    expect((await app.inject({ url: second })).statusCode).toBe(200);
    expect((await app.inject({ url: first })).statusCode).toBe(404);
  });

  it('refuses a body beyond what an export can be, saying why', async () => {
    const reply = await exportCalendar(`[${'"x",'.repeat(600_000)}"x"]`);
    expect(reply.statusCode).toBe(413);
    expect(reply.headers['message']).toBeTruthy();
  });

  it('lets other requests through while it writes the largest export', async () => {
    const entries = Array.from({ length: 5000 }, (_, i) => ({ ...entry, id: `vesk-e${i}` }));
    const body = JSON.stringify(entries);
    // Turns of the event loop while the export is handled: other requests are answered in them.
    const turnsDuring = async (work: () => Promise<unknown>) => {
      let turns = 0;
      let done = false;
      // Queues itself again once per turn until the work resolves, so the count grows only when
      // the handler yields. Work done in one synchronous stretch would add no turns, however long
      // it took.
      const spin = () => {
        turns++;
        if (!done) setImmediate(spin);
      };
      setImmediate(spin);
      await work();
      done = true;
      return turns;
    };
    const small = await turnsDuring(() => exportCalendar(JSON.stringify(entries.slice(0, 1))));
    const large = await turnsDuring(() => exportCalendar(body));
    expect(large).toBeGreaterThan(small + 10);
  });

  it('knows no calendar it did not make', async () => {
    for (const url of ['/calendar/00000000-0000-0000-0000-000000000000.ics', '/calendar/..%2Fsecret.ics']) {
      expect((await app.inject({ url })).statusCode).toBe(404);
    }
  });

  it('lets the guide on a loopback origin read the answer', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/calendar',
      headers: { origin: 'http://localhost:4200', 'content-type': 'text/plain' },
      body: '[]',
    });
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:4200');
  });

  // "SUMMARY:" takes 8 octets, so 67 letters reach exactly 75 and 68 pass it by one. In the last
  // case the lone surrogate starts after 74 octets and counts as three in UTF-8, so it falls on
  // the boundary.
  it.each([
    ['short ASCII, left as it is', 'SUMMARY:Tea'],
    ['ASCII of exactly 75 octets', `SUMMARY:${'a'.repeat(67)}`],
    ['ASCII of 76 octets', `SUMMARY:${'a'.repeat(68)}`],
    ['two-octet letters', `DESCRIPTION:${'é'.repeat(100)}`],
    ['three-octet letters', `DESCRIPTION:${'道'.repeat(90)}`],
    ['four-octet emoji', `DESCRIPTION:${'🎪'.repeat(60)}`],
    ['a mix across every boundary', `LOCATION:${'aé道🎪'.repeat(40)}`],
    ['a lone surrogate', `SUMMARY:${'a'.repeat(66)}\ud83c${'b'.repeat(20)}`],
  ])('folds %s at 75 octets without splitting a character', (_name, line) => {
    const folded = foldLine(line);
    const parts = folded.split('\r\n ');
    // A continuation line begins with a space that counts towards its 75 octets; the split has
    // removed it, which leaves 74.
    expect(parts.every((part, i) => Buffer.byteLength(part) <= (i === 0 ? 75 : 74))).toBe(true);
    // Joining the parts would also restore a pair cut in half, so comparing with the original line
    // cannot reveal such a cut.
    const splitsAPair = parts.some(
      (part, i) => i < parts.length - 1 && /[\ud800-\udbff]$/.test(part) && /^[\udc00-\udfff]/.test(parts[i + 1]),
    );
    expect(splitsAPair).toBe(false);
    expect(parts.join('')).toBe(line);
    // A fold may stop early only when the next character does not fit. A character takes at most
    // four octets, so a first line holds at least 72 (71 + 4 would still fit in 75) and a later
    // one at least 71.
    if (Buffer.byteLength(line) <= 75) expect(folded).toBe(line);
    else expect(parts.slice(0, -1).every((part, i) => Buffer.byteLength(part) > (i === 0 ? 71 : 70))).toBe(true);
  });
});

describe('planner export', () => {
  it('plans the camp-hosted events of a published festival, each once by camp and title', async () => {
    const reply = await app.inject({ url: '/planner/dustfall.json' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().events).toEqual([
      { hosted_by_camp: 'u-7', title: 'SUNRISE YOGA', planned: true },
      { hosted_by_camp: 'u-9', title: 'PANCAKES', planned: true },
      { hosted_by_camp: 'u-9', title: 'TEA', planned: true },
    ]);
    expect((await app.inject({ url: '/planner/dustfall.json?count=1' })).json().events).toHaveLength(1);
  });

  // The first is a well-formed id with no events file, the second decodes to ../../store, which
  // the id pattern rejects, and the third lacks the .json ending and so yields no id.
  it.each(['/planner/nowhere.json', '/planner/..%2F..%2Fstore.json', '/planner/dustfall.txt'])(
    'answers 404 for %s',
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(404);
    },
  );
});
