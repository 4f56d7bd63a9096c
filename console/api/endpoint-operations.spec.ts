/*
 * Pins down the request behind each listed console operation: method, path, body and festival
 * header. The table in rows pairs a client call with the request it must produce, and one
 * parameterised test runs the rows, each with a new fake server and new clients from setUp. The
 * records declared first serve both as arguments and as expected bodies, so a client that changes
 * what it sends no longer matches. The one-time key and the two binary uploads have tests of their
 * own, because they also depend on tab storage or on the reply.
 */
import { TestBed } from '@angular/core/testing';
import { ArtClient } from './art.client';
import { CampsClient } from './camps.client';
import { EventsClient } from './events.client';
import { FestivalsClient } from './festivals.client';
import { ImagesClient } from './images.client';
import { LinksClient } from './links.client';
import { MapClient } from './map.client';
import { MessagesClient } from './messages.client';
import { ModerationClient } from './moderation.client';
import { MusicClient } from './music.client';
import { PublishingClient } from './publishing.client';
import { PushClient } from './push.client';
import { SchemaClient } from './schema.client';
import { SessionService } from './session.service';
import { SettingsClient } from './settings.client';
import { StoreService } from './store.service';
import { fakeServer, json } from './testing/fake-server';

// Every server operation of the console with the request it must send: a changed path,
// method or body breaks the stand-in and the real server alike.

const clients = () => ({
  session: TestBed.inject(SessionService),
  festivals: TestBed.inject(FestivalsClient),
  settings: TestBed.inject(SettingsClient),
  camps: TestBed.inject(CampsClient),
  art: TestBed.inject(ArtClient),
  events: TestBed.inject(EventsClient),
  music: TestBed.inject(MusicClient),
  links: TestBed.inject(LinksClient),
  map: TestBed.inject(MapClient),
  schema: TestBed.inject(SchemaClient),
  publishing: TestBed.inject(PublishingClient),
  moderation: TestBed.inject(ModerationClient),
  push: TestBed.inject(PushClient),
  messages: TestBed.inject(MessagesClient),
  images: TestBed.inject(ImagesClient),
});
/**
 * Derived from the factory, so a row that calls a method its client does not have fails type
 * checking.
 */
type Clients = ReturnType<typeof clients>;

/**
 * The cast to never lets a partial record pass as an argument of any type, so these constants hold
 * just a few fields. The vanity here fills the path of rows such as archive, which expects
 * festivals/dust/archive.
 */
const festival = { id: 12, name: 'Dust', vanity: 'dust' } as never;
const camp = { id: 2, name: 'Camp' } as never;
/**
 * The broadcast row takes its id of 31 from here and its festivalId of 12 from the store, and
 * expects both in one flat body beside lat and lng.
 */
const art = { id: 31, name: 'Arch' } as never;
const event = { id: 5, title: 'Talk' } as never;
/**
 * The addMusic row passes a copy of this record, so nothing the client does to its argument can
 * reach the constant that other rows share.
 */
const party = { id: 6, title: 'Night' } as never;
/**
 * The slot runs past midnight, from 22:00 on one day to 01:00 on the next. The addMusic row
 * expects the list as JSON text under occurrences, so the comparison is between strings and the
 * order of the keys counts.
 */
const slots = [{ id: '1', who: 'DJ', startTime: '2030-08-25T22:00', endTime: '2030-08-26T01:00' }] as never;
const link = { id: 8, title: 'Map', url: 'https://x.test/map.pdf' } as never;
/**
 * The list is expected as the body itself, with no object around it.
 */
const pins = [{ x: 1, y: 2, label: 'Ice' }] as never;
/**
 * Sent under the name pt. The unplace row leaves the point out and expects { id: 2 }; toEqual
 * treats a pt that is undefined like one that is absent.
 */
const point = { x: 10, y: 20 } as never;
/**
 * Camps and art save the same list, so the path is the one thing that tells the two requests
 * apart.
 */
const fields = [{ name: 'size', type: 'text' }] as never;
const pushMessage = { title: 'Hi', message: 'Gates open' } as never;
const inbox = [{ id: 1, subject: 'Hello' }] as never;
/**
 * Has no cast because the expected body needs the plain list for JSON.stringify; the row casts it
 * where the client is called.
 */
const templates = [{ title: 'T', message: 'M' }];
const help = { email: 'a@b.co', message: 'Help' } as never;
/**
 * Carries the vanity because setMessageSettings gets no other argument and must still reach
 * festivals/dust/message-settings. The Shiftbloom and placement calls receive the vanity
 * separately.
 */
const settingsRecord = { festival_vanity: 'dust', mastodon: 'x' } as never;

/**
 * The call receives the clients as a parameter because they do not exist until a test has built
 * its injector. Rows without a body make the test expect undefined, which differs from {}:
 * operations such as publish, which have no data to send, must still send an empty object.
 */
type Row = [operation: string, call: (c: Clients) => Promise<unknown>, method: string, path: string, body?: unknown];

const rows: Row[] = [
  // session
  ['signIn', (c) => c.session.signIn(' A@B.co '), 'POST', 'signin', { email: 'a@b.co', platform: 'web' }],
  ['verify', (c) => c.session.verify('123456'), 'POST', 'verify', { code: '123456' }],
  ['getRedirect', (c) => c.session.getRedirect('654321'), 'POST', 'redirect', { code: '654321' }],
  // festivals
  ['getFestivals', (c) => c.festivals.getFestivals(), 'GET', 'festivals'],
  ['getFestivals (list view)', (c) => c.festivals.getFestivals(true), 'GET', 'festivals?details=false'],
  ['festival', (c) => c.festivals.festival(12), 'GET', 'festivals/12'],
  ['getFestival', (c) => c.festivals.getFestival(12), 'GET', 'festivals/12'],
  [
    'getFestivalByVanity',
    (c) => c.festivals.getFestivalByVanity('dust'),
    'GET',
    'festivals/dust?by=vanity&pending=false',
  ],
  [
    'getFestivalByVanity (pending)',
    (c) => c.festivals.getFestivalByVanity('dust', true, false),
    'GET',
    'festivals/dust?by=vanity&pending=true',
  ],
  ['addFestival', (c) => c.festivals.addFestival(festival), 'POST', 'festivals', festival],
  [
    'updateFestivalSettings',
    (c) => c.settings.updateFestivalSettings(settingsRecord),
    'POST',
    'festivals/registration',
    settingsRecord,
  ],
  ['archive', (c) => c.festivals.archive(festival), 'POST', 'festivals/dust/archive', festival],
  ['approve', (c) => c.festivals.approve(festival), 'POST', 'festivals/dust/approve', {}],
  ['setEventTypes', (c) => c.settings.setEventTypes(festival), 'POST', 'festivals/dust/event-types', festival],
  ['setMusicTypes', (c) => c.settings.setMusicTypes(festival), 'POST', 'festivals/dust/music-types', festival],
  [
    'setMessageSettings',
    (c) => c.settings.setMessageSettings(settingsRecord),
    'POST',
    'festivals/dust/message-settings',
    settingsRecord,
  ],
  [
    'setShiftbloomSettings',
    (c) => c.settings.setShiftbloomSettings('dust', settingsRecord),
    'POST',
    'festivals/dust/shiftbloom-settings',
    settingsRecord,
  ],
  [
    'setPlacementSettings',
    (c) => c.settings.setPlacementSettings('dust', settingsRecord),
    'POST',
    'festivals/dust/placement-settings',
    settingsRecord,
  ],
  ['getUnAuthedBurns', (c) => c.festivals.getUnAuthedBurns(), 'GET', 'data/festivals.json'],
  ['getUnAuthedFestivalByVanity', (c) => c.festivals.getUnAuthedFestivalByVanity('dust'), 'GET', 'data/festivals.json'],
  // camps
  ['camps', (c) => c.camps.camps(), 'GET', 'camps'],
  ['camps (public events)', (c) => c.camps.camps({}, true), 'GET', 'camps?publicEvents=true'],
  ['allCampsForEvent', (c) => c.camps.allCampsForEvent(), 'GET', 'camps?forEvent=true'],
  ['camp', (c) => c.camps.camp(2), 'GET', 'camps/2'],
  ['camp (public)', (c) => c.camps.camp(2, true), 'GET', 'camps/2?public=true'],
  ['getCamp', (c) => c.camps.getCamp(2), 'GET', 'camps/2'],
  ['defaultCamp', (c) => c.camps.defaultCamp(), 'GET', 'camp'],
  ['addCamp', (c) => c.camps.addCamp(camp), 'POST', 'camps', camp],
  ['addCamp (import)', (c) => c.camps.addCamp(camp, true), 'POST', 'camps?import=true', camp],
  ['inviteCamp', (c) => c.camps.inviteCamp(camp), 'POST', 'camps/invite', camp],
  [
    'inviteCamp (address)',
    (c) => c.camps.inviteCamp(camp, 'x@y.co'),
    'POST',
    'camps/invite',
    { id: 2, name: 'Camp', email: 'x@y.co' },
  ],
  ['approveCamp', (c) => c.camps.approveCamp(camp), 'POST', 'camps/approve', camp],
  ['deleteCamp', (c) => c.camps.deleteCamp(camp), 'DELETE', 'camps', camp],
  ['clearCamps', (c) => c.camps.clearCamps(), 'DELETE', 'camps/locations', {}],
  ['placeCamp', (c) => c.camps.placeCamp(2, point), 'POST', 'place', { id: 2, pt: point }],
  ['placeCamp (unplace)', (c) => c.camps.placeCamp(2), 'POST', 'place', { id: 2 }],
  // art
  ['art', (c) => c.art.art(), 'GET', 'art'],
  ['allArtForEvent', (c) => c.art.allArtForEvent(), 'GET', 'art?forEvent=true'],
  ['artItem', (c) => c.art.artItem(31), 'GET', 'art/31'],
  ['getArt', (c) => c.art.getArt(31), 'GET', 'art/31'],
  ['addArt', (c) => c.art.addArt(art), 'POST', 'art', art],
  ['inviteArt', (c) => c.art.inviteArt(art, 'x@y.co'), 'POST', 'art/invite', { id: 31, name: 'Arch', email: 'x@y.co' }],
  ['approveArt', (c) => c.art.approveArt(art), 'POST', 'art/approve', art],
  ['deleteArt', (c) => c.art.deleteArt(art), 'DELETE', 'art', art],
  ['clearArtLocations', (c) => c.art.clearArtLocations(), 'DELETE', 'art/locations', {}],
  ['placeArt', (c) => c.art.placeArt(31, point), 'POST', 'place/art', { id: 31, pt: point }],
  [
    'broadcast',
    (c) => c.art.broadcast(art, { lat: 40.1, lng: -119.2 }),
    'POST',
    'live',
    { festivalId: 12, lng: -119.2, lat: 40.1, id: 31 },
  ],
  // events
  ['events', (c) => c.events.events(), 'GET', 'events'],
  ['getEventsByCamp', (c) => c.events.getEventsByCamp(2, {}), 'GET', 'events'],
  ['getEvent', (c) => c.events.getEvent(5), 'GET', 'events/5'],
  ['addEvent', (c) => c.events.addEvent(event), 'POST', 'events', event],
  ['deleteEvent', (c) => c.events.deleteEvent(5), 'DELETE', 'events', { id: 5 }],
  ['clearEvents', (c) => c.events.clearEvents(), 'DELETE', 'all/events', {}],
  // music
  ['music', (c) => c.music.music(), 'GET', 'music'],
  ['getMusic', (c) => c.music.getMusic(6), 'GET', 'music/6'],
  [
    'addMusic',
    (c) => c.music.addMusic({ ...(party as object) } as never, slots),
    'POST',
    'music',
    { id: 6, title: 'Night', occurrences: JSON.stringify(slots) },
  ],
  ['deleteParty', (c) => c.music.deleteParty(6), 'DELETE', 'music', { id: 6 }],
  // links
  ['links', (c) => c.links.links(), 'GET', 'links'],
  ['getLink', (c) => c.links.getLink('8'), 'GET', 'links'],
  ['addLink', (c) => c.links.addLink(link), 'POST', 'links', link],
  [
    'deleteLink',
    (c) => c.links.deleteLink(8, 'https://x.test/map.pdf'),
    'DELETE',
    'links',
    {
      id: 8,
      url: 'https://x.test/map.pdf',
    },
  ],
  // pins and map
  ['getPins', (c) => c.map.getPins(), 'GET', 'pins'],
  ['placePins', (c) => c.map.placePins(pins), 'POST', 'pins', pins],
  ['clearPinLocations', (c) => c.map.clearPinLocations(), 'DELETE', 'pins/locations', {}],
  ['getMap', (c) => c.map.getMap(), 'GET', 'map'],
  ['setMap', (c) => c.map.setMap('data:image/png;base64,AA'), 'POST', 'map', { base64: 'data:image/png;base64,AA' }],
  ['generateMap', (c) => c.map.generateMap('streets', 15), 'POST', 'map/create', { style: 'streets', zoom: 15 }],
  // custom fields, style sheet, publishing
  ['getCampSchema', (c) => c.schema.getCampSchema(), 'GET', 'schema/camps'],
  ['getArtSchema', (c) => c.schema.getArtSchema(), 'GET', 'schema/art'],
  ['saveCampSchema', (c) => c.schema.saveCampSchema(fields), 'POST', 'schema/camps', fields],
  ['saveArtSchema', (c) => c.schema.saveArtSchema(fields), 'POST', 'schema/art', fields],
  ['getCSS', (c) => c.settings.getCSS(), 'GET', 'css'],
  ['saveCSS', (c) => c.settings.saveCSS('a { color: red }'), 'POST', 'css', { css: 'a { color: red }' }],
  ['getUnpublishedChanges', (c) => c.publishing.getUnpublishedChanges(), 'GET', 'publish'],
  ['publish', (c) => c.publishing.publish(), 'POST', 'publish', {}],
  ['preview', (c) => c.publishing.preview(), 'POST', 'preview', {}],
  ['moderate', (c) => c.moderation.moderate(['one', 'two']), 'POST', 'moderate', ['one', 'two']],
  // messages and help
  ['sendPushMessage', (c) => c.push.sendPushMessage(pushMessage), 'POST', 'messages', pushMessage],
  ['processMessageQueue', (c) => c.push.processMessageQueue(), 'GET', 'messages'],
  ['getPushInformation', (c) => c.push.getPushInformation(), 'GET', 'pushtokens'],
  ['getMessageHistory', (c) => c.messages.getMessageHistory(), 'GET', 'message-history'],
  ['setMessageHistory', (c) => c.messages.setMessageHistory(inbox), 'POST', 'message-history', inbox],
  ['getTemplates', (c) => c.messages.getTemplates(), 'GET', 'templates'],
  [
    'saveTemplates',
    (c) => c.messages.saveTemplates(templates as never),
    'POST',
    'templates',
    { payload: JSON.stringify(templates) },
  ],
  ['submitForm', (c) => c.messages.submitForm(help), 'POST', 'help', help],
  // whole-festival deletion
  ['clearData (everything)', (c) => c.festivals.clearData(true), 'DELETE', 'everything', {}],
  ['clearData', (c) => c.festivals.clearData(false), 'DELETE', 'all', {}],
];

function setUp() {
  const server = fakeServer();
  TestBed.configureTestingModule({ providers: server.providers });
  // Requests take their festival from the store, so the id has to be there before a client is
  // called.
  TestBed.inject(StoreService).set('festivalId', 12);
  // The clients are created after the module is configured, since injecting starts the module and
  // ends its configuration. Each test gets new ones, so no cached reply can answer for a later
  // row.
  return { ...server, clients: clients() };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // TestBed refuses to be configured again once something has been injected, so it is reset before
  // the next setUp.
  TestBed.resetTestingModule();
});

describe('the console operations', () => {
  it.each(rows)('%s sends %s %s with its body and the current festival', async (_, call, method, path, body) => {
    const { sent, reply, clients } = setUp();
    // One empty list answers each row, whatever shape the operation expects. A client that rejects
    // because of it does no harm, as the rejection is swallowed below.
    reply(json([]));
    // Only the request is judged here; what each reply becomes is tested beside its client.
    await call(clients).catch(() => undefined);
    // Since rejections are swallowed, this count is what exposes an operation that failed before
    // sending, as well as one that sends a second request.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].url).toBe(`https://api.example/${path}`);
    // The comparison is by content and ignores properties that are undefined, so an optional field
    // may be left unset or left out.
    expect(sent[0].body).toEqual(body);
    // Header values are text, so the stored number 12 arrives as '12'. The header is expected on
    // all rows, including signing in and reading the published catalogue.
    expect(sent[0].headers['Festival-Id']).toBe('12');
  });

  it('redeems the one-time key left in the tab, and sends nothing without one', async () => {
    const { sent, reply, tab, clients } = setUp();
    // With no key in the tab the call resolves quietly instead of failing, so it can run without
    // checking for a key first.
    await clients.session.setKey();
    expect(sent).toHaveLength(0);
    tab.setItem('key', 'k-123');
    reply(json({}));
    await clients.session.setKey();
    // Matching against an array also compares its length, so this proves that exactly one request
    // went out and that the earlier call without a key added none.
    expect(sent).toMatchObject([{ method: 'POST', url: 'https://api.example/one-time-key', body: { key: 'k-123' } }]);
    // The key is gone from the tab after use, so another call finds nothing to redeem.
    expect(tab.getItem('key')).toBeNull();
  });

  // Each case lists the headers that carry the upload's details, since the body is taken up by the
  // bytes. The image id is passed as the number 44 and must arrive as the text '44'.
  it.each([
    ['setImage', (c: Clients, blob: Blob) => c.images.setImage(blob, 44), 'images', { 'Image-Id': '44' }],
    [
      'setLinkFile',
      (c: Clients, blob: Blob) => c.links.setLinkFile(blob, 'guide', 'pdf'),
      'link-files',
      { 'Link-Name': 'guide', 'Link-Ext': 'pdf' },
    ],
  ])('%s uploads the bytes unchanged to its path', async (_, call, path, headers) => {
    const { sent, reply, clients } = setUp();
    // The reply is plain text and not JSON; the upload must resolve with exactly this name.
    reply({ body: 'stored.webp' });
    const blob = new Blob(['bytes']);
    expect(await call(clients, blob)).toBe('stored.webp');
    expect(sent).toHaveLength(1);
    // The Blob is expected as the body itself, not wrapped in JSON or in form data.
    expect(sent[0]).toMatchObject({ method: 'POST', url: `https://api.example/${path}`, body: blob });
    // Further headers are allowed here; just the festival and the upload's own details must be
    // present.
    expect(sent[0].headers).toMatchObject({ 'Festival-Id': '12', ...headers });
  });
});
