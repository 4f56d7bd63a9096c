/**
 * The worker's key-value store: keys "<datasetId>-<file>", values parsed JSON.
 * Reads hand out independent copies, so what loading writes into records never reaches the store.
 */
export interface WorkerStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  clear(): Promise<void>;
}

/** A store that lives in memory: for tests, benchmarks and places without IndexedDB. */
export class MemoryStore implements WorkerStore {
  private readonly entries = new Map<string, unknown>();

  async get(key: string): Promise<unknown> {
    const value = this.entries.get(key);
    return value === undefined ? undefined : structuredClone(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.entries.set(key, structuredClone(value));
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}
