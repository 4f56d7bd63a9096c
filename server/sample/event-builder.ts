/*
 * Makes up a festival's events, each with a type, a title, one or more occurrences and one place.
 * Camps and art must be built first, because events refer to them by uid. The first few events
 * walk through the occurrence patterns and kinds of place in order, and later ones are drawn by
 * weight. All draws come from one random stream, so adding or moving a draw changes what follows
 * it.
 */
import type { PlacedArt } from './art-builder';
import type { PlacedCamp } from './camp-builder';
import type { FestivalContext } from './festival-context';
import { description, eventTitle, slugOf } from './names';
import type { EventType, Occurrence, PublishedEvent } from '../../common/festival-records';
import { type Random, weighted } from './random';
import { wallClock } from '../../common/wall-clock';

/** The sample festivals' event types, in the order their numbers follow. */
export const eventTypes: EventType[] = [
  { label: 'Workshop', abbr: 'work', id: 1 },
  { label: 'Party', abbr: 'prty', id: 2 },
  { label: 'Food', abbr: 'food', id: 3 },
  { label: 'Care', abbr: 'care', id: 4 },
  { label: 'Games', abbr: 'game', id: 5 },
  { label: 'Performance', abbr: 'perf', id: 6 },
  { label: 'Ceremony', abbr: 'cere', id: 7 },
  { label: 'Kids', abbr: 'kid', id: 8 },
  { label: 'Wellness', abbr: 'well', id: 9 },
  { label: 'Art', abbr: 'arts', id: 10 },
];

export function buildEvents(
  ctx: FestivalContext,
  random: Random,
  camps: PlacedCamp[],
  art: PlacedArt[],
): PublishedEvent[] {
  const events: PublishedEvent[] = [];
  const hosts = camps.filter((c) => c.camp.description || c.camp.location_string);
  // Vehicles arrive in the same list as art but are never used as an event's place.
  const pieces = art.filter((a) => !a.isVehicle);
  const otherPlaces = ctx.isMain
    ? ['Center Camp Cafe', 'The Temple', 'Everywhere', 'Meet at the 3:00 Portal', 'Deep playa, look for the lanterns']
    : ['Main Stage', 'The Lakeside Dock', 'Meet at the Gate', 'Everywhere', 'Dining Tent'];
  const patterns = ['single', 'repeat', 'late', 'long', 'allday', 'spanning', 'overnight', 'mixed'] as const;
  // Matched to the patterns by position, so both lists must change together. The first eight
  // events bypass the weights, which gives a festival with at least eight events every pattern.
  const weights = [30, 36, 8, 7, 4, 2, 6, 8];
  for (let i = 0; i < ctx.plan.sizes.events; i++) {
    const type = random.pick(eventTypes);
    // A second type changes the label only: "Workshop, Food" keeps the abbr and id of Workshop.
    const labelled = random.chance(0.15)
      ? `${type.label}, ${random.pick(eventTypes.filter((t) => t !== type)).label}`
      : type.label;
    const title = eventTitle(random, type.label);
    const uid = ctx.recordId(random, 'e');
    const event: PublishedEvent = {
      uid,
      title,
      description: description(random, random.int(1, 3)),
      event_type: { label: labelled, abbr: type.abbr, id: type.id },
      occurrence_set: occurrences(ctx, random, i < patterns.length ? patterns[i] : weighted(random, patterns, weights)),
      imageUrl: '',
      slug: `${slugOf(title)}-${i + 1}`,
    };
    // Where it happens: mostly at a camp, sometimes at an art piece or somewhere else.
    const where =
      i < 3
        ? (['camp', 'art', 'other'] as const)[i]
        : weighted(random, ['camp', 'art', 'other'] as const, [65, 12, 23]);
    // With no camp or art piece to choose from, the event falls through to the last branch, so it
    // still gets exactly one place.
    if (where === 'camp' && hosts.length) event.hosted_by_camp = random.pick(hosts).camp.uid;
    else if (where === 'art' && pieces.length) event.located_at_art = random.pick(pieces).art.uid;
    else event.other_location = i === 2 ? otherPlaces[0] : random.pick(otherPlaces);
    // Calling picture also adds the image file to the context, so the address and the file come
    // into being together.
    if (!ctx.isMain && random.chance(0.2)) event.imageUrl = `${ctx.datasetId}/${ctx.picture(`event-${i + 1}`, random)}`;
    events.push(orderEventFields(event));
  }
  return events;
}

/** Keeps the published field order stable whatever the placement branch added first. */
function orderEventFields(e: PublishedEvent): PublishedEvent {
  // JSON.stringify writes keys in the order they were added, so the record is rebuilt with the
  // place last.
  const ordered: PublishedEvent = {
    uid: e.uid,
    title: e.title,
    description: e.description,
    event_type: e.event_type,
    occurrence_set: e.occurrence_set,
    imageUrl: e.imageUrl,
    slug: e.slug,
  };
  if (e.hosted_by_camp) ordered.hosted_by_camp = e.hosted_by_camp;
  if (e.located_at_art) ordered.located_at_art = e.located_at_art;
  if (e.other_location) ordered.other_location = e.other_location;
  return ordered;
}

function occurrences(ctx: FestivalContext, random: Random, pattern: string): Occurrence[] {
  const days = ctx.days;
  // Room is the number of festival days to keep free after the chosen one. The lower limit of 0
  // covers festivals shorter than that.
  const pickDay = (room = 0) => random.int(0, Math.max(0, days.length - 1 - room));
  // Minutes may run past 1440 and roll into later days: day 1 with 26 * 60 is 3000 minutes after
  // the first midnight, 02:00 on day 2.
  const at = (dayIndex: number, minutes: number) => wallClock(days[0], dayIndex * 1440 + minutes);
  const list: Occurrence[] = [];
  switch (pattern) {
    case 'single': {
      const d = pickDay();
      // Counted in half hours: 16 to 44 is 08:00 to 22:00. With up to three hours added, the
      // latest end is 01:00 the next day.
      const start = random.int(16, 44) * 30;
      list.push({ start_time: at(d, start), end_time: at(d, start + random.int(2, 6) * 30) });
      break;
    }
    case 'repeat': {
      const count = Math.min(days.length, random.int(2, 5));
      // Leaves room for the whole run: five repeats in nine days start on index 4 at the latest
      // and end on index 8.
      const first = pickDay(count - 1);
      const start = random.int(16, 40) * 30;
      const length = random.int(2, 4) * 30;
      for (let n = 0; n < count; n++)
        list.push({ start_time: at(first + n, start), end_time: at(first + n, start + length) });
      break;
    }
    case 'late': {
      // Ends exactly at midnight, published as T00:00:00 of the next day.
      const d = pickDay();
      const start = random.pick([20, 21, 22]) * 60;
      list.push({ start_time: at(d, start), end_time: at(d + 1, 0) });
      break;
    }
    case 'long': {
      const d = pickDay();
      const start = random.int(8, 11) * 60;
      list.push({ start_time: at(d, start), end_time: at(d, start + random.int(7, 10) * 60) });
      // The second day is added only if the festival still has one, and always lasts eight hours.
      if (random.chance(0.4) && d + 1 < days.length)
        list.push({ start_time: at(d + 1, start), end_time: at(d + 1, start + 8 * 60) });
      break;
    }
    case 'allday': {
      const d = pickDay();
      list.push({ start_time: at(d, 0), end_time: at(d + 1, 0) });
      break;
    }
    case 'spanning': {
      // Runs over several days and ends at midnight.
      const span = Math.min(2, days.length - 1) || 1;
      // Two extra days normally, one if the festival has only one or two days. With span 2 the
      // event runs from 10:00 on day d to the midnight that closes day d + 2, 62 hours.
      const d = pickDay(span);
      list.push({ start_time: at(d, 10 * 60), end_time: at(d + span + 1, 0) });
      break;
    }
    case 'overnight': {
      const d = pickDay(1);
      // 26 * 60 is 02:00 on the following day, which the room of 1 keeps inside a festival of two
      // or more days.
      list.push({ start_time: at(d, 23 * 60), end_time: at(d, 26 * 60) });
      break;
    }
    case 'mixed': {
      // A long and a short occurrence: the event as a whole is not long.
      const d = pickDay(1);
      list.push({ start_time: at(d, 10 * 60), end_time: at(d, 17 * 60) });
      // The limit matters only for a one-day festival, where both occurrences fall on the same day
      // and overlap.
      const e = Math.min(days.length - 1, d + 1);
      list.push({ start_time: at(e, 14 * 60), end_time: at(e, 16 * 60) });
      break;
    }
  }
  return list;
}
