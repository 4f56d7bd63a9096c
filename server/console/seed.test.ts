/*
 * Exercises the import of a published festival catalogue into the console's records, using an
 * in-memory database and a throwaway directory. A case writes the catalogue file or leaves it out,
 * runs the seeding, then reads records back by id or vanity. Database and directory are made anew
 * for each case, so no record carries over.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { festivalById, festivalByVanity, openConsoleDatabase, saveFestival, type ConsoleDatabase } from './database';
import { seedAdminEmail, seedFromCatalogue } from './seed';

let dir: string;
let db: ConsoleDatabase;

function writeCatalogue(entries: unknown) {
  writeFileSync(join(dir, 'store', 'festivals.json'), JSON.stringify(entries));
}

/**
 * The name and title differ on purpose: 'alpha' gives name 'ALPHA' and title 'alpha title', which
 * shows that the record's name comes from the title.
 */
const entry = (uid: number, id: string, start: string) => ({
  uid,
  id,
  name: id.toUpperCase(),
  title: `${id} title`,
  start,
  end: start.replace('T00:00:00', 'T23:59:59'),
  active: true,
  pin: 'ENCRYPTED',
});

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-seed-'));
  // Seeding looks in the store folder, and writeFileSync does not create missing parents.
  mkdirSync(join(dir, 'store'));
  db = openConsoleDatabase(':memory:');
});

afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('seedFromCatalogue', () => {
  it('keeps unchanged sample festivals in step with the catalogue and leaves edited ones alone', () => {
    writeCatalogue([entry(1, 'alpha', '2027-01-01T00:00:00'), entry(2, 'beta', '2027-02-01T00:00:00')]);
    expect(seedFromCatalogue(db, dir)).toBe(2);
    expect(festivalById(db, 1)).toMatchObject({
      vanity: 'alpha',
      name: 'alpha title',
      admins: seedAdminEmail,
      pin: null,
    });
    // This save passes no 'sample' origin, unlike the seeding's own, so the second run must skip
    // id 2.
    saveFestival(db, { ...festivalById(db, 2)!, name: 'Beta as the organiser named it' });
    writeCatalogue([entry(1, 'alpha', '2027-03-01T00:00:00'), entry(2, 'beta', '2027-04-01T00:00:00')]);
    seedFromCatalogue(db, dir);
    expect(festivalById(db, 1)?.['start_time']).toBe('2027-03-01T00:00:00');
    expect(festivalById(db, 2)).toMatchObject({
      name: 'Beta as the organiser named it',
      start_time: '2027-02-01T00:00:00',
    });
  });

  it('never takes a vanity that a festival made in the console already has', () => {
    // Id 50 holds the vanity that uid 1 asks for, so the ids differ and the entry is dropped.
    saveFestival(db, { id: 50, vanity: 'alpha', name: 'Console Alpha', admins: '' });
    writeCatalogue([entry(1, 'alpha', '2027-01-01T00:00:00')]);
    seedFromCatalogue(db, dir);
    expect(festivalByVanity(db, 'alpha')?.id).toBe(50);
    expect(festivalById(db, 1)).toBeUndefined();
  });

  it.each([
    ['no catalogue', undefined],
    ['a catalogue that does not parse', '[{'],
    ['entries without ids', JSON.stringify([{ title: 'x' }])],
  ])('takes nothing from %s', (_name, text) => {
    if (text !== undefined) writeFileSync(join(dir, 'store', 'festivals.json'), text);
    expect(seedFromCatalogue(db, dir)).toBe(0);
  });
});
