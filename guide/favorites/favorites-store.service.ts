import { inject, signal } from '@angular/core';
import { PREFERENCES } from '../core/device.tokens';
import { SettingsService } from '../core/settings.service';
import {
  builtInThings,
  emptyFavorites,
  favoritesKey,
  parseFavorites,
  parseThings,
  thingsKey,
  type Favorites,
  type Thing,
} from '../core/favorites';

/**
 * The festival's favourites record and its things, as the preferences keep them under the
 * festival's own keys. Every change runs through `change`, one after another, once the
 * festival in use has loaded, so that each works on what the previous one left.
 */
export class FavoritesStore {
  private readonly settings = inject(SettingsService);
  private readonly preferences = inject(PREFERENCES);

  /** Raised after every save of the favourites; screens reload their star marks on it. */
  readonly changed = signal(1);
  /** Copies of the things, for the screens. */
  readonly things = signal<Thing[]>([]);

  favorites: Favorites = emptyFavorites();
  /** The things as stored; `things` publishes copies of them. */
  thingList: Thing[] = [];
  /** The festival in use. */
  dataset = '';
  /** The loading of the festival in use; never fails. */
  ready: Promise<void> = Promise.resolve();

  /** The festival whose record and things are in memory; equals `dataset` once loaded. */
  private loadedDataset = '';
  private generation = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    this.init(this.settings.settings.datasetId ?? '');
  }

  init(datasetId: string): Promise<void> {
    this.dataset = datasetId;
    const generation = ++this.generation;
    this.ready = this.load(datasetId, generation);
    return this.ready;
  }

  /** Waits for the loading of the festival in use, also when another festival was chosen meanwhile. */
  async whenReady(): Promise<void> {
    let pending: Promise<void>;
    do {
      pending = this.ready;
      await pending;
    } while (pending !== this.ready);
  }

  /**
   * Runs a change once the festival in use is loaded and earlier changes are done. A star made
   * while another festival loads so lands in that festival's record, under its own key.
   */
  change<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(() => this.whenReady()).then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  async saveFavorites(): Promise<void> {
    const key = favoritesKey(this.loadedDataset);
    await this.preferences.set({ key, value: JSON.stringify(this.favorites) });
    this.changed.update((n) => n + 1);
  }

  /** Reads the things of the festival in memory again and publishes them. */
  async readThings(): Promise<void> {
    this.publishThings(await this.storedThings(this.loadedDataset));
  }

  publishThings(list: Thing[]): void {
    this.thingList = list;
    this.things.set(list.map((thing) => ({ ...thing })));
  }

  async saveThings(): Promise<void> {
    await this.preferences.set({ key: thingsKey(this.loadedDataset), value: JSON.stringify(this.thingList) });
  }

  private async load(datasetId: string, generation: number): Promise<void> {
    let text: string | null = null;
    try {
      text = (await this.preferences.get({ key: favoritesKey(datasetId) })).value;
    } catch {
      text = null;
    }
    let things: Thing[] | undefined;
    try {
      things = await this.storedThings(datasetId);
    } catch (error) {
      console.warn('[favorites] Unable to read things', error);
    }
    // A later init has taken over; its own load fills the record.
    if (generation !== this.generation) return;
    const switched = datasetId !== this.loadedDataset;
    this.favorites = parseFavorites(text);
    this.loadedDataset = datasetId;
    if (things) this.publishThings(things);
    else if (switched) this.publishThings(builtInThings());
  }

  private async storedThings(datasetId: string): Promise<Thing[]> {
    const text = (await this.preferences.get({ key: thingsKey(datasetId) })).value;
    const list = parseThings(text);
    if (!list) throw new Error(`Stored things of ${datasetId} are not a list`);
    return list.length ? list : builtInThings();
  }
}
