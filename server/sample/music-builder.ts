/*
 * Makes the music sets of a festival, each placed at a camp or on an art car and filled with
 * consecutive performer slots. The random draws happen in a fixed order, so adding or moving one
 * changes the data that follows it.
 */
import type { PlacedArt } from './art-builder';
import type { PlacedCamp } from './camp-builder';
import type { FestivalContext } from './festival-context';
import { performerName } from './names';
import type { MusicSet, MusicSlot } from '../../common/festival-records';
import type { Random } from './random';
import { withZoneOffset } from '../../common/music-party';
import { wallClock, weekdayName } from '../../common/wall-clock';
import { minuteLabel as timeLabel, minuteRangeLabel as timeRangeText } from '../../common/clock-labels';

export function buildMusic(ctx: FestivalContext, random: Random, camps: PlacedCamp[], art: PlacedArt[]): MusicSet[] {
  const sets: MusicSet[] = [];
  // A camp can host music if it has either a written address or a map position; with no such camp
  // there are no sets at all, even if there are vehicles.
  const stages = camps.filter((c) => c.camp.location_string || c.position);
  const cars = art.filter((a) => a.isVehicle);
  const themes = ['Sunrise Sermon', 'Deep Cuts', 'Bass in the Dust', 'Tea and Techno', 'Disco Lanterns', ''];
  if (stages.length === 0) return sets;
  for (let i = 0; i < ctx.plan.sizes.musicSets; i++) {
    // The first set is always at a camp and the second always on a car when there is one; later
    // sets take a car about one time in five.
    const atCar = cars.length > 0 && (i === 1 || (i > 1 && random.chance(0.2)));
    // The first sets take the festival days in turn, so each day has music as long as there are at
    // least as many sets as days; the rest fall on random days.
    const day = ctx.days[i < ctx.days.length ? i : random.int(0, ctx.days.length - 1)];
    const stage = random.pick(stages);
    const car = atCar ? random.pick(cars) : undefined;
    const listing = car ? car.art.name : stage.camp.name;
    let title = random.pick(themes);
    if (i === 0) title = `${listing} (${weekdayName(day).slice(0, 3)})`;
    const wa = random.chance(0.3);
    const set: MusicSet = {
      id: `rsl-${i + 1}`,
      uid: `rsl-${i + 1}`,
      title,
      camp: listing,
      day,
      location: car ? 'On The Playa' : stage.camp.location_string,
      wa,
      lm: random.chance(0.25),
      rr: random.chance(0.2),
      ...(wa ? { waNotes: random.pick(['Ramp on the left side.', 'Level ground, wide entrance.']) } : {}),
      distance: 0,
      distanceInfo: '',
      ...(car ? { artCar: car.art.name } : { campId: stage.camp.uid }),
      occurrences: slots(random, day, i, ctx.plan.timeZone),
    };
    // Sets on a car get no coordinates, because the car moves.
    if (!car && stage.position) set.gpsCoords = ctx.frame.toGps(stage.position);
    if (random.chance(0.3)) set.imageUrl = ctx.pictureBase + ctx.picture(`music-${i + 1}`, random);
    sets.push(set);
  }
  return sets;
}

/** Consecutive slots from the evening into the night; times carry the festival's offset at each time. */
function slots(random: Random, day: string, setIndex: number, timeZone: string): MusicSlot[] {
  const slots: MusicSlot[] = [];
  // Counted in half hours from midnight: a draw of 40 gives minute 1200, which is 20:00.
  let start = random.int(36, 44) * 30;
  const count = random.int(2, 5);
  for (let n = 0; n < count; n++) {
    const length = random.pick([60, 90, 120]);
    // The end may pass 1440, meaning after midnight; minutes keep counting from the start of the
    // set's day.
    const end = start + length;
    const range = timeRangeText(start, end);
    slots.push({
      who: performerName(random),
      startTime: withZoneOffset(wallClock(day, start), timeZone),
      endTime: withZoneOffset(wallClock(day, end), timeZone),
      timeRange: range,
      // A range too wide for the list's time column comes with a short form beside it.
      time: range.length > 10 ? timeLabel(start) : range,
      id: String(n),
    });
    // The next slot starts where this one ends: from 1200, lengths of 90 and 60 give 20:00 to
    // 21:30 and 21:30 to 22:30.
    start = end;
  }
  // The opening slot of the first set names two performers, so at least one entry has a joint
  // billing.
  if (setIndex === 0 && slots.length > 0) slots[0].who = slots[0].who + ' b2b ' + performerName(random);
  return slots;
}
