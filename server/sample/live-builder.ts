import type { PlacedArt } from './art-builder';
import { openGround } from './city-plan';
import type { FestivalContext } from './festival-context';
import type { LiveLocation } from '../../common/live-position';
import type { Random } from './random';

export function buildLive(ctx: FestivalContext, random: Random, art: PlacedArt[]): LiveLocation[] {
  // Fixes from the hours before the day began, so that none lies in the future.
  const dayStart = Date.parse(`${ctx.options.day}T00:00:00Z`);
  return art
    .filter((a) => a.isVehicle)
    .map((a, i) => {
      const p = ctx.isMain
        ? openGround(random.pick(['11:00', '12:00', '1:00', '4:30', '7:30']), random.int(10, 40) * 100)
        : ctx.pointInField(random);
      const gps = ctx.frame.toGps(p);
      const timestamp = dayStart - random.int(1, 120) * 60_000;
      return {
        id: a.art.uid.startsWith('u-') ? a.art.uid.slice(2) : a.art.uid,
        lat: gps.lat,
        lng: gps.lng,
        // Positions arrive both as numbers and as decimal text.
        timestamp: i % 2 === 0 ? timestamp : String(timestamp),
      };
    });
}
