import { readPartyLocation, readPartySlots, type Party, type PartySlot } from '../../common/music-party';
import { formatTimeText, normalizeDateText, parseDate, toLocalIsoString, addMinutes } from '../forms/date-helpers';

const DAY_MS = 86_400_000;

const weekdayWords = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  ' mon',
  ' tue',
  ' wed',
  ' thur',
  ' fri',
  '(mon)',
  '(tue)',
  '(wed)',
  '(thur)',
  '(fri)',
  '(sat)',
  '(sun)',
];

const month =
  '(?:jan|january|feb|february|mar|march|apr|april|may|jun|june|jul|july|aug|august|sep|september|oct|october|nov|november|dec|december)';
const dayNumber = '\\d{1,2}(?:st|nd|rd|th)?';
const datePattern = new RegExp(
  [
    `\\b${month}\\s+${dayNumber}\\b`,
    `\\b${dayNumber}\\s+${month}\\b`,
    '\\b\\d{1,2}([/-])\\d{1,2}(?:\\1(?:\\d{4}|\\d{2}))?\\b',
    '\\b\\d{1,2}(?:st|nd|rd|th)\\b',
  ].join('|'),
  'i',
);

/** Whether a party runs in the outside listing's registration mode, placed with the location picker. */
export function isRegistrationMode(festival: {
  music_registration?: unknown;
  vanity?: unknown;
  name?: unknown;
}): boolean {
  const vanity = String(festival.vanity ?? '').toLowerCase();
  const name = String(festival.name ?? '').toLowerCase();
  return (
    festival.music_registration === true &&
    (vanity.includes('librarian') || vanity.includes('forest')) &&
    (name.includes('librarian') || name.includes('electrk'))
  );
}

/** What is wrong with a theme, told before anything is saved; "" when nothing. */
export function themeProblem(theme: string, locationName: string | undefined): string {
  if (locationName === undefined) return '';
  const lower = theme.toLowerCase();
  if (theme !== '' && theme.trim().toLowerCase() === locationName.toLowerCase()) {
    return `The theme should not be the location "${locationName}".`;
  }
  if (weekdayWords.some((word) => lower.includes(word))) {
    return 'The theme should not include the day of the week (this is already captured with the events you enter)';
  }
  if (datePattern.test(theme)) {
    return 'The theme should not include the day or month (this is already captured with the events you enter)';
  }
  return '';
}

function ms(text: string): number {
  return parseDate(text).getTime();
}

export interface PartyCheckContext {
  registrationMode: boolean;
  /** Other parties of the festival, for a new party only: its first slot must not continue one of them. */
  others?: readonly Party[];
}

/** The first thing that keeps the party from being saved or a slot from being added; "" when nothing. */
export function partyProblem(party: Party, slots: readonly PartySlot[], context: PartyCheckContext): string {
  const located = context.registrationMode
    ? typeof party.location === 'string' && party.location !== ''
    : (party.campId !== undefined && party.campId !== null) || !!party['artCar'];
  if (!located) return 'The party needs a location selected';
  for (const [index, slot] of slots.entries()) {
    if (slots.slice(0, index).some((earlier) => earlier.startTime === slot.startTime)) {
      return `${slot.who} is at a duplicate time of ${formatTimeText(parseDate(slot.startTime))}`;
    }
  }
  const range = (slot: PartySlot) =>
    `${slot.who} (${formatTimeText(parseDate(slot.startTime))} - ${formatTimeText(parseDate(slot.endTime))})`;
  for (const [index, slot] of slots.entries()) {
    // A slot that ends before it starts would be published as nonsense.
    if (ms(slot.endTime) < ms(slot.startTime)) return `${range(slot)} ends before it starts`;
    for (const later of slots.slice(index + 1)) {
      if (ms(slot.startTime) < ms(later.endTime) && ms(later.startTime) < ms(slot.endTime)) {
        return `${range(slot)} overlaps with ${range(later)}`;
      }
    }
  }
  if (slots.length > 0) {
    const earliest = Math.min(...slots.map((slot) => ms(slot.startTime)));
    const latest = Math.max(...slots.map((slot) => ms(slot.endTime)));
    if (latest - earliest > DAY_MS) {
      return 'The time span exceeds 24 hours. Keep length less than 24 hours (one day/night at a time).';
    }
  }
  if (context.others && party.id === undefined && slots.length > 0) {
    const lastStart = slots[slots.length - 1].startTime.replace('.000', '');
    for (const other of context.others) {
      if (String(other.campId ?? '') !== String(party.campId ?? '')) continue;
      const theirs = readPartySlots(other.occurrences);
      const last = theirs[theirs.length - 1];
      if (last && String(last.endTime).replace('.000', '') === lastStart) {
        return `It looks like you are creating a party for a DJ timeslot instead of adding another timeslot to "${other.title}". Please add your DJ to the other party`;
      }
    }
  }
  return '';
}

/** The slot "Add time slot" adds: after the last one, as long as it, with the next free id. */
export function nextSlot(slots: readonly PartySlot[], minTime: string): PartySlot {
  const last = slots[slots.length - 1];
  const start = last ? last.endTime : minTime;
  const minutes = last ? Math.round((ms(last.endTime) - ms(last.startTime)) / 60_000) : 60;
  const highest = Math.max(0, ...slots.map((slot) => Number(slot.id)).filter(Number.isFinite));
  return {
    id: String(highest + 1),
    who: '',
    startTime: normalizeDateText(start),
    endTime: toLocalIsoString(addMinutes(parseDate(start), minutes)),
  };
}

/** The first slot's start of a new party: midnight of the asked day within the festival, else its start. */
export function defaultStart(nextDay: string | null | undefined, minTime: string, maxTime: string): string {
  if (!nextDay || !/^\d{4}-\d{2}-\d{2}$/.test(nextDay)) return minTime;
  const midnight = parseDate(nextDay);
  if (isNaN(midnight.getTime())) return minTime;
  const value = midnight.getTime();
  return value >= ms(minTime) && value <= ms(maxTime) ? normalizeDateText(toLocalIsoString(midnight)) : minTime;
}

/** The name of the location a party's text holds, for the theme checks; none without one. */
export function locationNameOf(party: Party): string | undefined {
  return readPartyLocation(party.location)?.name;
}
