import { myBike, myCamp, type Thing } from '../core/favorites';
import type { FavoritesStore } from './favorites-store.service';

/** The user's things of the festival (My Camp, My Bike and their own), published on the store's `things`. */
export class ThingsService {
  constructor(private readonly store: FavoritesStore) {}

  /** Reads the things of the festival in use again and publishes them. */
  getThings(): Promise<void> {
    return this.store.change(() => this.store.readThings());
  }

  addThing(thing: Thing): Promise<void> {
    return this.store.change(async () => {
      this.store.publishThings([...this.store.thingList, thing]);
      await this.store.saveThings();
    });
  }

  deleteThing(thing: Thing): Promise<void> {
    return this.store.change(async () => {
      this.store.publishThings(this.store.thingList.filter((candidate) => candidate.name !== thing.name));
      await this.store.saveThings();
    });
  }

  /** The built-in places lose their position but stay; any other thing goes. */
  clearThing(name: string): Promise<void> {
    return this.store.change(async () => {
      const builtIn = name === myCamp || name === myBike;
      const things = this.store.thingList;
      const list = builtIn
        ? things.map((thing) => (thing.name === name ? withoutPosition(thing) : thing))
        : things.filter((thing) => thing.name !== name);
      this.store.publishThings(list);
      await this.store.saveThings();
    });
  }

  setThingPosition(name: string, point: { lat: number; lng: number }): Promise<void> {
    return this.store.change(async () => {
      await this.store.readThings();
      const now = Date.now();
      const list = this.store.thingList.map((thing) =>
        thing.name === name ? { ...thing, gps: { lat: point.lat, lng: point.lng }, lastChanged: now } : thing,
      );
      this.store.thingList = list;
      await this.store.saveThings();
      this.store.publishThings(list);
    });
  }
}

function withoutPosition(thing: Thing): Thing {
  const copy = { ...thing };
  delete copy.gps;
  return copy;
}
