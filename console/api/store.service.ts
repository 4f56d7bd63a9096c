import { Injectable, inject } from '@angular/core';
import { LOCAL_STORAGE } from './admin-api.tokens';
import { isConsoleStoreKey, rawStoreKeys } from './store-keys';

/**
 * The console's store: persistent values in the origin's local store, memory values for the
 * life of the page. Persistent values come back with the type they were stored with.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly memory = new Map<string, unknown>();

  get<T = any>(key: string): T | undefined {
    const text = this.storage.getItem(key);
    if (text === null) return undefined;
    if (rawStoreKeys.includes(key)) return text as T;
    try {
      return JSON.parse(text) as T;
    } catch {
      // A value written by hand or by an older build: take it as the text it is.
      return text as T;
    }
  }

  set(key: string, value: unknown): void {
    if (value === undefined || value === null) {
      this.storage.removeItem(key);
    } else if (rawStoreKeys.includes(key)) {
      this.storage.setItem(key, String(value));
    } else {
      this.storage.setItem(key, JSON.stringify(value));
    }
  }

  /** Removes the console's own persistent values; the guide's data on the same origin stays. */
  clear(): void {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null && isConsoleStoreKey(key)) keys.push(key);
    }
    for (const key of keys) this.storage.removeItem(key);
    this.memory.clear();
  }

  getMemory<T = any>(key: string): T | undefined {
    return this.memory.get(key) as T | undefined;
  }

  setMemory(key: string, value: unknown): void {
    if (value === undefined || value === null) this.memory.delete(key);
    else this.memory.set(key, value);
  }
}
