/*
 * Builds the same fixed list of links for any festival, with addresses under a site named after
 * its vanity.
 */
import type { FestivalContext } from './festival-context';
import type { Link } from '../../common/festival-records';

export function buildLinks(ctx: FestivalContext): Link[] {
  const site = `https://${ctx.plan.vanity}.example/`;
  const entries: [string, string][] = [
    ['#Before you go', ''],
    ['Survival guide', `${site}survival`],
    ['What to bring', `${site}packing-list`],
    ['Ticket exchange', `${site}tickets`],
    ['#On site', ''],
    ['Volunteer shifts', `${site}volunteer`],
    ['Lost and found', `${site}lost-and-found`],
    ['Leave no trace', `${site}leave-no-trace`],
    ['#After', ''],
    ['Share your photos', `${site}photos`],
  ];
  // Ids count from 1 in list order and include the "#" entries, which have no address; inserting
  // an entry renumbers those after it.
  return entries.map(([title, url], i) => ({ id: i + 1, title, url }));
}
