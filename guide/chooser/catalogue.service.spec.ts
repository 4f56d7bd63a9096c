/*
 * Tests the catalogue service against a fake API and a fake store, so what is checked is its
 * choices: how long to wait, whether the live or the stored list wins, which entry a preview link
 * means, and which read marks are dropped.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../core/api.service';
import { DbService } from '../core/db.service';
import type { Dataset } from '../worker/dataset';
import { CatalogueService } from './catalogue.service';

/**
 * The id is the lower-cased name, so id and name lookups can be told apart by case.
 */
const entry = (name: string) => ({ id: name.toLowerCase(), name, title: name }) as Dataset;

function setUp(live: Dataset[]) {
  // Cached reads give an empty list and other reads the `live` list, unless a test overrides the
  // result.
  const api = { loadDatasets: vi.fn(async (options: { cached?: boolean }) => (options.cached ? [] : live)) };
  const db = { datasetsRead: ['festivals-festivals', 'datasets-datasets', 'location-location', 'lakeside-events'] };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: DbService, useValue: db },
    ],
  });
  return { catalogue: TestBed.inject(CatalogueService), api, db };
}

describe('CatalogueService', () => {
  // The stored list is passed straight to `live`: its being empty selects 30 seconds over 5, and
  // it is returned only when the live answer is empty.
  it.each([
    ['nothing stored: waits long and shows the live list', [], [entry('Lakeside')], 30_000, ['Lakeside']],
    ['a stored list: waits briefly and shows the live list', [entry('Old')], [entry('Lakeside')], 5000, ['Lakeside']],
    ['a stored list and no live answer: keeps the stored list', [entry('Old')], [], 5000, ['Old']],
    ['nothing at all: an empty list', [], [], 30_000, []],
  ])('%s', async (_, stored, live, timeout, names) => {
    const { catalogue, api } = setUp(live);
    const shown = await catalogue.live('all', stored);
    expect(api.loadDatasets).toHaveBeenCalledWith({ filter: 'all', timeout });
    expect(shown.map((d) => d.name)).toEqual(names);
  });

  it('gives a copy of the stored preview festival, also an inactive one, and nothing for an unknown name', async () => {
    const { catalogue, api } = setUp([]);
    const stored = entry('Lakeside');
    api.loadDatasets.mockResolvedValue([stored]);
    // The unknown name below makes the service log an error; this keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const copy = await catalogue.preview('Lakeside');
    expect(api.loadDatasets).toHaveBeenCalledWith({ filter: 'all', cached: true, inactive: true });
    expect(copy).toEqual(stored);
    expect(copy).not.toBe(stored);
    expect(await catalogue.preview('Nowhere')).toBeUndefined();
  });

  it('finds the preview festival by the vanity the console links with, before any catalogue name', async () => {
    const { catalogue, api } = setUp([]);
    // A festival whose catalogue name is another festival's vanity must not be taken instead.
    const other = { ...entry('Emberfall'), id: 'ember-old' } as Dataset;
    // `named` comes earlier in the list and has the name `emberfall`, yet the id match wins.
    // `Emberfall` matches no id, so the first entry of that name is taken, which is `ember-old`.
    const emberfall = entry('Emberfall');
    const named = { ...entry('emberfall'), id: 'x-festival' } as Dataset;
    api.loadDatasets.mockResolvedValue([other, named, emberfall]);
    expect((await catalogue.preview('emberfall'))?.id).toBe('emberfall');
    expect((await catalogue.preview('Emberfall'))?.id).toBe('ember-old');
  });

  // The three catalogue keys go, while the festival's own `lakeside-events` mark stays.
  it('forgets only the catalogue reads, so a Retry goes to the network again', () => {
    const { catalogue, db } = setUp([]);
    catalogue.forgetFailedRead();
    expect(db.datasetsRead).toEqual(['lakeside-events']);
  });
});
