/** What the organiser answered for a location text: the kind and the chosen camp or art id. */
export interface LocationChoice {
  camp: string;
  art: string;
  /** "camp", "art", "other", or "" when nothing was answered. */
  type: string;
}

/** The remembered answers for location texts of one festival. */
export interface LocationMemory {
  read(location: string): LocationChoice;
  write(location: string, choice: LocationChoice): void;
}

export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * Answers are kept per festival: ids of one festival's camps mean nothing in another, and a
 * location text such as "Center Stage" recurs across festivals.
 */
export function locationMemory(store: TextStore, festivalId: number | string): LocationMemory {
  const key = (kind: string, location: string) => `match-${kind}-${festivalId}-${location}`;
  return {
    read: (location) => ({
      camp: store.getItem(key('camp', location)) ?? '',
      art: store.getItem(key('art', location)) ?? '',
      type: store.getItem(key('type', location)) ?? '',
    }),
    write: (location, choice) => {
      store.setItem(key('camp', location), choice.camp);
      store.setItem(key('art', location), choice.art);
      store.setItem(key('type', location), choice.type);
    },
  };
}

/**
 * The memory as it stands, each location text read from the store once: a file names the same
 * few places in thousands of rows, and a browser's store is slow to read. Writes go through and
 * are seen by later reads.
 */
export function rememberedOnce(memory: LocationMemory): LocationMemory {
  const read = new Map<string, LocationChoice>();
  return {
    read: (location) => {
      let choice = read.get(location);
      if (!choice) {
        choice = memory.read(location);
        read.set(location, choice);
      }
      return choice;
    },
    write: (location, choice) => {
      read.delete(location);
      memory.write(location, choice);
    },
  };
}

/** A memory that forgets; for reading files outside a browser. */
export function memoryStore(): TextStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
  };
}
