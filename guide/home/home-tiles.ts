import type { DatasetSummary } from '../worker/loading-records';
import { hasValue } from './home-rules';

/** The map tiles that have something behind them in the festival's stored summary. */
export interface SummaryTiles {
  restrooms: boolean;
  medical: boolean;
  ice: boolean;
  art: boolean;
}

/** Until the summary is read, every such tile is offered. */
export const allSummaryTiles: SummaryTiles = Object.freeze({ restrooms: true, medical: true, ice: true, art: true });

/** The counts of the stored summary that decide those tiles. */
export type StockCounts = Pick<DatasetSummary, 'pinTypes' | 'art' | 'artPlaced'>;

/** Without a stored summary every such tile stays away. */
export function summaryTiles(summary: StockCounts | undefined): SummaryTiles {
  return {
    restrooms: hasValue(summary?.pinTypes, 'Restrooms'),
    medical: hasValue(summary?.pinTypes, 'Medical'),
    ice: hasValue(summary?.pinTypes, 'Ice'),
    art: (summary?.artPlaced || summary?.art || 0) > 0,
  };
}

/** One tile of the Home tab's row; one with a route opens that pin map, the others the page handles. */
export interface HomeTile {
  id: 'map' | 'medical' | 'now' | 'restrooms' | 'art' | 'ice' | 'friends' | 'directions' | 'more';
  title: string;
  imgSrc?: string;
  iconName?: string;
  route?: string;
}

/** What decides which tiles the Home tab offers. */
export interface TileInputs {
  stocked: SummaryTiles;
  /** The location embargo keeps back art or camp placements. */
  locationsHidden: { art: boolean; camps: boolean };
  /** The festival has a map picture. */
  hasMapURI: boolean;
  /** The festival has begun and not ended. */
  happening: boolean;
  /** The festival leaves out its Art feature. */
  artHidden: boolean;
  hasFriends: boolean;
  hasDirections: boolean;
}

/** Every tile, in the order shown. */
const tileOrder: readonly HomeTile[] = [
  { id: 'map', title: 'Map', imgSrc: 'assets/icon/map.svg', route: '/map/all' },
  { id: 'medical', title: 'Medical', imgSrc: 'assets/icon/medical.svg', route: '/map/medical' },
  { id: 'now', title: 'Now', imgSrc: 'assets/icon/calendar.svg', route: '/map/now' },
  { id: 'restrooms', title: 'Restrooms', imgSrc: 'assets/icon/toilet.svg', route: '/map/restrooms' },
  { id: 'art', title: 'Art', imgSrc: 'assets/icon/art.svg', route: '/map/art' },
  { id: 'ice', title: 'Ice', imgSrc: 'assets/icon/ice.svg', route: '/map/ice' },
  { id: 'friends', title: 'Friends', imgSrc: 'assets/icon/person.svg', route: '/map/friends' },
  { id: 'directions', title: 'Directions', iconName: 'compass-outline' },
  { id: 'more', title: 'More', iconName: 'ellipsis-vertical-sharp' },
];

/**
 * The tiles the festival offers. The whole map goes only when every location is held back, the
 * map of what happens now already when some are; More is always there.
 */
export function homeTiles(inputs: TileInputs): HomeTile[] {
  const { stocked, locationsHidden: held } = inputs;
  const shown: Record<HomeTile['id'], boolean> = {
    map: !(held.art && held.camps) && inputs.hasMapURI,
    medical: stocked.medical,
    now: !(held.art || held.camps) && inputs.happening,
    restrooms: stocked.restrooms,
    art: !held.art && !inputs.artHidden && inputs.hasMapURI && stocked.art,
    ice: stocked.ice,
    friends: inputs.hasFriends,
    directions: inputs.hasDirections,
    more: true,
  };
  return tileOrder.filter((tile) => shown[tile.id]);
}
