import { Injectable, signal } from '@angular/core';
import { defaultShareInfo, isUsableShareValue, type ShareInfo } from './share-info';

/**
 * Holds the link the app was last opened with until the part of the app that knows what to
 * do with it is ready.
 *
 * `hasShare` is the pending link: every `notify` sets a new value (so the same link opened
 * twice wakes watchers twice), and it stays until a consumer `take`s it. A consumer acts on
 * a link only after taking it, so a link is followed once even when several pages watch,
 * and a page created later does not follow it again. A consumer takes only its own kinds;
 * other kinds stay pending for their own consumers.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly pending = signal<ShareInfo>(defaultShareInfo);

  readonly hasShare = this.pending.asReadonly();

  notify(type: string, id: string, path?: string): void {
    if (!isUsableShareValue(type, id)) {
      // The value itself is not logged: it may be an access token.
      console.warn(`[share] Ignored a link whose ${type} value is not usable`);
      return;
    }
    this.pending.set({ type, id, path });
  }

  /**
   * Takes the pending link when its kind is one of `types` (any kind when none are given)
   * and leaves nothing pending; otherwise leaves it for another consumer.
   */
  take(...types: string[]): ShareInfo | undefined {
    const share = this.pending();
    if (share.type === defaultShareInfo.type) return undefined;
    if (types.length > 0 && !types.includes(share.type)) return undefined;
    this.pending.set(defaultShareInfo);
    return share;
  }
}
