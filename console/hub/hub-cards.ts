/*
 * Decides what the hub of a festival offers a user: launch cards, registration cards and a notice
 * in HTML. hubRights first combines the user's access with the festival's music types, and its
 * result then goes, with the festival, to launchCards, registrationCards and hubNotice. Those
 * three read mutantOnly from the rights and do not work it out again, so the rights must come from
 * the same festival. The functions keep no state and only return data; carrying out a card's
 * action is left to the caller.
 */
import type { Festival } from '../../common/console-festival';
import { escapeHtml } from '../forms/escape-html';
import type { AccessInfo } from '../api/access-info';

/** What pressing a card does: open a path under the festival's vanity, or one of the hub's own actions. */
export type CardAction = { open: string } | { run: 'print' | 'preview' | 'approve' | 'archive' };

export interface HubCard {
  title: string;
  description: string;
  icon: string;
  size: 'regular' | 'large';
  /** Button text; only registration cards carry one. */
  button?: string;
  action: CardAction;
}

/** The festival fields the hub reads. */
export type HubFestival = Pick<
  Festival,
  | 'id'
  | 'vanity'
  | 'name'
  | 'active'
  | 'approved'
  | 'archived'
  | 'start_time'
  | 'music_types'
  | 'camp_registration'
  | 'event_registration'
  | 'event_editing'
  | 'art_editing'
  | 'music_registration'
  | 'mv_registration'
  | 'pendingCount'
>;

/** A camp that takes public events. */
export interface EventHost {
  id?: number;
  name: string;
}

/** The user's rights as the hub uses them, after the festival's own switches. */
export interface HubRights {
  hasAdmin: boolean;
  hasCamps: boolean;
  hasArt: boolean;
  hasEvents: boolean;
  hasMusic: boolean;
  approver: boolean;
  /**
   * True when the access reports neither festivals nor the approver role. It opens the
   * registration row and also makes the launch cards large.
   */
  showRegistration: boolean;
  mutantOnly: boolean;
}

/**
 * A substring test, so a list such as 'techno,mutantvehicle' counts too; a missing or non-text
 * value gives false.
 */
export function isMutantOnly(festival: Pick<Festival, 'music_types'>): boolean {
  return typeof festival.music_types === 'string' && festival.music_types.includes('mutantvehicle');
}

/** A mutant-vehicle-only festival treats the user as having no camps; the other rights stay. */
export function hubRights(access: AccessInfo, festival: Pick<Festival, 'music_types'>): HubRights {
  const mutantOnly = isMutantOnly(festival);
  return {
    hasAdmin: access.hasAdmin,
    hasCamps: mutantOnly ? false : access.hasCamps,
    hasArt: access.hasArt,
    hasEvents: access.hasEvents,
    hasMusic: access.hasMusic,
    approver: access.approver,
    showRegistration: !access.hasFestivals && !access.approver,
    mutantOnly,
  };
}

/** The launch cards, in order, that the rights and the festival allow. */
export function launchCards(rights: HubRights, festival: HubFestival): HubCard[] {
  const size = rights.showRegistration ? 'large' : 'regular';
  const admin = rights.hasAdmin;
  const archived = !!festival.archived;
  // Gives a list of one card or none, so that spreading it below adds the card or leaves no gap.
  // Cards that omit the last two arguments are regular and have an empty description.
  const card = (
    shown: boolean,
    title: string,
    icon: string,
    action: CardAction,
    description = '',
    cardSize: 'regular' | 'large' = 'regular',
  ): HubCard[] => (shown ? [{ title, description, icon, size: cardSize, action }] : []);
  // Music stands twice under conditions that exclude each other, so a user sees it at most once: a
  // bare card for an admin, one with a description for others. Preview, Approve and Archive
  // disappear once the festival is archived; Approve also needs an approver and a festival not yet
  // approved.
  return [
    ...card(
      rights.hasCamps,
      'Camps',
      'home-outline',
      { open: '/camps' },
      'View and manage my theme camp / music.',
      size,
    ),
    ...card(
      admin || rights.hasEvents,
      'Events',
      'calendar-outline',
      { open: '/events' },
      'Events at my theme camp / art piece.',
      size,
    ),
    ...card(
      rights.hasArt,
      rights.mutantOnly ? 'Mutant Vehicle' : 'Art',
      'color-palette-outline',
      { open: '/art' },
      rights.mutantOnly ? 'Edit my Mutant Vehicle details' : 'My registered art piece or mutant vehicle.',
      size,
    ),
    ...card(admin, 'Music', 'musical-notes-outline', { open: '/music' }),
    ...card(
      !admin && rights.hasMusic,
      'Music',
      'musical-notes-outline',
      { open: '/music' },
      'DJ Sets / Parties I manage',
      size,
    ),
    ...card(admin, 'Map', 'location-outline', { open: '/pins' }),
    ...card(admin, 'Links', 'link-outline', { open: '/links' }),
    ...card(admin, 'Notify', 'mail-outline', { open: '/message' }),
    ...card(admin && rights.approver, 'Messages', 'mail-outline', { open: '/message-triggers' }),
    ...card(admin, 'Print', 'print-outline', { run: 'print' }),
    ...card(admin, 'Edit', 'create-outline', { open: '/edit' }),
    ...card(admin && !archived, 'Preview', 'phone-portrait-outline', { run: 'preview' }),
    ...card(admin, 'Settings', 'settings-outline', { open: '/settings' }),
    ...card(admin && !festival.approved && rights.approver && !archived, 'Approve', 'lock-open-outline', {
      run: 'approve',
    }),
    ...card(admin && !archived && rights.approver, 'Archive', 'file-tray-full-outline', { run: 'archive' }),
  ];
}

/** The registration cards for users who neither administer festivals nor approve. */
export function registrationCards(rights: HubRights, festival: HubFestival, hosts: readonly EventHost[]): HubCard[] {
  if (!rights.showRegistration) return [];
  const cards: HubCard[] = [];
  const add = (shown: boolean, title: string, description: string, icon: string, button: string, open: string) => {
    if (shown) cards.push({ title, description, icon, button, size: 'large', action: { open } });
  };
  // Shared by the Art and Mutant Vehicle cards: it needs camp_registration as well as art_editing,
  // and it is false for a user who already has art.
  const artOpen = !!festival.camp_registration && !!festival.art_editing && !rights.hasArt;
  const events = !!festival.event_registration && !!festival.event_editing;
  // hubRights has set hasCamps to false on a mutant-only festival, so without the mutantOnly test
  // a camp lead there could be offered a new camp.
  add(
    !!festival.camp_registration && !rights.hasCamps && !rights.mutantOnly,
    'Theme Camp',
    'Registration for Theme camps is open.',
    'home',
    'Register Camp',
    '/camp/new',
  );
  add(
    artOpen && !rights.mutantOnly,
    'Art',
    'Register your art piece.',
    'color-palette-outline',
    'Register Art',
    '/art/new?type=Art',
  );
  add(
    !!festival.music_registration,
    'Music',
    'Register your party / DJ Set list / Live Music.',
    'musical-notes-outline',
    'Register Music',
    '/music/new',
  );
  // Only an explicit false turns this card off; a missing switch counts as on, unlike the other
  // switches here, where missing means closed. A mutant-only festival skips artOpen, so the card
  // shows there even with camp_registration false.
  add(
    festival.mv_registration !== false && (rights.mutantOnly || artOpen),
    'Mutant Vehicle',
    'Register your mutant vehicle or art car.',
    'car-outline',
    'Register Car',
    '/art/new?type=Mutant%20Vehicle',
  );
  add(
    events,
    'Register Event',
    'Register an event in open camping or at a camp or art.',
    'calendar-outline',
    'Register Event',
    '/events/new?location=other',
  );
  // The link is built before the id is tested, but add drops the card when the id is undefined. An
  // id of 31 gives /events/new?camp=31, and an id of 0 counts as present.
  for (const host of hosts) {
    add(
      events && host.id !== undefined,
      host.name,
      `Register an event at ${host.name}.`,
      'calendar-outline',
      'Register Event',
      `/events/new?camp=${encodeURIComponent(String(host.id))}`,
    );
  }
  return cards;
}

export interface NoticeSettings {
  accessRequestEmail: string;
  supportChatUrl: string;
}

export interface Notice {
  /** Markup of line breaks and links; every text from a record or a setting is escaped. */
  html?: string;
  showSignOut: boolean;
}

/** The notice under the registration cards for a user who does not administer the festival. */
export function hubNotice(rights: HubRights, festival: HubFestival, settings: NoticeSettings): Notice {
  // An admin gets no notice even on an unpublished festival, so this test has to come before the
  // next one.
  if (rights.hasAdmin !== false) return { showSignOut: false };
  if (!festival.active) {
    return { html: `Note: ${escapeHtml(festival.name ?? '')} is not published in vesk yet.`, showSignOut: false };
  }
  let html = '';
  let showSignOut = false;
  // Event follows event_editing here, not event_registration. With all three switches off the line
  // reads "New Theme Camp & Event & Art registration is closed."
  const closed = [
    ...(!festival.camp_registration ? ['Theme Camp'] : []),
    ...(!festival.event_editing ? ['Event'] : []),
    ...(!festival.art_editing ? ['Art'] : []),
  ];
  if (closed.length > 0) html += `<br/>New ${closed.join(' & ')} registration is closed.<br/>`;
  // Requires event_editing, so this sentence never appears beside a line that already calls events
  // closed.
  if (!festival.event_registration && festival.event_editing && !rights.hasEvents) {
    html += ' You can contact a theme camp or art lead to register an event on your behalf.<br/>';
  }
  if (!rights.hasArt && !rights.hasEvents && !rights.hasCamps && !rights.hasMusic) {
    // Both values end up inside quoted attributes, where a bare quote would end the href early.
    const email = escapeHtml(settings.accessRequestEmail);
    const chat = escapeHtml(settings.supportChatUrl);
    html +=
      `<br/>Want access to a theme camp, art or mutant vehicle? Please contact ` +
      `<a href="mailto:${email}">${email}</a> or <a href="${chat}" target="_blank" rel="noopener">DM us</a>` +
      ` and provide your camp/art name to request access.`;
    showSignOut = true;
  }
  return { html: html === '' ? undefined : html, showSignOut };
}
