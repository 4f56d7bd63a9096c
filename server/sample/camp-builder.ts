/*
 * Makes the camps of a sample festival, each as a guide record paired with the position where it
 * belongs on the map. The loop fills in the common fields, then a placement method for either the
 * main city or a regional field adds address, pin and position to the same entry. After the loop,
 * two camps at fixed indexes are altered into awkward records, so those steps rely on the order of
 * the list.
 */
import {
  type MapXY,
  type RingStreet,
  cityClocks,
  clockHours,
  clockToXY,
  feetToFraction,
  ringStreetNames,
  ringStreets,
  streetCorner,
  streetFraction,
} from './city-plan';
import type { FestivalContext } from './festival-context';
import { NameBook, campName, description, slugOf } from './names';
import type { Camp } from '../../common/festival-records';
import { type Random, weighted } from './random';

export interface PlacedCamp {
  camp: Camp;
  /** Where the guide will place it, when it can be placed. */
  position?: MapXY;
}

const campTypes = ['Bar', 'Music', 'Food', 'Workshop', 'Chill', 'Kids', 'Care', 'Games'];
/**
 * `facingShift` finds these by substring, so a new wording needs a matching test there or it
 * shifts nothing.
 */
const facings = ['facing man', 'facing mountain', '& 10:00', 'facing 10:00', '& 2:00', 'facing 2:00'];

export function buildCamps(ctx: FestivalContext, random: Random): PlacedCamp[] {
  const names = new NameBook();
  const placed: PlacedCamp[] = [];
  const count = ctx.plan.sizes.camps;
  for (let i = 0; i < count; i++) {
    const uid = ctx.recordId(random, 'c');
    const name = names.unique(() => campName(random));
    const types = random.sample(campTypes, random.int(1, 2));
    const camp: Camp = {
      uid,
      name,
      description: description(random, random.int(1, 3)),
      location_string: '',
      landmark: '',
      facing: '',
      camp_type: types.join(', '),
      imageUrl: '',
      url: random.chance(0.4) ? `https://${slugOf(name)}.example/` : '',
      pin: '',
    };
    const entry: PlacedCamp = { camp };
    if (ctx.isMain) placeCityCamp(ctx, random, entry, i);
    else placeGroundsCamp(ctx, random, entry, i);
    // Drawn after placement, and independent of it: a camp without a position can still have a
    // picture.
    if (random.chance(ctx.isMain ? 0.15 : 0.3)) {
      const picture = ctx.picture(`camp-${i + 1}`, random);
      camp.imageUrl = `${ctx.datasetId}/${picture}`;
    }
    placed.push(entry);
  }
  // A camp type list with a stray "undefined" part, as older console records carry.
  if (placed.length > 2) placed[2].camp.camp_type = 'Bar,Music,undefined';
  // A camp with neither a description nor an address: the guide leaves it out.
  if (placed.length > 6) {
    // Needs at least seven camps. Address, pin and position are cleared together, so the entry
    // does not claim a place that its record no longer supports.
    const ghost = placed[6];
    ghost.camp.description = '';
    ghost.camp.location_string = '';
    ghost.camp.pin = '';
    ghost.camp.facing = '';
    ghost.position = undefined;
  }
  return placed;
}

/**
 * The main city's camps use every address form of the city plan; the first few cover the
 * unusual ones on purpose so that even the small data set holds each of them.
 */
function placeCityCamp(ctx: FestivalContext, random: Random, entry: PlacedCamp, index: number): void {
  const { camp } = entry;
  // Esplanade is left out of the random streets; here only the portal form uses it.
  const streets = ringStreets.filter((s) => s !== 'Esplanade');
  const clocks = cityClocks();
  const forms = ['corner', 'reversed', 'rods', 'portal', 'plaza', 'center', 'ring', 'xy', 'gps', 'none'] as const;
  // Paired with `forms` by position and adding up to 100. They apply from index 10 on, since the
  // first ten camps take the forms in order.
  const weights = [62, 12, 5, 3, 3, 2, 1, 5, 4, 3];
  const form = index < forms.length ? forms[index] : weighted(random, forms, weights);
  const clock = random.pick(clocks);
  const street = random.pick(streets);
  const named = ringStreetNames[street];
  let shift = { street: 0, clock: 0 };
  switch (form) {
    case 'corner':
    case 'reversed': {
      camp.location_string = form === 'corner' ? `${clock} & ${named}` : `${named} & ${clock}`;
      // The first camp always faces the man, so that case is present in every city. The chance is
      // drawn before the index is looked at, so the first camp uses up that draw too.
      if (random.chance(0.3) || index === 0) {
        camp.facing = index === 0 ? 'facing man' : random.pick(facings);
        shift = facingShift(camp.facing);
      }
      // The address names the plain corner while the position includes the shift: `facing man`
      // adds 0.007 to the street fraction and leaves the clock as it is.
      entry.position = clockToXY(clockHours(clock) + shift.clock, streetFraction(street) + shift.street);
      break;
    }
    case 'rods': {
      const around = `${random.int(1, 11)}:00`;
      camp.location_string = `${around} & Rod's Road`;
      const offset = streetCorner('6:00', 'B');
      const p = clockToXY(clockHours(around), feetToFraction(650));
      // Moves the point by the corner's distance from (5000, 5000). With `p` at (5600, 5000) and
      // the corner at (5000, 6200), the camp lands at (5600, 6200).
      entry.position = { x: p.x + offset.x - 5000, y: p.y + offset.y - 5000 };
      break;
    }
    case 'portal': {
      const at = random.pick(['3:00', '4:30', '6:00', '7:30', '9:00']);
      camp.location_string = `${at} Portal`;
      // Portals lie where their clock street meets the Esplanade, so the address needs no street
      // name.
      entry.position = streetCorner(at, 'Esplanade');
      break;
    }
    case 'plaza': {
      const at = random.pick(['3:00', '4:30', '7:30', '9:00']);
      const ring: RingStreet = random.pick(['B', 'G']);
      camp.location_string = `${at} ${ringStreetNames[ring]} Plaza`;
      entry.position = streetCorner(at, ring);
      break;
    }
    case 'center':
      camp.location_string = 'Center Camp Plaza';
      entry.position = streetCorner('6:00', 'A');
      break;
    case 'ring':
      camp.location_string = "Rod's Ring Road & 6:00";
      entry.position = streetCorner('6:00', 'D');
      break;
    case 'xy': {
      // Placed by an organiser on the map without an address.
      const p = clockToXY(clockHours(clock), streetFraction(street) + 0.015);
      // Rounded before the pin is written from it, so pin and position agree exactly. The 0.015
      // keeps the camp off the street line itself.
      entry.position = { x: Math.round(p.x), y: Math.round(p.y) };
      camp.pin = JSON.stringify(entry.position);
      break;
    }
    case 'gps': {
      const p = clockToXY(clockHours(clock), streetFraction(street) - 0.012);
      const gps = ctx.frame.toGps(p);
      // The pin holds coordinates while `position` keeps the plan point they were converted from.
      camp.pin = JSON.stringify({ lat: gps.lat, lng: gps.lng });
      entry.position = p;
      break;
    }
    // Leaves address, pin and position empty: a camp that cannot be placed.
    case 'none':
      break;
  }
  // Camps placed by pin alone have no address and so get no landmark here.
  if (camp.location_string && random.chance(0.2))
    camp.landmark = random.pick(['Big red dome', 'Tall flag pole', 'Blue shade cloth', 'Giant teapot']);
}

/**
 * Indexes 0, 1 and 3 have fixed forms, so four camps are enough to show a map pin, a GPS pin and
 * an unplaced camp. The others are drawn 70, 20 and 10 in 100.
 */
function placeGroundsCamp(ctx: FestivalContext, random: Random, entry: PlacedCamp, index: number): void {
  const { camp } = entry;
  const form =
    index === 0
      ? 'xy'
      : index === 1
        ? 'gps'
        : index === 3
          ? 'none'
          : weighted(random, ['xy', 'gps', 'none'] as const, [70, 20, 10]);
  if (form === 'none') return;
  const p = ctx.pointInField(random);
  entry.position = p;
  // The field name goes into the landmark, and `location_string` stays empty: regional camps are
  // found by their pin.
  camp.landmark = ctx.fieldName(p);
  if (form === 'xy') {
    // Written unrounded, so the pin equals `position` here as well.
    camp.pin = JSON.stringify(p);
  } else {
    const gps = ctx.frame.toGps(p);
    camp.pin = JSON.stringify({ lat: gps.lat, lng: gps.lng });
  }
}

/**
 * Returns what to add to a corner's street fraction and clock hours. `facing 10:00` takes 0.07
 * from the clock, turning 7.5 hours into 7.43, while `& 10:00` takes only 0.03. Each entry of
 * `facings` matches exactly one test, and other text gives no shift.
 */
function facingShift(facing: string): { street: number; clock: number } {
  const shift = { street: 0, clock: 0 };
  if (facing.includes('facing man')) shift.street = 0.007;
  if (facing.includes('facing mountain')) shift.street = -0.007;
  if (facing.includes('& 10:00')) shift.clock = -0.03;
  if (facing.includes('facing 10:00')) shift.clock = -0.07;
  if (facing.includes('& 2:00')) shift.clock = 0.03;
  if (facing.includes('facing 2:00')) shift.clock = 0.07;
  return shift;
}
