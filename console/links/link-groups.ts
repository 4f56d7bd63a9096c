import type { AdminLink } from '../../common/festival-link';

/** The links shown together in one card of the list page. */
export interface LinkGroup {
  id: number;
  links: AdminLink[];
}

/**
 * Groups links in their order: a title starting with "#" opens a new group (the "#" is not
 * shown), and a "#" on the first link opens no empty group before it.
 */
export function group(links: readonly AdminLink[]): LinkGroup[] {
  const groups: LinkGroup[] = [];
  let current: LinkGroup = { id: 1, links: [] };
  for (const link of links) {
    let shown = link;
    if (link.title.startsWith('#')) {
      shown = { ...link, title: link.title.slice(1) };
      if (current.links.length > 0) {
        groups.push(current);
        current = { id: current.id + 1, links: [] };
      }
    }
    current.links.push(shown);
  }
  groups.push(current);
  return groups;
}
