/*
 * Runs the publisher and the atomic file writer against a real temporary folder and an in-memory
 * database, then checks the files left on disk. The hooks give each test its own folder, database
 * and publisher, so festival ids and paths never carry over. The publishing tests save records,
 * commit or publish them, and read the JSON back; the sample test compares the publisher's
 * in-memory files with the generator's instead. The last group calls the file writer directly,
 * without any records. An edit reaches the guide's files only after a commit, so the order of
 * saving, publishing and reading matters throughout.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newFestival } from '../../common/console-festival';
import { seedSampleFestivals } from '../sample/generate';
import { type ConsoleDatabase, openConsoleDatabase, saveFestival } from '../store/database';
import { addItem, deleteItem, itemById, saveAsset, updateItem } from '../store/items';
import { unpublishedChanges } from './unpublished-changes';
import { writeFilesAtomically } from './atomic-files';
import { commitPublished, Publisher } from './publisher';

const apiBaseUrl = 'http://127.0.0.1:8787/';
let dir: string;
let db: ConsoleDatabase;
let publisher: Publisher;

// Tests may replace `publisher`, but they share this `db` and `dir`, which the cleanup below
// closes and removes.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-publish-'));
  db = openConsoleDatabase(':memory:');
  publisher = new Publisher({ db, publishedDir: dir, apiBaseUrl, pinPassphrase: 'passphrase' });
});

afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads afresh from disk on each call and throws when the file is missing, so a passing read also
 * proves that the file was written.
 */
const read = (path: string) => JSON.parse(readFileSync(join(dir, path), 'utf8'));

describe('the sample taken into the records', () => {
  it('is published exactly as the generator built it, file for file', async () => {
    const sample = await seedSampleFestivals(db, {
      day: '2027-08-27',
      seed: 1,
      scale: 'normal',
      pinPassphrase: 'passphrase',
      apiBaseUrl,
    });
    expect(sample.taken).toHaveLength(7);
    for (const built of sample.built) {
      const published = await publisher.festivalFiles(built.dataset.uid);
      // Paths are sorted because the two maps may be filled in different orders. Equal key lists
      // catch both a missing and an extra file, which the loop below, walking only the generator's
      // files, could not.
      expect([...published.keys()].sort()).toEqual([...built.files.keys()].sort());
      for (const [path, content] of built.files) {
        // The revision follows the bytes, and the publisher writes compact JSON.
        if (path.endsWith('/revision.json')) continue;
        // The assertion holds because the key lists were just found equal.
        const mine = published.get(path)!;
        // Pictures must match byte for byte. JSON is parsed on both sides, so spacing and key
        // order don't count, only the values. The path is passed as the message to name the file
        // that differs.
        if (Buffer.isBuffer(content)) expect(Buffer.isBuffer(mine) && mine.equals(content), path).toBe(true);
        else expect(JSON.parse(String(mine)), path).toEqual(JSON.parse(content));
      }
    }
    const catalogues = await publisher.catalogues();
    const datasets = sample.built.map((built) => built.dataset).sort((a, b) => a.uid - b.uid);
    // The publisher splits entries by family while the generator gives one list, so both are put
    // in uid order before they are compared.
    expect([...catalogues.static, ...catalogues.store].sort((a, b) => a.uid - b.uid)).toEqual(datasets);
  });
});

describe('publishing', () => {
  // Saves a festival under a fixed id and returns the saved record, which a test can spread to
  // save it again with a change, such as `archived: true`. The type list puts Party second, which
  // the expected type id of 2 below relies on.
  function festival(id: number, vanity: string) {
    return saveFestival(db, {
      ...newFestival('Europe/Berlin', new Date('2027-06-01T00:00:00Z')),
      id,
      vanity,
      name: `${vanity} title`,
      admins: 'lead@example.com',
      event_types: 'Workshop\nParty',
    });
  }

  it('publishes console records under "u-<id>", with hosts and pictures resolved', async () => {
    festival(40, 'new-burn');
    const camp = addItem(db, 40, 'camp', {
      name: 'Tea Dome',
      camp_type: 'Theme Camp',
      description: 'Tea all day',
      pin: '{"x":5000,"y":5000}',
      contact_email: 'lead@example.com',
      imageUrl: '40-1-abcdef.webp',
    });
    // The camp only names its picture; the bytes come from this table. A name without a row here
    // would give no file in the images folder.
    db.prepare(
      "INSERT INTO images (name, festival_id, record_id, content_type, bytes) VALUES (?, 40, ?, 'image/webp', ?)",
    ).run('40-1-abcdef.webp', camp, Buffer.from('RIFFxxxxWEBP'));
    const event = addItem(db, 40, 'event', {
      title: 'Morning Tea',
      description: 'Tea and talk in the dome',
      event_type: 'Party,Workshop',
      occurrence_set: JSON.stringify([{ start_time: '2027-06-01T09:00:00.000', end_time: '2027-06-01T10:00:00' }]),
      hosted_by_camp: camp,
    });
    await publisher.publish(40);

    // The stored picture name gains the festival's folder in the camp's record, while the file
    // itself lies one level deeper, under `store/`.
    expect(read('store/new-burn/camps.json')).toEqual([
      expect.objectContaining({ uid: `u-${camp}`, name: 'Tea Dome', imageUrl: 'new-burn/images/40-1-abcdef.webp' }),
    ]);
    expect(readFileSync(join(dir, 'store/new-burn/images/40-1-abcdef.webp'), 'utf8')).toBe('RIFFxxxxWEBP');
    // The start time was saved with milliseconds and is expected without them. The event's host is
    // expected as the camp's published uid, not its row number.
    expect(read('store/new-burn/events.json')).toEqual([
      expect.objectContaining({
        uid: `u-${event}`,
        hosted_by_camp: `u-${camp}`,
        event_type: { label: 'Party,Workshop', abbr: 'part', id: 2 },
        occurrence_set: [{ start_time: '2027-06-01T09:00:00', end_time: '2027-06-01T10:00:00' }],
      }),
    ]);
    // The catalogue's `id` and `name` both hold the vanity, `uid` the festival's number, and
    // `title` the name typed in the console.
    const [entry] = read('store/festivals.json');
    expect(entry).toMatchObject({ id: 'new-burn', uid: 40, name: 'new-burn', title: 'new-burn title', year: '2027' });
    expect(read('store/new-burn/revision.json').revision).toBeGreaterThan(0);
  });

  it('leaves out and reports an event whose time is not on the calendar, and publishes the rest', async () => {
    const lines: string[] = [];
    // Replaces the publisher with one whose log lines are collected, over the same database and
    // folder.
    publisher = new Publisher({
      db,
      publishedDir: dir,
      apiBaseUrl,
      pinPassphrase: 'p',
      log: (line) => lines.push(line),
    });
    festival(47, 'odd-burn');
    // The default end is a valid time, so in "Minute 60" only the start is wrong. "Late Hour" is
    // the reverse: its start is fine and its end has hour 25, so both ends must be checked.
    const at = (start: string, end = '2027-06-02T10:00:00') => JSON.stringify([{ start_time: start, end_time: end }]);
    const event = (title: string, occurrence_set: string) =>
      addItem(db, 47, 'event', { title, description: '', event_type: 'Party', occurrence_set, status: 2 });
    const kept = event('Sunrise', at('2027-06-02T06:00:00'));
    const impossible = [
      event('Leap Day', at('2027-02-30T20:00:00', '2027-02-30T21:00:00')),
      event('Late Hour', at('2027-06-01T22:00:00', '2027-08-26T25:00:00')),
      event('Month 13', at('2027-13-01T10:00:00', '2027-13-01T11:00:00')),
      event('Minute 60', at('2027-06-01T10:60:00')),
    ];
    await publisher.publish(47);

    expect(read('store/odd-burn/events.json').map((e: { uid: string }) => e.uid)).toEqual([`u-${kept}`]);
    // The schedule is built from the events that were kept, so a held-back event must be missing
    // from both files.
    expect(read('store/odd-burn/schedule.json').map((e: { title: string }) => e.title)).toEqual(['Sunrise']);
    for (const id of impossible) expect(lines.join('\n')).toContain(`u-${id}`);
    expect(lines.join('\n')).toContain('2027-02-30T20:00:00');

    // Its review lists the event as staying out, as it does for other held-back records.
    updateItem(db, impossible[0], { ...itemById(db, impossible[0])!.record!, title: 'Leap Day again' });
    // Narrowed to the edited event, since the other three are held back as well and could be
    // listed too.
    const review = unpublishedChanges(db, 47).filter((change) => change.id === impossible[0]);
    expect(review).toEqual([expect.objectContaining({ type: 'Event: Time not on the calendar', itemType: 'event' })]);
    expect(review[0].text).toContain('2027-02-30T20:00:00');
  });

  it('starts whatever its records hold', async () => {
    festival(48, 'bad-start');
    addItem(db, 48, 'event', {
      title: 'Leap Day',
      description: '',
      event_type: 'Party',
      occurrence_set: JSON.stringify([{ start_time: '2027-02-30T20:00:00', end_time: '2027-02-30T21:00:00' }]),
    });
    // Commits without writing any file, so `writeAll` meets the bad event in the published state,
    // as it would on a start.
    commitPublished(db, 48);
    expect(await publisher.writeAll()).toContain('store/bad-start/events.json');
    // With its only event left out, the festival still gets an events file holding an empty list.
    expect(read('store/bad-start/events.json')).toEqual([]);
  });

  it('keeps what the guide downloads until the festival is published again', async () => {
    festival(41, 'slow-burn');
    const camp = addItem(db, 41, 'camp', {
      name: 'First Name',
      camp_type: '',
      description: '',
      pin: '',
      contact_email: '',
    });
    await publisher.publish(41);
    // Taken before the edit, to compare with the revision after a plain rewrite and after a new
    // publish.
    const revision = read('store/slow-burn/revision.json').revision;

    updateItem(db, camp, { name: 'Second Name', camp_type: '', description: '', pin: '', contact_email: '' });
    // Rewrites from the published state, which the edit above has not touched. The same content
    // gives the same revision, so guides see nothing new.
    await publisher.writeAll();
    expect(read('store/slow-burn/camps.json')[0].name).toBe('First Name');
    expect(read('store/slow-burn/revision.json').revision).toBe(revision);

    await publisher.publish(41);
    expect(read('store/slow-burn/camps.json')[0].name).toBe('Second Name');
    expect(read('store/slow-burn/revision.json').revision).not.toBe(revision);
  });

  it('removes the files a deleted item had, and only those, when it is published', async () => {
    festival(42, 'dust-burn');
    const kept = addItem(db, 42, 'camp', { name: 'Kept', camp_type: '', description: '', pin: '', contact_email: '' });
    saveAsset(db, 42, 'images/kept.png', Buffer.from([1]));
    const gone = addItem(db, 42, 'camp', {
      name: 'Gone',
      camp_type: '',
      description: '',
      pin: '',
      contact_email: '',
      imageUrl: '42-9-gone.png',
    });
    db.prepare(
      "INSERT INTO images (name, festival_id, record_id, content_type, bytes) VALUES ('42-9-gone.png', 42, ?, 'image/png', ?)",
    ).run(gone, Buffer.from([2]));
    await publisher.publish(42);
    // The publisher removes only paths it noted at an earlier write and no longer produces. This
    // file was never noted, so it must survive the next publish.
    writeFileSync(join(dir, 'store/dust-burn/notes.txt'), "not the publisher's");
    deleteItem(db, gone);
    await publisher.publish(42);
    expect(read('store/dust-burn/camps.json').map((c: { uid: string }) => c.uid)).toEqual([`u-${kept}`]);
    expect(readdirSync(join(dir, 'store/dust-burn/images')).sort()).toEqual(['kept.png']);
    expect(readdirSync(join(dir, 'store/dust-burn'))).toContain('notes.txt');
  });

  it('leaves archived festivals out of the catalogue, also one archived since it was published', async () => {
    festival(43, 'old-burn');
    festival(44, 'new-burn');
    festival(45, 'gone-burn');
    // Gives festivals 44 and 45 a published state without writing their files; publishing 43 then
    // writes the catalogue for all of them.
    commitPublished(db, 44);
    commitPublished(db, 45);
    saveFestival(db, { ...festival(43, 'old-burn'), archived: true });
    await publisher.publish(43);
    expect(read('store/festivals.json').map((d: { id: string }) => d.id)).toEqual(['new-burn', 'gone-burn']);
    await publisher.publish(45);
    // Edition 45 is archived under a new vanity, and 46 takes over "gone-burn" and its folder. The
    // paths noted for 45 still point into that folder, so cleaning up after 45 would delete the
    // files of 46.
    saveFestival(db, { ...festival(45, 'gone-burn-2027'), archived: true });
    festival(46, 'gone-burn');
    await publisher.publish(46);
    // Publishing the archived edition again must not take away its copy's files.
    await publisher.publish(45);
    expect(read('store/festivals.json').map((d: { id: string }) => d.id)).toEqual(['new-burn', 'gone-burn']);
    // Both editions were published as "gone-burn", so only the uid tells that the entry is the new
    // one.
    expect(read('store/festivals.json')[1].uid).toBe(46);
    expect(read('store/gone-burn/events.json')).toEqual([]);
  });
});

describe('atomic files', () => {
  it('writes the revision only once every other file is in place, and leaves no half-written file', async () => {
    const files = new Map<string, string>([
      ['store/burn/revision.json', '{"revision":2}'],
      ['store/burn/events.json', '[]'],
      // A folder where the file should go: this write fails.
      ['store/burn/camps.json', '[]'],
    ]);
    // Writing a file below `camps.json` turns that path into a folder, so the next write cannot
    // put a file there.
    await writeFilesAtomically(dir, new Map([['store/burn/camps.json/x', 'a folder now']]));
    await expect(writeFilesAtomically(dir, files, ['store/burn/revision.json'])).rejects.toThrow();
    const left = readdirSync(join(dir, 'store/burn'));
    expect(left).not.toContain('revision.json');
    expect(left.filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it('refuses a path that leaves the published folder', async () => {
    await expect(writeFilesAtomically(dir, new Map([['../escape.json', '[]']]))).rejects.toThrow(/not inside/);
  });

  it('moves in only the files whose bytes changed, each with compressed forms of its new bytes', async () => {
    // 200 entries come to over 5 kB of JSON, enough to be compressed, whereas the `[]` written
    // later is too small.
    const camps = (name: string) => JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ uid: `c${i}`, name })));
    const picture = Buffer.alloc(5000, 7);
    const first = new Map<string, Buffer | string>([
      ['store/burn/camps.json', camps('Dust')],
      ['store/burn/events.json', camps('Kettle')],
      ['store/burn/images/a.png', picture],
      ['store/burn/revision.json', '{"revision":1}'],
    ]);
    await writeFilesAtomically(dir, first, ['store/burn/revision.json']);
    // A file moved into place brings its own inode, while one left alone keeps its old one. This
    // shows a needless rewrite even when the bytes are equal.
    const inode = (path: string) => statSync(join(dir, path)).ino;
    const before = Object.fromEntries([...first.keys(), 'store/burn/events.json.br'].map((p) => [p, inode(p)]));

    const heard: string[] = [];
    // Setting a key that a map already holds keeps its position, so the copy has the same path
    // order as `first`, which the list of heard paths depends on.
    const next = new Map(first)
      .set('store/burn/camps.json', camps('Ember'))
      .set('store/burn/revision.json', '{"revision":2}');
    await writeFilesAtomically(dir, next, ['store/burn/revision.json'], (path) => heard.push(path));
    // Every path is heard in order, the revision last, whether it was moved in or already in place.
    expect(heard).toEqual([
      'store/burn/camps.json',
      'store/burn/events.json',
      'store/burn/images/a.png',
      'store/burn/revision.json',
    ]);
    for (const path of ['store/burn/events.json', 'store/burn/events.json.br', 'store/burn/images/a.png']) {
      expect(inode(path), path).toBe(before[path]);
    }
    expect(inode('store/burn/camps.json')).not.toBe(before['store/burn/camps.json']);
    const file = (path: string) => readFileSync(join(dir, path));
    expect(brotliDecompressSync(file('store/burn/camps.json.br')).toString()).toBe(camps('Ember'));
    expect(gunzipSync(file('store/burn/camps.json.gz')).toString()).toBe(camps('Ember'));
    // The picture is 5000 equal bytes, which would shrink well, so its missing compressed form
    // comes from its kind and not from its content.
    expect(existsSync(join(dir, 'store/burn/images/a.png.br'))).toBe(false);

    // A file too small to compress drops the forms of its earlier bytes; a lost form is written again.
    rmSync(join(dir, 'store/burn/events.json.gz'));
    // `set` changes `next` itself and returns it. The events file has the same bytes as before,
    // yet its removed `.gz` must come back.
    await writeFilesAtomically(dir, next.set('store/burn/camps.json', '[]'));
    expect(existsSync(join(dir, 'store/burn/camps.json.br'))).toBe(false);
    expect(existsSync(join(dir, 'store/burn/camps.json.gz'))).toBe(false);
    expect(gunzipSync(file('store/burn/events.json.gz')).toString()).toBe(camps('Kettle'));
    expect(readdirSync(join(dir, 'store/burn')).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it('writes again a file changed or removed behind its back, even one it knows', async () => {
    const files = new Map([
      ['store/burn/a.json', '["aaaa"]'],
      ['store/burn/b.json', '["bbbb"]'],
    ]);
    await writeFilesAtomically(dir, files);
    // The second write finds both files in place, so the writer has every reason to take them as
    // known before they are disturbed.
    await writeFilesAtomically(dir, files);
    // The new text is as long as the old one, so comparing sizes alone would miss the change.
    writeFileSync(join(dir, 'store/burn/a.json'), '["zzzz"]');
    rmSync(join(dir, 'store/burn/b.json'));
    await writeFilesAtomically(dir, files);
    expect(read('store/burn/a.json')).toEqual(['aaaa']);
    expect(read('store/burn/b.json')).toEqual(['bbbb']);
  });
});
