/*
 * Turns one festival's plan and context into its catalogue record. It only reads both and returns
 * the record, leaving it to the caller to store it.
 */
import type { FestivalContext } from './festival-context';
import type { FestivalPlan } from './festival-plan';
import type { PublishedDataset as Dataset } from '../../common/catalogue-entry';

/** The festival's entry in its family's catalogue. */
export function buildDataset(ctx: FestivalContext, plan: FestivalPlan): Dataset {
  const site = `https://${plan.vanity}.example/`;
  // Start and end are wall-clock texts without an offset, to be read in timeZone: a last day of
  // 2031-06-12 ends at 2031-06-12T23:59:00. Features the plan switches off become empty strings,
  // so their keys stay in the record. One plan flag sets both registration fields.
  const dataset: Dataset = {
    id: plan.vanity,
    uid: ctx.options.uid,
    name: plan.name,
    year: plan.year,
    title: plan.title,
    region: plan.region,
    website: site,
    unknownDates: false,
    start: `${plan.firstDay}T00:00:00`,
    end: `${plan.lastDay}T23:59:00`,
    timeZone: plan.timeZone,
    lat: plan.centre.lat,
    long: plan.centre.lng,
    imageUrl: ctx.isMain
      ? `[@static]${ctx.datasetId}/${ctx.datasetId}-card.png`
      : `${ctx.datasetId}/${ctx.datasetId}-card.png`,
    active: true,
    pin: ctx.options.encryptedPin,
    directions: ctx.isMain
      ? 'Follow the county road north from Varrow Junction for 31 miles and turn right at the painted barrels. Gate opens at 10am.'
      : `Take the gravel road past the ${plan.region} ranger station; volunteers at the gate will point you to parking.`,
    mapDirection: plan.mapDirection,
    pin_size_multiplier: plan.pinSizeMultiplier,
    inboxEmail: plan.inbox ? 'Y' : '',
    rssFeed: plan.rssFeed ? `${site}news/feed.xml` : '',
    mastodonHandle: plan.mastodon ? `@${plan.vanity}@social.example` : '',
    shiftbloomIdentifier: plan.shiftbloom ? `${plan.vanity}-volunteers` : '',
    shiftbloomSubdomain: plan.shiftbloom ? plan.vanity : '',
    camp_registration: plan.registrationOpen,
    event_registration: plan.registrationOpen,
  };
  // Without a colour the theme key is left out altogether, as for a plan that gives no
  // primaryColor.
  if (plan.primaryColor) dataset.theme = { primaryColor: plan.primaryColor };
  return dataset;
}
