import type { MusicSet } from '../../common/festival-records';
import {
  hasCategory,
  listingName,
  musicSetsOf,
  partyAddress,
  partyPlaceUid,
  readPartySlots,
  type Party,
  type PlaceLists,
} from '../../common/music-party';
import { csvText } from '../forms/csv-writer';
import { parseDate } from '../forms/date-helpers';
import { partyRslDates } from './party-format';

/** One party in the record form of the outside music listing. */
export interface RslStyleEntry {
  location_name: string;
  address: string;
  attributes: { wcf: boolean; mv: boolean; bpal: boolean; lm: boolean; rr: boolean };
  camp_uuid?: string;
  theme: string;
  date: string;
  start_date: string;
  end_date: string;
  start_time: string;
  end_time: string;
  performances: { time: string; artists: { name: string }[] }[];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The music file the guide's Music tab reads. A kept party's set is named after its id, so a
 * later export keeps the guide's favourites of its slots (each slot keeps its own id too).
 */
export function exportedMusicSets(parties: readonly Party[], places: PlaceLists, timeZone: string): MusicSet[] {
  return musicSetsOf(parties, {
    places,
    timeZone,
    idOf: (party, index) => `rsl-${party.id ?? index + 1}`,
  });
}

/** The parties as the outside listing's raw event data, by start date and then by name. */
export function rslStyleEntries(parties: readonly Party[], places: PlaceLists): RslStyleEntry[] {
  const entries = parties.map((party): RslStyleEntry => {
    const uid = partyPlaceUid(party);
    return {
      location_name: listingName(party),
      address: partyAddress(party, places),
      attributes: {
        wcf: hasCategory(party, 'Wheelchair Accessible'),
        mv: hasCategory(party, 'Mutant Vehicle'),
        bpal: hasCategory(party, '_BIPOC'),
        lm: hasCategory(party, 'Live Music'),
        rr: hasCategory(party, '_Recommended'),
      },
      ...(uid !== undefined ? { camp_uuid: uid } : {}),
      theme: text(party.title),
      ...partyRslDates(party.occurrences),
      performances: readPartySlots(party.occurrences).map((slot) => ({
        time: text(slot.time) || text(slot.timeRange),
        artists: [{ name: text(slot.who) }],
      })),
    };
  });
  const day = (entry: RslStyleEntry) => {
    const value = parseDate(entry.start_date).getTime();
    return isNaN(value) ? 0 : value;
  };
  return entries.sort((a, b) => day(a) - day(b) || a.location_name.localeCompare(b.location_name));
}

/** A readable lineup: a heading line per party, a line per performance, an empty line after each. */
export function detailsText(entries: readonly RslStyleEntry[]): string {
  const lines: string[] = [];
  for (const entry of entries) {
    lines.push(`${entry.location_name} ${entry.address} ${entry.start_date} ${entry.start_time}`);
    for (const performance of entry.performances) {
      lines.push(`  ${performance.time} - ${performance.artists.map((a) => a.name).join(', ')}`);
    }
    lines.push('');
  }
  return lines.join('\n');
}

function distinctSorted(values: Iterable<string>): string[] {
  const seen = new Set<string>();
  for (const value of values) if (value !== '') seen.add(value);
  return [...seen].sort((a, b) => a.localeCompare(b));
}

// One value a line, each quoted and kept from running as a spreadsheet formula: names and
// addresses are typed by the public.
function oneColumn(values: string[]): string {
  return csvText(
    values.map((value) => ({ value })),
    { hideHeaders: true },
  );
}

/** Every performer once (letter case counts), sorted. */
export function musiciansText(parties: readonly Party[]): string {
  return oneColumn(
    distinctSorted(parties.flatMap((party) => readPartySlots(party.occurrences).map((slot) => text(slot.who).trim()))),
  );
}

/** Every owner's address once, sorted. */
export function emailListText(parties: readonly Party[]): string {
  return oneColumn(
    distinctSorted(
      parties.flatMap((party) =>
        text(party.contact)
          .split(',')
          .map((address) => address.trim()),
      ),
    ),
  );
}
