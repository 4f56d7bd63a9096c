/*
 * Stores a music listing festival in the console database, unpublished, with parties set at camps
 * of the already built main festival. Zone, region and dates are copied from that festival, and
 * the camps are read from its generated camps file. Two checks against existing records come
 * first; then the festival and its parties are written together. Performer names come from a
 * generator derived from the seed, so the same input gives the same listing.
 */
import { newFestival } from '../../common/console-festival';
import type { Camp } from '../../common/festival-records';
import { partyLocationText, type Party } from '../../common/music-party';
import { addDays, wallClock } from '../../common/wall-clock';
import {
  type ConsoleDatabase,
  festivalById,
  festivalByVanity,
  festivalOrigin,
  replaceFestival,
} from '../store/database';
import { addItem } from '../store/items';
import type { BuiltFestival } from './festival-builder';
import { performerName } from './names';
import { Random } from './random';

/** The record id of the fictional music listing; the published sample festivals use 3101 onwards. */
export const librarianFestivalId = 3201;
export const librarianVanity = 'rock-librarian';

const musicTypes = [
  'Live Music',
  'Mutant Vehicle',
  'Wheelchair Friendly',
  'Wheelchair Accessible',
  '_BIPOC',
  '_Recommended',
];

/**
 * A fictional outside music listing of the main festival, kept in the console only: its
 * parties play at the main festival's camps and on its roads, so the location picker, the
 * categories and the listing's exports have something to act on. It is in no catalogue until
 * an organiser publishes it.
 */
export function seedLibrarianFestival(db: ConsoleDatabase, main: BuiltFestival, admin: string, seed: number): boolean {
  const existing = festivalById(db, librarianFestivalId);
  // A record whose origin is no longer "sample" is kept as it is, and false tells the caller
  // nothing was stored.
  if (existing && festivalOrigin(db, librarianFestivalId) !== 'sample') return false;
  const sameVanity = festivalByVanity(db, librarianVanity);
  // The vanity may already belong to a festival with another id; seeding stops then too.
  if (sameVanity && sameVanity.id !== librarianFestivalId) return false;
  const dataset = main.dataset;
  // Without a camps file the list is empty: no camp parties are made, but the art car party below
  // still is.
  const camps = JSON.parse(String(main.files.get(`static/${main.datasetId}/camps.json`) ?? '[]')) as Camp[];
  const random = Random.derive(seed, 'librarian');
  // The defaults are spread first so that the values below replace them.
  const record = {
    ...newFestival(dataset.timeZone),
    vanity: librarianVanity,
    name: 'Rock Star Librarian Lineups',
    description: 'The music lineups of the main festival, as its outside music listing keeps them.',
    admins: admin,
    region: dataset.region,
    start_time: dataset.start,
    end_time: dataset.end,
    timezone: dataset.timeZone,
    music_registration: true,
    music_types: musicTypes.join('\n'),
    max_music_types: 3,
  };
  // One transaction covers the festival and its parties, so a failure partway does not leave a
  // listing with half its music.
  const take = db.transaction(() => {
    replaceFestival(db, {
      id: librarianFestivalId,
      vanity: librarianVanity,
      record,
      origin: 'sample',
      published: false,
      family: 'store',
      catalogue: {},
    });
    const day = dataset.start.slice(0, 10);
    // At most three camps with a location are used, one party each, on the second, third and
    // fourth day of the festival.
    const stages = camps.filter((camp) => camp.location_string).slice(0, 3);
    const parties: Party[] = stages.map((camp, index) => {
      const date = addDays(day, index + 1);
      // Two back-to-back slots of 90 minutes: minutes 1260 to 1350 and 1350 to 1440, so 21:00 to
      // 22:30 and then up to midnight.
      const slots = [0, 1].map((n) => ({
        id: String(n + 1),
        who: performerName(random),
        startTime: wallClock(date, 21 * 60 + n * 90),
        endTime: wallClock(date, 21 * 60 + (n + 1) * 90),
      }));
      return {
        title: index === 0 ? 'Card Catalogue Disco' : '',
        camp: 'Unknown',
        location: partyLocationText({ uid: camp.uid, name: camp.name, type: 'camp', artCar: '' }),
        day: date,
        occurrences: JSON.stringify(slots),
        musicType: index === 1 ? 'Live Music' : '',
        contact: '',
      };
    });
    // This party plays on an art car instead of at a camp, and its only slot crosses midnight,
    // from 23:00 to 01:00, so its end carries the next day's date.
    parties.push({
      title: '',
      camp: 'Unknown',
      location: partyLocationText({ uid: '', name: 'Deep Playa', type: 'mutant', artCar: 'The Overdue Book' }),
      day: addDays(day, 2),
      occurrences: JSON.stringify([
        {
          id: '1',
          who: performerName(random),
          startTime: wallClock(addDays(day, 2), 23 * 60),
          endTime: wallClock(addDays(day, 3), 60),
        },
      ]),
      musicType: 'Mutant Vehicle',
      contact: '',
    });
    for (const party of parties) addItem(db, librarianFestivalId, 'music', party);
    return true;
  });
  return take();
}
