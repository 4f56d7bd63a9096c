// @vitest-environment node
import { newFestival, type Festival } from '../../common/console-festival';
import { accessInfo } from '../api/access-info';
import { hubNotice, hubRights, launchCards, registrationCards, type HubFestival } from './hub-cards';

/**
 * The approver cases sign in with this address. The default address in rightsOf must stay off the
 * list, or the plain users below would turn into approvers.
 */
const approvers = ['staff@vesk.example'];
const settings = { accessRequestEmail: 'access@vesk.app', supportChatUrl: 'https://vesk.app/chat' };

/**
 * The given fields are spread last, so they win over the fixed ones, and a field passed as
 * undefined really replaces its default. The festival is active unless a case says otherwise,
 * because hubNotice stops early on an inactive one.
 */
function festival(fields: Partial<Festival> = {}): HubFestival {
  return { ...newFestival('America/Denver'), id: 7, vanity: 'emberfall', name: 'Emberfall', active: true, ...fields };
}

/**
 * Goes through the real accessInfo and hubRights instead of a hand-made rights object. The
 * festival id is 7, which is why a payload with festivals: [7] stands for an organiser of this
 * festival. An email in the payload replaces the default one.
 */
function rightsOf(payload: object, f: HubFestival) {
  return hubRights(accessInfo({ email: 'someone@example.com', ...payload }, approvers, f.id), f);
}

const titles = (cards: { title: string }[]) => cards.map((card) => card.title);

describe('launch cards', () => {
  // A row holds the payload, the festival fields that differ and the titles in order. The two camp
  // lead rows belong together: camps: [3] gives Camps and Music normally, but only Music when
  // music_types names mutantvehicle, since hubRights drops the camps there. The art lead row uses
  // the list 'techno,mutantvehicle' to show that a substring is enough.
  it.each([
    [
      'an organiser who is not an approver',
      { festivals: [7] },
      {},
      ['Camps', 'Events', 'Art', 'Music', 'Map', 'Links', 'Notify', 'Print', 'Edit', 'Preview', 'Settings'],
    ],
    [
      'an approver, before approving',
      { email: 'staff@vesk.example' },
      { approved: false },
      [
        'Camps',
        'Events',
        'Art',
        'Music',
        'Map',
        'Links',
        'Notify',
        'Messages',
        'Print',
        'Edit',
        'Preview',
        'Settings',
        'Approve',
        'Archive',
      ],
    ],
    [
      'an approver on an archived festival',
      { email: 'staff@vesk.example' },
      { archived: true, approved: false },
      ['Camps', 'Events', 'Art', 'Music', 'Map', 'Links', 'Notify', 'Messages', 'Print', 'Edit', 'Settings'],
    ],
    ['a camp lead', { camps: [3] }, {}, ['Camps', 'Music']],
    [
      'an art lead on a mutant-vehicle festival',
      { art: [4] },
      { music_types: 'techno,mutantvehicle' },
      ['Mutant Vehicle'],
    ],
    ['a camp lead on a mutant-vehicle festival', { camps: [3] }, { music_types: 'mutantvehicle' }, ['Music']],
    ['a music lead', { music: [5] }, {}, ['Music']],
    ['nobody in particular', {}, {}, []],
  ])('for %s', (_case, payload, fields, expected) => {
    const f = festival(fields);
    expect(titles(launchCards(rightsOf(payload, f), f))).toEqual(expected);
  });

  it('makes the cards large, with their descriptions, for users who register things', () => {
    const f = festival({ music_types: 'mutantvehicle' });
    const [card] = launchCards(rightsOf({ art: [4] }, f), f);
    expect(card).toMatchObject({
      size: 'large',
      description: 'Edit my Mutant Vehicle details',
      action: { open: '/art' },
    });
    const admin = launchCards(rightsOf({ festivals: [7] }, festival()), festival());
    // A set with one member shows that no admin card departs from the regular size, however many
    // cards there are.
    expect(new Set(admin.map((c) => c.size))).toEqual(new Set(['regular']));
  });
});

describe('registration cards and notice', () => {
  it('offers a user without rights what is open, says what is closed, and how to ask for access', () => {
    // mv_registration is on, yet no Mutant Vehicle card is expected: with art_editing off, artOpen
    // is false, and this festival is not mutant-only.
    const f = festival({
      camp_registration: true,
      event_registration: true,
      event_editing: true,
      art_editing: false,
      music_registration: false,
      mv_registration: true,
    });
    const rights = rightsOf({}, f);
    const cards = registrationCards(rights, f, [{ id: 31, name: 'Tea & Dust' }]);
    expect(titles(cards)).toEqual(['Theme Camp', 'Register Event', 'Tea & Dust']);
    expect(cards.map((card) => card.action)).toEqual([
      { open: '/camp/new' },
      { open: '/events/new?location=other' },
      { open: '/events/new?camp=31' },
    ]);
    // The ampersand stays bare because a card carries plain text; only the notice is markup.
    expect(cards[2].description).toBe('Register an event at Tea & Dust.');
    const notice = hubNotice(rights, f, settings);
    expect(notice.showSignOut).toBe(true);
    expect(notice.html).toBe(
      '<br/>New Art registration is closed.<br/><br/>Want access to a theme camp, art or mutant vehicle? Please contact ' +
        '<a href="mailto:access@vesk.app">access@vesk.app</a> or ' +
        '<a href="https://vesk.app/chat" target="_blank" rel="noopener">DM us</a> and provide your camp/art name to request access.',
    );
  });

  it('tells a user to ask a lead when only leads register events', () => {
    // The three switches that feed the closed list are all on, so it stays empty; the leading
    // space the pattern demands shows that no closed line came first.
    const f = festival({ camp_registration: true, event_registration: false, event_editing: true, art_editing: true });
    const notice = hubNotice(rightsOf({}, f), f, settings);
    expect(notice.html).toMatch(
      /^ You can contact a theme camp or art lead to register an event on your behalf\.<br\/><br\/>Want access/,
    );
    expect(notice.showSignOut).toBe(true);
  });

  it.each([
    ['on with art open', { camp_registration: true, art_editing: true }, {}, true],
    ['missing, counting as on', { camp_registration: true, art_editing: true, mv_registration: undefined }, {}, true],
    ['off', { camp_registration: true, art_editing: true, mv_registration: false }, {}, false],
    ['on, for an art lead', { camp_registration: true, art_editing: true }, { art: [4] }, false],
    [
      'on, on a mutant-vehicle festival with camps closed',
      { music_types: 'mutantvehicle', camp_registration: false },
      {},
      true,
    ],
  ])('offers the mutant vehicle card with its switch %s: %s', (_case, fields, payload, shown) => {
    // The switch is on by default and the row is spread over it, so the row with undefined tests a
    // missing switch and not the default.
    const f = festival({ mv_registration: true, ...fields } as Partial<Festival>);
    const cards = titles(registrationCards(rightsOf(payload, f), f, []));
    expect(cards.includes('Mutant Vehicle')).toBe(shown);
    if (f.music_types === 'mutantvehicle') expect(cards).not.toContain('Theme Camp');
  });

  it('escapes the name of a festival that is not published yet, and shows organisers no notice', () => {
    const f = festival({ active: false, name: 'Dust <img src=x onerror=alert(1)> & Co' });
    // showSignOut is false although this user has no rights at all: the unpublished note returns
    // before that part is reached.
    expect(hubNotice(rightsOf({}, f), f, settings)).toEqual({
      html: 'Note: Dust &lt;img src=x onerror=alert(1)&gt; &amp; Co is not published in vesk yet.',
      showSignOut: false,
    });
    // The festival is still unpublished here, so this also shows that the admin test comes before
    // the active test.
    expect(hubNotice(rightsOf({ festivals: [7] }, f), f, settings)).toEqual({ showSignOut: false });
  });

  it('gives organisers and approvers no registration row', () => {
    // The camp and event switches are open, so an empty row can only come from the rights.
    const f = festival({ camp_registration: true, event_registration: true, event_editing: true });
    expect(registrationCards(rightsOf({ festivals: [7] }, f), f, [])).toEqual([]);
    expect(registrationCards(rightsOf({ email: 'staff@vesk.example' }, f), f, [])).toEqual([]);
  });
});
