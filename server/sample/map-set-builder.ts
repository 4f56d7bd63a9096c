/*
 * Produces the reference points that tie street corners to GPS, and the restroom, ice and medical
 * point sets. Every position goes through the festival's own frame, so these files agree with each
 * other. The main festival uses fixed street corners, while the others get random points in their
 * camping fields.
 */
import type { GpsPoint } from '../../common/gps-point';
import { type RingStreet, ringStreetNames, streetCorner } from './city-plan';
import type { FestivalContext } from './festival-context';
import type { FacilityPoint, GeoReference, MapSetFile } from '../../common/festival-records';
import type { Random } from './random';

// The map's own files: the geography that ties the city to GPS, and the facility sets.

export function buildGeography(ctx: FestivalContext): GeoReference[] {
  const refs: [string, RingStreet][] = [
    ['2:00', 'K'],
    ['10:00', 'K'],
    ['6:00', 'Esplanade'],
    ['4:00', 'F'],
    ['8:00', 'F'],
  ];
  return refs.map(([clock, street]) => {
    const gps = ctx.frame.toGps(streetCorner(clock, street));
    // Longitude comes first in the pair, the reverse of the usual spoken order.
    return { coordinates: [gps.lng, gps.lat], clock, street: ringStreetNames[street] };
  });
}

export function buildRestrooms(ctx: FestivalContext, random: Random): MapSetFile {
  const points: GpsPoint[] = [];
  if (ctx.isMain) {
    for (const clock of ['2:30', '3:30', '4:30', '5:30', '6:30', '7:30', '8:30', '9:30']) {
      // Eight clock streets with two ring streets each make 16 blocks, and none of them uses the
      // random generator.
      for (const street of ['C', 'G'] as const) points.push(ctx.frame.toGps(streetCorner(clock, street)));
    }
  } else {
    for (let i = 0; i < 4; i++) points.push(ctx.frame.toGps(ctx.pointInField(random)));
  }
  return { title: 'Restrooms', description: 'Blocks of portable restrooms, cleaned twice a day', points };
}

/**
 * Unlike the restrooms, facility points keep their street and clock beside the GPS position, or
 * the map's x and y when the festival has no streets.
 */
export function buildFacility(ctx: FestivalContext, kind: 'ice' | 'medical'): MapSetFile {
  // The upcoming festival has not mapped its facilities yet: the guide falls back to its pins.
  if (ctx.plan.kind === 'upcoming') return { title: '', description: '', points: [] };
  const title = kind === 'ice' ? 'Ice' : 'Medical';
  const text = kind === 'ice' ? 'Ice sales, cash or card' : 'First aid and medical help, open around the clock';
  const points: FacilityPoint[] = [];
  if (ctx.isMain) {
    const places: [string, RingStreet][] =
      kind === 'ice'
        ? [
            ['6:00', 'A'],
            ['3:00', 'B'],
            ['9:00', 'B'],
          ]
        : [
            ['5:15', 'Esplanade'],
            ['8:30', 'C'],
          ];
    for (const [clock, street] of places) {
      const gps = ctx.frame.toGps(streetCorner(clock, street));
      // The street is the plain ring key in lower case, such as "a" or "esplanade", not the full
      // street name used in the geography.
      points.push({ street: street.toLowerCase(), clock, ...gps });
    }
  } else {
    // The generator is requested by kind, so ice and medical each ask for their own.
    const random = ctx.random(kind);
    for (let i = 0; i < 2; i++) {
      const p = ctx.pointInField(random);
      points.push({ street: '', clock: '', x: p.x, y: p.y, ...ctx.frame.toGps(p) });
    }
  }
  return { title, description: text, points };
}
