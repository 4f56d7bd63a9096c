import { openDB, type IDBPDatabase } from 'idb';

/** The UI thread's own indexed key-value database, for small values that outgrow preferences. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

const databaseName = 'vesk-ui';
const storeName = 'keyval';

/** Opens the database on first use, so that start-up does not wait for it. */
export function indexedKeyValueStore(): KeyValueStore {
  let opened: Promise<IDBPDatabase> | undefined;
  const db = () => {
    if (!opened) {
      opened = openDB(databaseName, 1, {
        upgrade(database) {
          database.createObjectStore(storeName);
        },
      });
      // A failed open is retried on the next call instead of failing for the rest of the run.
      opened.catch(() => (opened = undefined));
    }
    return opened;
  };
  return {
    async get(key) {
      return (await db()).get(storeName, key);
    },
    async set(key, value) {
      await (await db()).put(storeName, value, key);
    },
  };
}

/** A store that lives in memory only: for specs and for browsers that refuse IndexedDB. */
export function memoryKeyValueStore(entries: Record<string, unknown> = {}): KeyValueStore {
  const values = new Map(Object.entries(entries));
  return {
    async get(key) {
      return values.get(key);
    },
    async set(key, value) {
      values.set(key, value);
    },
  };
}
