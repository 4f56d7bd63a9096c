import { readPartyLocation, readPartySlots, type Party } from '../../common/music-party';
import { addDays } from '../../common/wall-clock';
import { parseDate, toLocalIsoString } from '../forms/date-helpers';

/** A party as the list shows it, with the view fields the list writes and never saves. */
export type ListedParty = Party & { viewTitle?: string; group?: string; dayTitle?: string; index?: number };

/** Where a party is, as the list names it; a vehicle by its name, with the place after it when asked. */
export function partyPlaceText(party: Party, withPlace: boolean): string {
  const location = readPartyLocation(party.location);
  if (!location) return 'Unknown';
  if (location.type === 'mutant' || location.artCar.trim() !== '') {
    return withPlace ? `${location.artCar}(@ ${location.name})` : location.artCar;
  }
  return location.name;
}

/** The row title: the console camp's name, or the location for a party at no known camp. */
export function viewTitleOf(party: Party): string {
  return party.camp === 'Unknown' ? partyPlaceText(party, true) : String(party.camp ?? '');
}

/**
 * Orders parties by place and, at one place, by their first slot; a party without slots keeps
 * its place among equals. Details view: a heading wherever the place changes.
 */
export function arrangeParties(
  parties: ListedParty[],
  groupBy: 'title' | 'location',
  format: { dayNumber(text: string): number; dayTitle(text: string): string },
): ListedParty[] {
  for (const party of parties) party.index = format.dayNumber(party.occurrences);
  const sorted = parties
    .map((party, position) => ({ party, position }))
    .sort((a, b) => {
      const byPlace = partyPlaceText(a.party, false).localeCompare(partyPlaceText(b.party, false));
      if (byPlace !== 0) return byPlace;
      const [x, y] = [a.party.index ?? 0, b.party.index ?? 0];
      if (x !== 0 && y !== 0 && x !== y) return x - y;
      return a.position - b.position;
    })
    .map((entry) => entry.party);
  let previous = '';
  for (const party of sorted) {
    const place = partyPlaceText(party, false);
    if (groupBy === 'location') {
      party.group = place !== previous ? place : undefined;
      previous = place;
    } else {
      party.group = undefined;
    }
    party.dayTitle = format.dayTitle(party.occurrences);
  }
  return sorted;
}

/** The day after the latest slot start of the parties, "YYYY-MM-DD"; none without slots or on a bad time. */
export function nextPartyDay(parties: readonly Party[]): string | undefined {
  let latest: Date | undefined;
  for (const party of parties) {
    for (const slot of readPartySlots(party.occurrences)) {
      const start = parseDate(String(slot.startTime ?? ''));
      if (isNaN(start.getTime())) return undefined;
      if (!latest || start.getTime() > latest.getTime()) latest = start;
    }
  }
  return latest ? addDays(toLocalIsoString(latest).slice(0, 10), 1) : undefined;
}

/** The list's title when every party shown plays at one and the same location. */
export function sharedLocationName(parties: readonly Party[]): string | undefined {
  if (parties.length === 0) return undefined;
  const first = parties[0].location;
  if (!parties.every((party) => party.location === first)) return undefined;
  return readPartyLocation(first)?.name;
}
