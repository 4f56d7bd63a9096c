import type { Link } from '../worker/festival-records';

/** Links shown together on one card; ids count 1, 2, 3 ... in display order. */
export interface LinkGroup {
  id: number;
  links: Link[];
}

/**
 * Splits the festival's links into cards: a title starting with "#" opens a new card (and
 * loses the "#"), except at the very start. The festival's information entry leads the first
 * card, so there is always one.
 */
export function groupLinks(links: Link[], info: Link): LinkGroup[] {
  const result: LinkGroup[] = [];
  let current: LinkGroup = { id: 1, links: [] };
  for (const link of links) {
    let entry = link;
    if (link.title.startsWith('#')) {
      entry = { ...link, title: link.title.slice(1) };
      if (current.links.length > 0) {
        result.push(current);
        current = { id: current.id + 1, links: [] };
      }
    }
    current.links.push(entry);
  }
  if (current.links.length > 0 || result.length === 0) result.push(current);
  result[0].links.unshift(info);
  return result;
}

export type LinkKind = 'image' | 'complex' | 'simple';

const imageEndings = ['.jpeg', '.jpg', '.webp', '.gif', '.png'];

export function linkKind(text: string, url: string): LinkKind {
  if (url && imageEndings.some((ending) => url.endsWith(ending))) return 'image';
  if (text.includes('<')) return 'complex';
  return 'simple';
}

export function linkIcon(text: string, url: string): string {
  if (url.includes('tel:') || url.includes('sms:')) return 'call-outline';
  if (url.includes('mailto:')) return 'mail-outline';
  if (url.includes('maps.')) return 'compass-outline';
  if (url.includes('youtu.') || url.includes('youtube.')) return 'tv-outline';
  if (text.startsWith('Manage') || text.startsWith('Sign In')) return 'create-outline';
  if (text.includes('ticket')) return 'ticket-outline';
  return 'link-outline';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The festival's own entry at the head of its links: region, dates and its web site. */
export function festivalInfoLink(
  festival: { region?: string; start: string; end: string; unknownDates?: boolean; website?: string },
  locale?: string,
): Link {
  const start = new Date(festival.start);
  const end = new Date(festival.end);
  const month = (d: Date) => d.toLocaleDateString(locale, { month: 'long' });
  const weekday = start.toLocaleDateString(locale, { weekday: 'long' });
  const sameYear = start.getFullYear() === end.getFullYear();
  // A festival that runs into the next year names both years, so neither end reads as the other's.
  const range = !sameYear
    ? `${month(start)} ${start.getDate()}, ${start.getFullYear()} - ${month(end)} ${end.getDate()}, ${end.getFullYear()}`
    : month(start) === month(end)
      ? `${month(start)} ${start.getDate()}-${end.getDate()}, ${end.getFullYear()}`
      : `${month(start)} ${start.getDate()} - ${month(end)} ${end.getDate()}, ${end.getFullYear()}`;
  const region = `<h2>${escapeHtml(festival.region ?? '')}</h2>`;
  const dates = festival.unknownDates ? '<h2>Dates to be decided</h2>' : `<p>${escapeHtml(`${weekday} ${range}`)}</p>`;
  return { id: '0', title: `${region}${dates}`, url: festival.website ?? '' };
}
