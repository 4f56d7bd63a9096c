/*
 * Seeds the sample into an in-memory console database and checks the records through the store's
 * lookups. Each test starts from an empty database, seeds it for a chosen day and finds festivals
 * by vanity or id. The last two tests depend on call order: one edits a festival between two
 * seeds, the other saves a console festival before the first seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newFestival } from '../../common/console-festival';
import { unpublishedChanges } from '../publish/unpublished-changes';
import {
  type ConsoleDatabase,
  festivalById,
  festivalByVanity,
  openConsoleDatabase,
  saveFestival,
} from '../store/database';
import { currentItems } from '../store/items';
import { seedSampleFestivals } from './generate';
import { seedAdminEmail } from './sample-import';

let db: ConsoleDatabase;

beforeEach(() => {
  db = openConsoleDatabase(':memory:');
});

afterEach(() => db.close());

/**
 * Reads `db` at the time of the call, so it uses the current test's database. Only the day varies,
 * so two seeds in one test differ by date alone.
 */
const seed = (day: string) =>
  seedSampleFestivals(db, { day, seed: 1, scale: 'normal', pinPassphrase: 'passphrase', apiBaseUrl: 'http://a/' });

describe('the sample in the records', () => {
  it('gives every sample festival, the main one included, to the organiser, published and unchanged', async () => {
    const sample = await seed('2027-08-27');
    for (const built of sample.built) {
      const festival = festivalById(db, built.dataset.uid)!;
      expect(festival.admins, built.datasetId).toBe(seedAdminEmail);
      expect(unpublishedChanges(db, festival.id), built.datasetId).toEqual([]);
    }
    expect(festivalByVanity(db, 'zantu-2027')).toMatchObject({ name: 'Zantu 2027', approved: true });
    // The private festival keeps its PIN as typed, leading zero included once published.
    expect(festivalByVanity(db, 'mossgrove')?.pin).toBe(Number(sample.privatePin));
  });

  it('adds a console-only music listing whose parties play at the main festival camps', async () => {
    await seed('2027-08-27');
    const listing = festivalByVanity(db, 'rock-librarian')!;
    expect(listing).toMatchObject({ music_registration: true, admins: seedAdminEmail });
    expect(listing.name.toLowerCase()).toContain('librarian');
    expect(String(listing.music_types).split('\n')).toContain('_Recommended');
    const mainCamps = new Set(currentItems(db, festivalByVanity(db, 'zantu-2027')!.id, 'camp').map((r) => r.uid));
    // A music record keeps its location as JSON text, which has to be parsed before its type and
    // uid can be compared.
    const locations = currentItems<{ location: string }>(db, listing.id, 'music').map((r) =>
      JSON.parse(r.record.location),
    );
    expect(locations.filter((l) => l.type === 'camp').every((l) => mainCamps.has(l.uid))).toBe(true);
    expect(locations.some((l) => l.type === 'mutant' && l.artCar)).toBe(true);
  });

  it('keeps console ids for regional items and the imported uids of the main festival', async () => {
    await seed('2027-08-27');
    const emberfall = festivalByVanity(db, 'emberfall')!;
    const [camp] = currentItems(db, emberfall.id, 'camp');
    expect(camp.uid).toBeNull();
    // A built uid of the form `u-2100` is split on import: the number becomes the item's id and
    // the uid is stored as null. Other uids, like the main camp's below, are kept as they are.
    expect(camp.id).toBe(2100);
    const [mainCamp] = currentItems(db, festivalByVanity(db, 'zantu-2027')!.id, 'camp');
    expect(mainCamp.uid).toMatch(/^c[a-z0-9]{7}$/);
  });

  it('follows a fresh sample where the console changed nothing, and leaves changed festivals alone', async () => {
    await seed('2027-08-27');
    const cloudberry = festivalByVanity(db, 'cloudberry')!;
    // The importer passes over a festival whose origin is no longer `sample`, so this test relies
    // on the save changing the origin.
    saveFestival(db, { ...cloudberry, name: 'Cloudberry as the organiser named it' });
    const sample = await seed('2027-09-27');
    expect(sample.taken).not.toContain('cloudberry');
    expect(festivalByVanity(db, 'cloudberry')).toMatchObject({
      name: 'Cloudberry as the organiser named it',
      start_time: cloudberry.start_time,
    });
    // Emberfall was not edited, so it moves with the second seed: for 2027-09-27 it starts one day
    // earlier.
    expect(festivalByVanity(db, 'emberfall')?.start_time).toBe('2027-09-26T00:00:00');
  });

  it('never takes a vanity that a festival made in the console already has', async () => {
    // Must be saved before seeding, because the importer declines a vanity only if another
    // festival holds it by then.
    saveFestival(db, { ...newFestival('UTC'), id: 50, vanity: 'emberfall', name: 'Console Emberfall', admins: '' });
    const sample = await seed('2027-08-27');
    expect(sample.taken).not.toContain('emberfall');
    expect(festivalByVanity(db, 'emberfall')?.id).toBe(50);
  });
});
