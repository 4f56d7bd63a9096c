import { Injectable, inject, signal } from '@angular/core';
import { accessInfo, type AccessInfo } from './access-info';
import { AdminApiService } from './admin-api.service';
import { consoleEndpoints } from '../../common/console-endpoints';
import { CONSOLE_CONFIG, CONSOLE_PLATFORM, SESSION_STORAGE } from './admin-api.tokens';
import type { ApiResponse } from './api-response';
import { decodeTokenPayload, type TokenPayload } from '../../common/console-token-payload';
import { isBlank } from '../../common/blank-text';
import { StoreService } from './store.service';
import { userDisplayName } from './user-display-name';

/** The signed-in user: signing in and out, the redirection after sign-in, and the access rights. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly api = inject(AdminApiService);
  private readonly store = inject(StoreService);
  private readonly tab = inject(SESSION_STORAGE);
  private readonly config = inject(CONSOLE_CONFIG);
  private readonly platform = inject(CONSOLE_PLATFORM);

  /** Display name of the signed-in user. */
  readonly user = signal('');
  readonly userEmail = signal('');
  /** The address of the last link that opened the app. */
  readonly openedUrl = signal('');
  firstUse = true;

  // ---------------------------------------------------------------- signing in and out

  async signIn(email: string): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.signIn, {
      body: { email: email.trim().toLowerCase(), platform: this.platform },
    });
  }

  /**
   * Exchanges a sign-in code for the token; false when the server gave none. The address the code
   * was sent to goes with it when it is known, so a code is only good for its own account.
   */
  async verify(code: string, email?: string): Promise<boolean> {
    const address = email?.trim().toLowerCase();
    const response = await this.api.send(consoleEndpoints.verify, {
      body: address ? { code, email: address } : { code },
    });
    const token = typeof response.message === 'string' ? response.message.trim() : '';
    if (token === '') return false;
    this.store.set('token', token);
    return true;
  }

  /** Redeems a magic link's code: stores its token and gives the address to open, if any. */
  async getRedirect(code: string): Promise<string | undefined> {
    const response = await this.api.send(consoleEndpoints.redirect, { body: { code } });
    const [token, address] = (response.message ?? '').split('+');
    // The reply carries the token: say what came back without writing it anywhere.
    console.log(`[auth] redirect code redeemed${address ? `, opening ${address}` : ''}`);
    if (isBlank(token)) return undefined;
    this.store.set('token', token.trim());
    return address;
  }

  signedIn(): boolean {
    const token = this.store.get<string>('token');
    if (!token) return false;
    const payload = decodeTokenPayload(token);
    if (typeof payload.email !== 'string' || payload.email === '') return false;
    this.user.set(userDisplayName(payload.email));
    this.userEmail.set(payload.email);
    return true;
  }

  signOut(): void {
    this.store.set('token', undefined);
    this.store.clear();
    // Cached replies were the signed-out user's view of the data.
    this.api.clearCache();
    this.user.set('');
    this.userEmail.set('');
  }

  /** The same as signing out, for a stored token that turned out unreadable. */
  clearToken(): void {
    this.signOut();
  }

  setRedirection(url: string): void {
    this.store.set('redirectionUrl', url);
  }

  getRedirectionUrl(): string | undefined {
    return this.store.get<string>('redirectionUrl');
  }

  /** Redeems the tab's one-time key, when another page left one. */
  async setKey(): Promise<void> {
    const key = this.tab.getItem('key');
    if (key === null || key === '') return;
    await this.api.send(consoleEndpoints.oneTimeKey, { body: { key } });
    this.tab.removeItem('key');
  }

  // ---------------------------------------------------------------- access

  private tokenPayload(): TokenPayload {
    const token = this.store.get<string>('token');
    if (!token) throw new Error('Not signed in');
    return decodeTokenPayload(token);
  }

  getAccessInfo(festivalId?: number): AccessInfo {
    return accessInfo(this.tokenPayload(), this.config.approverEmails, festivalId);
  }

  isAdmin(festivalId: number | undefined): boolean {
    return this.getAccessInfo(festivalId).hasAdmin;
  }

  isCampOwner(festivalId: number | undefined, campId: number | undefined): boolean {
    return this.getAccessInfo(festivalId).camps.includes(campId as number);
  }

  isArtOwner(festivalId: number | undefined, artId: number | undefined): boolean {
    if (artId === undefined || artId === null || (artId as unknown) === '') return false;
    return this.getAccessInfo(festivalId).art.includes(artId);
  }

  /** The server decides whether this user may read the event; a refusal has shown its alert. */
  async isEventOwner(eventId: number | undefined): Promise<boolean> {
    if (eventId === undefined || eventId === null || (eventId as unknown) === '') return false;
    try {
      await this.api.send(consoleEndpoints.event, { segments: { id: this.api.idSegment(eventId) } });
      return true;
    } catch {
      return false;
    }
  }
}
