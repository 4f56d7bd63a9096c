/** A how-to topic of the tutorials file. */
export interface FaqTopic {
  title: string;
  /** The topic is for users who hold one of these roles. */
  roles: string[];
  /** The topic's page, relative to the console. */
  html: string;
  tags: string[];
}

/** The rights that decide which roles a user holds. */
export interface FaqRights {
  hasAdmin: boolean;
  hasCamps: boolean;
  hasArt: boolean;
  hasMusic: boolean;
}

export interface FaqFilter {
  search: string;
  tag?: string;
  role?: string;
}

const byTitle = (a: FaqTopic, b: FaqTopic) => a.title.localeCompare(b.title);
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The topics of a parsed file that have the fields the dialog shows, by title. */
export function readTopics(file: unknown): FaqTopic[] {
  if (!Array.isArray(file)) throw new Error('The tutorials file is not a list');
  const texts = (value: unknown) => (Array.isArray(value) ? value.filter((v) => typeof v === 'string') : []);
  return file
    .filter((t): t is Record<string, unknown> => !!t && typeof t === 'object')
    .filter((t) => typeof t['title'] === 'string' && typeof t['html'] === 'string')
    .map((t) => ({
      title: t['title'] as string,
      html: t['html'] as string,
      roles: texts(t['roles']),
      tags: texts(t['tags']),
    }))
    .sort(byTitle);
}

export function allTags(topics: readonly FaqTopic[]): string[] {
  return [...new Set(topics.flatMap((t) => t.tags))].sort(byCode);
}

export function allRoles(topics: readonly FaqTopic[]): string[] {
  return [...new Set(topics.flatMap((t) => t.roles))].sort(byCode);
}

function holdsRole(role: string, rights: FaqRights): boolean {
  switch (role) {
    case 'admin':
      return rights.hasAdmin;
    case 'camp':
      return rights.hasCamps;
    case 'artist':
      return rights.hasArt;
    case 'music':
      return rights.hasMusic;
    default:
      return false;
  }
}

/** The topics that match the search (titles only), tag and role, among those the user may see. */
export function filteredTopics(topics: readonly FaqTopic[], filter: FaqFilter, rights: FaqRights): FaqTopic[] {
  const search = filter.search.toLowerCase();
  return topics
    .filter((t) => t.title.toLowerCase().includes(search))
    .filter((t) => !filter.tag || t.tags.includes(filter.tag))
    .filter((t) => !filter.role || t.roles.includes(filter.role))
    .filter((t) => t.roles.some((role) => holdsRole(role, rights)))
    .sort(byTitle);
}

/** Only the console's own tutorial pages are shown in the dialog's frame. */
export function isTutorialPage(address: string): boolean {
  return /^assets\/tutorials\/[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.html(\?internal)?$/.test(address);
}
