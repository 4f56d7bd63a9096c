import { datasetIdOf as datasetIdOfEntry, mainFamilyName } from '../../common/festival-family';
import type { GpsPoint } from '../../common/gps-point';
import { addDays, yearOf } from '../../common/wall-clock';
import { browserPosition } from '../../common/browser-position';
import { sampleZone } from '../local-day';

/** Where a festival stands in time relative to the day the data is made around. */
export type FestivalKind =
  'main' | 'now' | 'upcoming' | 'ended-recently' | 'ended-weeks-ago' | 'ended-long-ago' | 'private';

export type SampleScale = 'normal' | 'main';

export interface FestivalSizes {
  camps: number;
  art: number;
  vehicles: number;
  events: number;
  musicSets: number;
}

export interface FestivalPlan {
  kind: FestivalKind;
  /** Catalogue `name`; the dataset id is made from it. */
  name: string;
  /** Catalogue `id` (the vanity). */
  vanity: string;
  /** Catalogue `year`: the edition's year. */
  year: string;
  title: string;
  region: string;
  timeZone: string;
  centre: GpsPoint;
  firstDay: string;
  lastDay: string;
  primaryColor?: string;
  mapDirection: number;
  pinSizeMultiplier: number;
  sizes: FestivalSizes;
  inbox: boolean;
  rssFeed: boolean;
  mastodon: boolean;
  shiftbloom: boolean;
  registrationOpen: boolean;
  isPrivate: boolean;
}

const regionalSizes = (camps: number, art: number, vehicles: number, events: number, musicSets: number) => ({
  camps,
  art,
  vehicles,
  events,
  musicSets,
});

/**
 * The sample catalogue: the main festival on the static tree and six regional festivals on
 * the data tree, each placed in time so that the chooser's rules (happening now, days until,
 * past after a week, no auto start after 30 days) all have a festival to act on.
 */
export function festivalPlans(day: string, scale: SampleScale): FestivalPlan[] {
  const year = yearOf(day);
  const mainSizes: FestivalSizes =
    scale === 'main'
      ? { camps: 1500, art: 320, vehicles: 80, events: 4000, musicSets: 300 }
      : { camps: 60, art: 24, vehicles: 8, events: 120, musicSets: 16 };
  const plans: FestivalPlan[] = [
    {
      kind: 'main',
      name: mainFamilyName,
      vanity: `zantu-${year}`,
      year,
      title: `Zantu ${year}`,
      region: 'Sarvel Basin',
      timeZone: sampleZone,
      // Where the guide's browser build places its user, so its distances mean something.
      centre: browserPosition,
      firstDay: addDays(day, -3),
      lastDay: addDays(day, 5),
      primaryColor: '#F61067',
      mapDirection: 45,
      pinSizeMultiplier: 1,
      sizes: mainSizes,
      inbox: true,
      rssFeed: true,
      mastodon: false,
      shiftbloom: true,
      registrationOpen: false,
      isPrivate: false,
    },
    {
      kind: 'now',
      name: 'Emberfall',
      vanity: 'emberfall',
      year,
      title: 'Emberfall',
      region: 'Rocky Foothills',
      timeZone: 'America/Denver',
      centre: { lat: 38.9412, lng: -105.5127 },
      firstDay: addDays(day, -1),
      lastDay: addDays(day, 2),
      primaryColor: '#E4572E',
      mapDirection: 0,
      pinSizeMultiplier: 1,
      sizes: regionalSizes(20, 8, 3, 40, 6),
      inbox: true,
      rssFeed: false,
      mastodon: true,
      shiftbloom: true,
      registrationOpen: false,
      isPrivate: false,
    },
    {
      kind: 'upcoming',
      name: 'Saltmarsh',
      vanity: 'saltmarsh',
      year,
      title: 'Saltmarsh Gathering',
      region: 'Lower Elbe Flats',
      timeZone: 'Europe/Berlin',
      centre: { lat: 53.6621, lng: 9.2874 },
      firstDay: addDays(day, 21),
      lastDay: addDays(day, 24),
      mapDirection: 30,
      pinSizeMultiplier: 1.5,
      sizes: regionalSizes(12, 0, 0, 20, 0),
      inbox: false,
      rssFeed: false,
      mastodon: false,
      shiftbloom: false,
      registrationOpen: true,
      isPrivate: false,
    },
    {
      kind: 'ended-recently',
      name: 'Cloudberry',
      vanity: 'cloudberry',
      year,
      title: 'Cloudberry Burn',
      region: 'Northwoods',
      timeZone: 'America/Chicago',
      centre: { lat: 46.1833, lng: -91.4421 },
      firstDay: addDays(day, -6),
      lastDay: addDays(day, -3),
      primaryColor: '#3A86FF',
      mapDirection: 0,
      pinSizeMultiplier: 1,
      sizes: regionalSizes(10, 4, 1, 16, 2),
      inbox: true,
      rssFeed: true,
      mastodon: false,
      shiftbloom: false,
      registrationOpen: false,
      isPrivate: false,
    },
    {
      kind: 'ended-weeks-ago',
      name: 'Driftwood',
      vanity: 'driftwood',
      year,
      title: 'Driftwood Dunes',
      region: 'Te Rakau Coast',
      timeZone: 'Pacific/Auckland',
      centre: { lat: -38.2319, lng: 174.6502 },
      firstDay: addDays(day, -17),
      lastDay: addDays(day, -14),
      primaryColor: '#2A9D8F',
      mapDirection: -20,
      pinSizeMultiplier: 1,
      sizes: regionalSizes(10, 4, 1, 16, 2),
      inbox: false,
      rssFeed: true,
      mastodon: false,
      shiftbloom: false,
      registrationOpen: false,
      isPrivate: false,
    },
    {
      kind: 'ended-long-ago',
      name: 'Quarrylights',
      vanity: 'quarrylights',
      year,
      title: 'Quarry Lights',
      region: 'Granite Valley',
      timeZone: 'America/New_York',
      centre: { lat: 44.0917, lng: -72.3368 },
      firstDay: addDays(day, -48),
      lastDay: addDays(day, -45),
      primaryColor: '#8338EC',
      mapDirection: 0,
      pinSizeMultiplier: 1,
      sizes: regionalSizes(10, 4, 1, 16, 2),
      inbox: true,
      rssFeed: false,
      mastodon: false,
      shiftbloom: false,
      registrationOpen: false,
      isPrivate: false,
    },
    {
      kind: 'private',
      name: 'Mossgrove',
      vanity: 'mossgrove',
      year,
      title: 'Mossgrove Retreat',
      region: 'Cascadia Uplands',
      timeZone: 'America/Vancouver',
      centre: { lat: 49.6204, lng: -121.8733 },
      firstDay: addDays(day, 5),
      lastDay: addDays(day, 8),
      primaryColor: '#606C38',
      mapDirection: 0,
      pinSizeMultiplier: 1,
      sizes: regionalSizes(10, 4, 1, 18, 3),
      inbox: true,
      rssFeed: false,
      mastodon: false,
      shiftbloom: false,
      registrationOpen: false,
      isPrivate: true,
    },
  ];
  // A regional edition carries the year it takes place in; the main family's follows the day.
  return plans.map((plan) => (plan.kind === 'main' ? plan : { ...plan, year: yearOf(plan.firstDay) }));
}

/** The dataset id: the main family's name and year, every other festival's name, in lower case. */
export function datasetIdOf(plan: FestivalPlan): string {
  return datasetIdOfEntry(plan);
}
