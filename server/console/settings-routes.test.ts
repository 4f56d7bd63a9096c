/*
 * Drives the whole console app through injected requests and checks festival settings, links, link
 * files and deletions. Results are read from three places: the replies, the database, and the JSON
 * files that publishing writes below a temporary directory. Two festivals, 5 and 6, share one
 * organiser, so a test can tell a missing right from a wrong festival. Tests sign in through the
 * real routes, and a change to settings, links or items is looked for in the files after a publish
 * request.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newFestival } from '../../common/console-festival';
import { decrypt } from '../../common/pin-cipher';
import { buildApp } from '../app';
import { commitPublished } from '../publish/publisher';
import { type ConsoleDatabase, festivalById, saveFestival } from '../store/database';
import { addItem } from '../store/items';

const organiser = 'organiser@example.com';
const campLead = 'lead@example.com';
const passphrase = 'test passphrase';
let dir: string;
let app: FastifyInstance;
let db: ConsoleDatabase;
/**
 * Sign-in codes in the order they were logged; signIn takes the last one, so sign-ins have to be
 * awaited one after another.
 */
let codes: string[];

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-settings-'));
  codes = [];
  app = await buildApp({
    publishedDir: dir,
    allowedOrigins: [],
    pinPassphrase: passphrase,
    // The app hands over its database here, and the tests keep the handle to read and change rows
    // without going through a route.
    prepare(prepared) {
      db = prepared;
      // A fixed date is passed in so that the record does not depend on the day the tests run.
      const festival = newFestival('America/Denver', new Date('2027-07-01T00:00:00Z'));
      saveFestival(db, { ...festival, id: 5, vanity: 'emberfall', name: 'Emberfall', admins: organiser, active: true });
      saveFestival(db, { ...festival, id: 6, vanity: 'saltmarsh', name: 'Saltmarsh', admins: organiser, active: true });
      // This contact address is the camp lead's only tie to festival 5, whose admins field names
      // the organiser alone. That makes the lead a known person without administrator rights.
      addItem(db, 5, 'camp', { name: 'Tea Dome', description: 'Tea', pin: '', contact_email: campLead });
      addItem(db, 5, 'art', { name: 'Spire', description: 'Tall', pin: '' });
      addItem(db, 5, 'event', { title: 'Sunrise yoga', description: 'Stretch', occurrence_set: '[]' });
      addItem(db, 6, 'camp', { name: 'Salt Camp', description: 'Salt', pin: '' });
      // Comes after the items are added, so that they are already in place when each festival is
      // committed.
      commitPublished(db, 5);
      commitPublished(db, 6);
    },
    console: {
      settings: { tokenSecret: 'secret', approvers: [], testHooks: false, moderationWords: 'grimblewort=3' },
      // The logged line ends with the code, and the pattern is anchored there, so digits inside an
      // email address cannot be picked up. A line without a code would make the index throw.
      logCode: (line) => codes.push(/(\d{6})$/.exec(line)![1]),
    },
  });
});

afterEach(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The sign-in route logs the code before it replies, so the code is already in the list when the
 * first request resolves. Verifying sends the code without the address, and the reply body is the
 * token itself.
 */
async function signIn(email: string): Promise<string> {
  await app.inject({ method: 'POST', url: '/signin', payload: { email } });
  return (await app.inject({ method: 'POST', url: '/verify', payload: { code: codes.at(-1) } })).body;
}

/**
 * The Festival-Id header selects the festival a request works on; tests pass '6' to act on the
 * other one with the same token.
 */
const headers = (token: string, festival = '5') => ({
  Authorization: `bearer ${token}`,
  'Festival-Id': festival,
  'Content-Type': 'application/json',
});

async function publish(token: string, festival = '5') {
  // An empty object is sent because Fastify's own JSON parser refuses an empty body under a JSON
  // content type.
  const reply = await app.inject({ method: 'POST', url: '/publish', headers: headers(token, festival), payload: {} });
  // Checked here so that a failed publish stops the test at once, instead of showing up later as
  // stale files.
  expect(reply.statusCode).toBe(200);
}

/**
 * Reads from disk and throws when the file is missing, so a comparison with an empty list also
 * proves that the file was written. The type parameter is only a cast; nothing checks the shape.
 */
function publishedFile<T>(path: string): T {
  return JSON.parse(readFileSync(join(dir, 'store', path), 'utf8')) as T;
}

/**
 * A catalogue entry's id is the festival's vanity, not its number. The result is undefined for a
 * festival that is not listed, which the deletion test relies on.
 */
function catalogueEntry(vanity: string) {
  return publishedFile<{ id: string; pin: string; directions: string; theme?: { primaryColor: string } }[]>(
    'festivals.json',
  ).find((d) => d.id === vanity);
}

describe('festival settings', () => {
  // One valid-looking request for each settings route. The first names the festival by number in
  // the body, the others by vanity in the path, so both ways of finding it are covered by the
  // permission check.
  const saves: [name: string, url: string, payload: Record<string, unknown>][] = [
    ['options', '/festivals/registration', { id: 5, camp_registration: true }],
    ['event types', '/festivals/emberfall/event-types', { event_types: 'A\nB\nC', max_event_types: 3 }],
    ['message settings', '/festivals/emberfall/message-settings', { festival_vanity: 'emberfall', theme: null }],
    ['shift service', '/festivals/emberfall/shiftbloom-settings', { identifier: '', domain: 'ember' }],
    ['placement', '/festivals/emberfall/placement-settings', { campsFormUrl: 'https://forms.example/camps' }],
  ];

  it.each(saves)(
    'refuses %s from a camp lead with 403 and a message, and leaves the festival alone',
    async (_n, url, payload) => {
      const lead = await signIn(campLead);
      // The whole record is compared before and after, so a route that wrote first and refused
      // afterwards would fail despite its 403.
      const before = festivalById(db, 5);
      const reply = await app.inject({ method: 'POST', url, headers: headers(lead), payload });
      expect(reply.statusCode).toBe(403);
      // The text of this refusal travels in a response header called message, not in the body.
      expect(reply.headers['message']).toBe('You are not an administrator of this festival.');
      expect(festivalById(db, 5)).toEqual(before);
    },
  );

  it('stores the options and shows them as unpublished changes', async () => {
    const admin = await signIn(organiser);
    const reply = await app.inject({
      method: 'POST',
      url: '/festivals/registration',
      headers: headers(admin),
      payload: { id: 5, camp_registration: true, hidden_features: 1, moderationType: 1, pin: 42 },
    });
    expect(reply.statusCode).toBe(200);
    expect(festivalById(db, 5)).toMatchObject({ camp_registration: true, hidden_features: 1, moderationType: 1 });
    // GET on this path lists the pending changes, while POST carries them out.
    const changes = await app.inject({ method: 'GET', url: '/publish', headers: headers(admin) });
    const properties = (changes.json() as { property: string }[]).map((c) => c.property);
    // Other pending properties may be listed too; moderationType was also changed above and is
    // simply not demanded here.
    expect(properties).toEqual(expect.arrayContaining(['camp_registration', 'hidden_features', 'pin']));
  });

  it('refuses a feed that is not an https address, since the server fetches it', async () => {
    const admin = await signIn(organiser);
    for (const [feed, status] of [
      ['http://news.example/feed', 400],
      ['file:///etc/passwd', 400],
      ['https://news.example/feed', 200],
      ['', 200],
    ] as const) {
      const reply = await app.inject({
        method: 'POST',
        url: '/festivals/emberfall/message-settings',
        headers: headers(admin),
        payload: { festival_vanity: 'emberfall', rss_feed: feed, theme: { primaryColor: '#336699' } },
      });
      // Four feeds run in one test, so the feed is passed as the message that tells which of them
      // failed.
      expect(reply.statusCode, feed).toBe(status);
    }
  });
});

describe('what publishing takes from the settings', () => {
  it('publishes the theme, the directions and a PIN that keeps its leading zeros, and removes a PIN', async () => {
    const admin = await signIn(organiser);
    // A JSON number cannot carry leading zeros, so the PIN is sent as 42 and has to be padded to
    // four digits by the time it is published.
    await app.inject({
      method: 'POST',
      url: '/festivals/registration',
      headers: headers(admin),
      payload: { id: 5, pin: 42, directions: 'Turn left at the dune' },
    });
    // Theme and directions go through different routes; saving both before a single publish shows
    // that neither save undoes the other.
    await app.inject({
      method: 'POST',
      url: '/festivals/emberfall/message-settings',
      headers: headers(admin),
      payload: { festival_vanity: 'emberfall', theme: { primaryColor: '#336699' } },
    });
    await publish(admin);
    const entry = catalogueEntry('emberfall')!;
    expect(entry).toMatchObject({ directions: 'Turn left at the dune', theme: { primaryColor: '#336699' } });
    // The catalogue holds the PIN encrypted, so it is decrypted with the passphrase the app was
    // built with before comparing: 42 comes back as '0042'.
    expect(await decrypt(entry.pin, passphrase)).toBe('0042');

    // Null clears a stored value, and the next publish has to drop what the first one wrote.
    await app.inject({
      method: 'POST',
      url: '/festivals/registration',
      headers: headers(admin),
      payload: { id: 5, pin: null, directions: null },
    });
    await publish(admin);
    expect(catalogueEntry('emberfall')).toMatchObject({ pin: '', directions: '' });
  });

  it('publishes no camps, art or events while they are hidden, and all of them again after', async () => {
    const admin = await signIn(organiser);
    const hide = (value: number) =>
      app.inject({
        method: 'POST',
        url: '/festivals/registration',
        headers: headers(admin),
        payload: { id: 5, hidden_features: value },
      });
    await hide(1);
    await publish(admin);
    // The value 1 hides all three kinds at once. Their files are still written, each holding an
    // empty list.
    for (const file of ['camps', 'art', 'events']) expect(publishedFile(`emberfall/${file}.json`)).toEqual([]);
    // Hiding leaves the stored rows in place: after going back to 0, each file holds its one item
    // from the setup again without anything being re-entered.
    await hide(0);
    await publish(admin);
    for (const file of ['camps', 'art', 'events'])
      expect(publishedFile<unknown[]>(`emberfall/${file}.json`)).toHaveLength(1);
  });

  // Each row is a moderation type and the number of camps expected. The festival has Tea Dome and
  // the flagged Grim, so types 0 and 1 publish both, and type 2 holds Grim back, leaving 2 - 1 =
  // 1.
  it.each([
    [0, 2],
    [1, 2],
    [2, 1],
  ])('with moderation type %i publishes %i camps when one is flagged', async (moderationType, count) => {
    const admin = await signIn(organiser);
    // The score is set on the row directly, so the case does not depend on a console route working
    // it out from the word list.
    addItem(db, 5, 'camp', { name: 'Grim', description: 'grimblewort', pin: '', moderation: 3 });
    await app.inject({
      method: 'POST',
      url: '/festivals/registration',
      headers: headers(admin),
      payload: { id: 5, moderationType },
    });
    await publish(admin);
    expect(publishedFile<unknown[]>('emberfall/camps.json')).toHaveLength(count);
  });
});

describe('festival links', () => {
  // Returns the links as the console has them now, which may be ahead of the published links file.
  async function links(token: string) {
    return (await app.inject({ method: 'GET', url: '/links', headers: headers(token) })).json() as {
      id: number;
      title: string;
      url: string;
    }[];
  }

  it('adds, replaces and deletes links in order, and publishes them', async () => {
    const admin = await signIn(organiser);
    // A new link's number comes back in the id response header, and the body carries text only
    // when the link is refused.
    const add = async (title: string, url: string) => {
      const reply = await app.inject({
        method: 'POST',
        url: '/links',
        headers: headers(admin),
        payload: { title, url },
      });
      expect(reply.body).toBe('');
      return Number(reply.headers['id']);
    };
    const first = await add('Tickets', 'tickets.example/buy');
    const second = await add('#Help', 'tel:+15550100');
    expect(await links(admin)).toEqual([
      { id: first, title: 'Tickets', url: 'https://tickets.example/buy' },
      { id: second, title: '#Help', url: 'tel:+15550100' },
    ]);
    // Posting with an existing id replaces that link. It keeps its id and its place, so Gate still
    // comes before #Help in the published file.
    await app.inject({
      method: 'POST',
      url: '/links',
      headers: headers(admin),
      payload: { id: first, title: 'Gate', url: 'mailto:gate@example.com' },
    });
    await publish(admin);
    expect(publishedFile('emberfall/links.json')).toEqual([
      { id: first, title: 'Gate', url: 'mailto:gate@example.com' },
      { id: second, title: '#Help', url: 'tel:+15550100' },
    ]);
    await app.inject({ method: 'DELETE', url: '/links', headers: headers(admin), payload: { id: second, url: '' } });
    expect((await links(admin)).map((l) => l.id)).toEqual([first]);
  });

  it.each([
    ['a short title', { title: 'ab', url: 'https://x.example' }, 'The link title must be set'],
    ['a short address', { title: 'Gate', url: 'ab' }, 'The link url must be set'],
    ['a script address', { title: 'Gate', url: 'javascript:alert(1)' }, 'The link must be a web address'],
    ['a data address', { title: 'Gate', url: 'data:text/html,<b>x</b>' }, 'The link must be a web address'],
  ])('refuses %s with a message', async (_name, payload, message) => {
    const admin = await signIn(organiser);
    const reply = await app.inject({ method: 'POST', url: '/links', headers: headers(admin), payload });
    // The reason is looked for in the body, and the list is then read back to show that nothing
    // was stored.
    expect(reply.body).toContain(message);
    expect(await links(admin)).toEqual([]);
  });

  it('lets only administrators change links, and no link of another festival', async () => {
    const admin = await signIn(organiser);
    const lead = await signIn(campLead);
    // Made in festival 6, which the same organiser administers. The refusals further down
    // therefore come from the link belonging to another festival, not from a lack of rights.
    const created = await app.inject({
      method: 'POST',
      url: '/links',
      headers: headers(admin, '6'),
      payload: { title: 'Salt', url: 'https://salt.example' },
    });
    const other = Number(created.headers['id']);
    const byLead = await app.inject({
      method: 'POST',
      url: '/links',
      headers: headers(lead),
      payload: { title: 'Mine', url: 'https://x.example' },
    });
    // The lead gets 403 for lacking the right, whereas the administrator's requests for the
    // foreign link get 404, as if it did not exist in festival 5.
    expect(byLead.statusCode).toBe(403);
    const across = await app.inject({
      method: 'POST',
      url: '/links',
      headers: headers(admin),
      payload: { id: other, title: 'Taken', url: 'https://x.example' },
    });
    expect(across.statusCode).toBe(404);
    const deleted = await app.inject({
      method: 'DELETE',
      url: '/links',
      headers: headers(admin),
      payload: { id: other },
    });
    expect(deleted.statusCode).toBe(404);
  });

  // Both the extension and the leading bytes count. HTML sent as pdf gives 415 because the content
  // does not match, while real PDF bytes sent as html give 400 because that kind is not accepted.
  it.each([
    ['a PDF', 'pdf', Buffer.from('%PDF-1.4 x'), 200, 'application/pdf'],
    ['a WebP picture', 'webp', Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 200, 'image/webp'],
    ['a page posing as a PDF', 'pdf', Buffer.from('<html><script>x</script>'), 415, undefined],
    ['an unknown kind', 'html', Buffer.from('%PDF-1.4 x'), 400, undefined],
  ])('stores %s as a link file under a safe name', async (_name, ext, bytes, status, type) => {
    const admin = await signIn(organiser);
    // The content type is set after the shared headers are spread, so it replaces their JSON type
    // and the bytes are not parsed as JSON.
    const reply = await app.inject({
      method: 'POST',
      url: '/link-files',
      headers: { ...headers(admin), 'Content-Type': 'text/plain', 'Link-Name': '../Map & Info', 'Link-Ext': ext },
      payload: bytes,
    });
    expect(reply.statusCode).toBe(status);
    // Rows without a type are the refused ones, and there is no stored file to fetch.
    if (!type) return;
    // The name sent was '../Map & Info'. Only lower-case letters, digits and hyphens may remain
    // between the festival's number and the extension, so no path part survives.
    expect(reply.body).toMatch(new RegExp(`^5-link-[a-z0-9-]+\\.${ext}$`));
    const served = await app.inject({ method: 'GET', url: `/images/${reply.body}` });
    expect(served.headers['content-type']).toContain(type);
  });
});

describe('deleting festival data', () => {
  it('deletes camps, art and events of the festival only, at the next publish', async () => {
    const admin = await signIn(organiser);
    const reply = await app.inject({ method: 'DELETE', url: '/all', headers: headers(admin), payload: {} });
    expect(reply.statusCode).toBe(200);
    for (const path of ['camps', 'art', 'events']) {
      // The console lists are empty straight after the deletion, before anything is published.
      const list = await app.inject({ method: 'GET', url: `/${path}`, headers: headers(admin) });
      expect(list.json()).toEqual([]);
    }
    await publish(admin);
    expect(publishedFile('emberfall/camps.json')).toEqual([]);
    // Festival 6 has the same organiser, so its remaining camp shows that the deletion goes by
    // festival and not by user.
    expect(publishedFile<unknown[]>('saltmarsh/camps.json')).toHaveLength(1);
  });

  it('deletes the whole festival and takes it out of the guide', async () => {
    const admin = await signIn(organiser);
    // Published first so that there is a catalogue entry to remove; otherwise its absence at the
    // end would prove nothing.
    await publish(admin);
    expect(catalogueEntry('emberfall')).toBeDefined();
    const reply = await app.inject({ method: 'DELETE', url: '/everything', headers: headers(admin), payload: {} });
    expect(reply.statusCode).toBe(200);
    expect(festivalById(db, 5)).toBeUndefined();
    // No publish follows the deletion, so the route itself has to take the entry and the
    // festival's files away.
    expect(catalogueEntry('emberfall')).toBeUndefined();
    expect(catalogueEntry('saltmarsh')).toBeDefined();
    expect(existsSync(join(dir, 'store/emberfall/camps.json'))).toBe(false);
  });

  it.each(['/all', '/everything', '/all/events'])('refuses %s to a camp lead', async (url) => {
    const lead = await signIn(campLead);
    const reply = await app.inject({ method: 'DELETE', url, headers: headers(lead), payload: {} });
    expect(reply.statusCode).toBe(403);
    expect(festivalById(db, 5)).toBeDefined();
  });
});
