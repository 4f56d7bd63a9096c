import { decodeTokenPayload } from '../../common/console-token-payload';

/** Whether a stored token has run out (or cannot be read at all), at the given time. */
export function tokenExpired(token: string | null | undefined, nowMs: number): boolean {
  if (!token) return true;
  try {
    const exp = decodeTokenPayload(token).exp;
    return typeof exp === 'number' && exp * 1000 <= nowMs;
  } catch {
    return true;
  }
}

/**
 * Unsaved edits kept in the tab's session store while the user signs in again, under the
 * address of the editor they belong to. Only a save that failed on an expired sign-in keeps
 * one; leaving an editor on purpose keeps nothing.
 */
export class EditDrafts {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>) {}

  private key(address: string): string {
    return `editDraft:${address}`;
  }

  keep(address: string, record: object): void {
    this.storage.setItem(this.key(address), JSON.stringify(record));
  }

  /** The draft kept for that editor, once: taking it removes it. */
  take<T>(address: string): T | undefined {
    const text = this.storage.getItem(this.key(address));
    if (text === null) return undefined;
    this.storage.removeItem(this.key(address));
    try {
      const value: unknown = JSON.parse(text);
      return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
    } catch {
      return undefined;
    }
  }
}
