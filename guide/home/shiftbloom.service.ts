import { Injectable, inject } from '@angular/core';
import { CROSS_ORIGIN_HTTP, WINDOW } from '../core/device.tokens';
import { SettingsService } from '../core/settings.service';
import type { ShareInfo } from '../core/share-info';
import { servers } from '../environments/environment';
import {
  newReturnState,
  readShiftReply,
  returnAddress,
  returnedState,
  shiftServiceOrigin,
  signInAddress,
  type Shift,
} from './shift-reminders';

/** Where the state of a sign-in in progress waits for the service's return. */
export const shiftStateKey = 'shiftbloom-state';

/**
 * The volunteer-shift service: its sign-in page on the festival's own subdomain, the return
 * link that brings the user's token back, and the shift file read with that token.
 */
@Injectable({ providedIn: 'root' })
export class ShiftbloomService {
  private readonly http = inject(CROSS_ORIGIN_HTTP);
  private readonly window = inject(WINDOW);
  private readonly settings = inject(SettingsService);
  /** The token of a return accepted in this app run; a Reminders card built later syncs with it again. */
  private accepted: { share: ShareInfo; token: string } | undefined;

  url(subdomain: string): URL | undefined {
    return shiftServiceOrigin(subdomain, servers.shiftServiceUrl ?? '');
  }

  /** Opens the sign-in page in a browser window; false when the festival's host cannot be made. */
  async signIn(subdomain: string): Promise<boolean> {
    const origin = this.url(subdomain);
    if (!origin) {
      console.warn('[shiftbloom] No usable shift-service host for this festival');
      return false;
    }
    // The return must prove it answers this sign-in: the state goes out in the return address
    // and waits here, so a link made elsewhere cannot plant someone else's shifts.
    const state = newReturnState();
    await this.settings.set(shiftStateKey, state);
    this.window.open(signInAddress(origin, returnAddress(servers.webUrl, state)), '_blank', 'noopener');
    return true;
  }

  /**
   * The token of a return link, when the link carries the state of the sign-in this app
   * started; the state is then used up. A refused link gives nothing.
   */
  async acceptReturn(share: ShareInfo): Promise<string | undefined> {
    if (this.accepted?.share === share) return this.accepted.token;
    const state = returnedState(share.path);
    const expected = await this.settings.get(shiftStateKey);
    if (!state || typeof expected !== 'string' || state !== expected) {
      console.warn('[shiftbloom] Refused a sign-in return that this app did not start');
      return undefined;
    }
    await this.settings.set(shiftStateKey, '');
    const token = decodeURIComponent(share.id);
    this.accepted = { share, token };
    return token;
  }

  /** The user's shifts; any failure is shown in a blocking alert and gives nothing. */
  async getShifts(subdomain: string, token: string): Promise<Shift[] | undefined> {
    const origin = this.url(subdomain);
    if (!origin) return undefined;
    const url = new URL('/shift_data.json', origin).href;
    try {
      console.info(`[shiftbloom] Reading shifts from ${url}`);
      const reply = await this.http.request({
        method: 'POST',
        url,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      });
      if (reply.status !== 200) {
        this.window.alert('Failed to get shifts');
        return undefined;
      }
      const data = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
      const read = readShiftReply(data);
      if ('error' in read) {
        this.window.alert(read.error);
        return undefined;
      }
      return read.shifts;
    } catch (error) {
      this.window.alert(error instanceof Error ? error.message : `${error}`);
      return undefined;
    }
  }
}
