import { openDB, type IDBPDatabase } from 'idb';
import type { WorkerStore } from './worker-store';

const objectStoreName = 'keyval';

/** The worker store kept in IndexedDB, which survives app runs. */
export class IdbWorkerStore implements WorkerStore {
  private db?: Promise<IDBPDatabase>;

  constructor(private readonly databaseName = 'vesk-worker') {}

  private open(): Promise<IDBPDatabase> {
    if (!this.db) {
      const opening = openDB(this.databaseName, 1, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(objectStoreName)) db.createObjectStore(objectStoreName);
        },
      });
      // A failed open is retried on the next access instead of failing every later one.
      opening.catch(() => (this.db = undefined));
      this.db = opening;
    }
    return this.db;
  }

  async get(key: string): Promise<unknown> {
    return (await this.open()).get(objectStoreName, key);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.open()).put(objectStoreName, value, key);
  }

  async clear(): Promise<void> {
    await (await this.open()).clear(objectStoreName);
  }
}
