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

  async setAll(entries: [key: string, value: unknown][]): Promise<void> {
    const transaction = (await this.open()).transaction(objectStoreName, 'readwrite');
    const done = transaction.done;
    // Its rejection is the one awaited below, or follows the abort of a failed put.
    done.catch(() => undefined);
    try {
      // One transaction: a put that fails aborts the others, and nothing of the set is kept.
      const store = transaction.objectStore(objectStoreName);
      const puts: Promise<unknown>[] = [];
      for (const [key, value] of entries) {
        const put = store.put(value, key);
        // A put aborted by a later one's failure is part of that failure, not one of its own.
        put.catch(() => undefined);
        puts.push(put);
      }
      await Promise.all([...puts, done]);
    } catch (error) {
      try {
        transaction.abort();
      } catch {
        // Already ended by the failure itself.
      }
      throw error;
    }
  }

  async clear(): Promise<void> {
    await (await this.open()).clear(objectStoreName);
  }
}
