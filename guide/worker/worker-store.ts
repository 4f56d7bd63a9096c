/**
 * The worker's key-value store: keys "<datasetId>-<file>", values parsed JSON.
 * Reads hand out independent copies, so what loading writes into records never reaches the store.
 */
export interface WorkerStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  /** Stores every entry, or none of them when the store fails. */
  setAll(entries: [key: string, value: unknown][]): Promise<void>;
  clear(): Promise<void>;
}

/**
 * A store that lives in memory: for tests, benchmarks and places without IndexedDB. It keeps
 * each value as JSON text, the cheapest way to hand out a fresh copy of a parsed file.
 */
export class MemoryStore implements WorkerStore {
  private readonly entries = new Map<string, string>();

  async get(key: string): Promise<unknown> {
    const text = this.entries.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (value === undefined) this.entries.delete(key);
    else this.entries.set(key, JSON.stringify(value));
  }

  async setAll(entries: [key: string, value: unknown][]): Promise<void> {
    // Every value is turned into text before any is kept, so one that cannot be leaves nothing changed.
    const texts = entries.map(
      ([key, value]) => [key, value === undefined ? undefined : JSON.stringify(value)] as const,
    );
    for (const [key, text] of texts) {
      if (text === undefined) this.entries.delete(key);
      else this.entries.set(key, text);
    }
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}
