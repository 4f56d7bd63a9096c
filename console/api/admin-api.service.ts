import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { accessInfo, type AccessInfo } from './access-info';
import type { AdminArt } from '../art/admin-art';
import { emptyArt } from '../art/admin-art';
import type { AdminCamp } from '../camps/admin-camp';
import { emptyCamp } from '../camps/admin-camp';
import type { AdminEvent } from '../events/admin-event';
import { CONSOLE_CONFIG, CONSOLE_PLATFORM, FETCH, SESSION_STORAGE, WINDOW } from './admin-api.tokens';
import type { ApiResponse, GetOptions } from './api-response';
import type { BroadcastPosition } from '../art/broadcast-position';
import { noFestivalStatus, type ErrorStreamItem } from './error-stream-item';
import { newFestival, type Festival } from '../../common/console-festival';
import type { FestivalMap } from '../map/festival-map';
import { parseFestivalTheme } from './festival-theme';
import type { FieldDefinition } from '../forms/field-definition';
import type { HelpRequest } from '../messages/help-request';
import type { InboxMessage } from '../messages/inbox-message';
import type { Link } from '../links/link';
import type { MessageQueueStatus } from '../messages/message-queue-status';
import type { MessageSettings } from '../settings/message-settings';
import type { MessageStreamItem } from './message-stream-item';
import type { MessageTemplate } from '../messages/message-template';
import type { MoreMenuRequest } from '../ui/more-menu-request';
import type { MusicSlot } from '../music/music-slot';
import { applyNewItemRule } from './new-item-rule';
import { normalizeId } from '../forms/normalize-id';
import type { PageAddress } from './page-address';
import type { Party } from '../music/party';
import type { Pin } from '../map/pin';
import type { PlacementPoint } from '../map/placement-point';
import type { PlacementSettings } from '../settings/placement-settings';
import type { PublishedFestival } from './published-festival';
import { currentPublishedFestivals, publishedFestivalByVanity } from './published-festivals';
import type { PushInformation } from '../messages/push-information';
import type { PushMessage } from '../messages/push-message';
import type { RegistrationSettings } from '../settings/registration-settings';
import { apiAddress, imageAddress, isLocalPage, isStagingPage } from './server-choice';
import type { ShiftbloomSettings } from '../settings/shiftbloom-settings';
import { StoreService } from './store.service';
import { decodeTokenPayload, type TokenPayload } from '../../common/console-token-payload';
import type { UnpublishedChange } from '../hub/unpublished-change';
import { userDisplayName } from './user-display-name';

/** The error every failed request rejects with, after its alert has been published. */
export const apiFailure = 'API Failure';

const initialError: ErrorStreamItem = { status: 200, text: '', url: '' };

type Method = 'GET' | 'POST' | 'DELETE';

/** Vanities are letters, digits, "-" and "_": anything else names no festival. */
const vanityPattern = /^[A-Za-z0-9_-]+$/;

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function byName<T extends { name?: unknown }>(list: T[]): T[] {
  return Array.isArray(list) ? list.sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? ''))) : [];
}

/**
 * The console's only client of the API server: transport, session, access rights, the current
 * festival and one operation per endpoint.
 */
@Injectable({ providedIn: 'root' })
export class AdminApiService {
  private readonly store = inject(StoreService);
  private readonly window = inject(WINDOW);
  private readonly session = inject(SESSION_STORAGE);
  private readonly fetchFn = inject(FETCH);
  private readonly config = inject(CONSOLE_CONFIG);
  private readonly platform = inject(CONSOLE_PLATFORM);

  private readonly cache = new Map<string, unknown>();

  /** Display name of the signed-in user. */
  readonly user = signal('');
  readonly userEmail = signal('');
  readonly moreButton = signal<MoreMenuRequest>({ buttons: [], hideProfile: false });
  readonly campRegistration = signal(false);
  readonly campEditing = signal(false);
  readonly eventEditing = signal(false);
  readonly artEditing = signal(false);
  /** The address of the last link that opened the app. */
  readonly openedUrl = signal('');
  /** Failed requests; every failure is a new item, so equal failures in a row show again. */
  readonly errorStream = new BehaviorSubject<ErrorStreamItem>(initialError);
  readonly messageStream = new BehaviorSubject<MessageStreamItem>({ id: 0, message: '', type: 0 });

  /** The Role header of the last reply read; "festival" means the user administers the current festival. */
  lastRoleResponse: string | null = null;
  firstUse = true;

  // ---------------------------------------------------------------- addresses

  private page(): PageAddress {
    const location = this.window.location;
    return { hostname: location.hostname, port: location.port, native: this.platform !== 'web' };
  }

  isLocal(): boolean {
    return isLocalPage(this.page(), this.config);
  }

  isStaging(): boolean {
    return isStagingPage(this.page(), this.config);
  }

  isInIframe(): boolean {
    try {
      return this.window.self !== this.window.top;
    } catch {
      // A frame of another origin may not even look at its top window.
      return true;
    }
  }

  url(path: string): string {
    return apiAddress(path, this.page(), this.config);
  }

  imageURL(name: string | null | undefined): string {
    return imageAddress(name, this.page(), this.config);
  }

  // ---------------------------------------------------------------- transport

  bearer(): string {
    const token = this.store.get<string>('token');
    return token ? `bearer ${token}` : '';
  }

  private festivalHeader(): string {
    const id = this.store.get('festivalId');
    return id === undefined || id === null ? '' : String(id);
  }

  clearCache(): void {
    this.cache.clear();
  }

  async get<T = any>(path: string, options: GetOptions = {}): Promise<ApiResponse<T>> {
    if (!options.cached) return this.do('GET', path, undefined, options.asText);
    const entry = this.cache.get(path);
    if (entry) return { message: '', data: entry as T };
    const response = await this.do<T>('GET', path);
    if (response.data !== undefined) this.cache.set(path, JSON.parse(JSON.stringify(response.data)));
    return response;
  }

  async post<T = any>(path: string, body: unknown, asJson?: boolean): Promise<ApiResponse<T>> {
    const response = await this.do<T>('POST', path, body, false, asJson);
    applyNewItemRule(body, response);
    return response;
  }

  delete<T = any>(path: string, body: unknown): Promise<ApiResponse<T>> {
    return this.do('DELETE', path, body);
  }

  async do<T = any>(
    method: Method,
    path: string,
    body?: unknown,
    asText?: boolean,
    asJson?: boolean,
  ): Promise<ApiResponse<T>> {
    const forceJson = asJson === true || (method === 'GET' && asText !== true);
    let reply: Response;
    try {
      reply = await this.fetchFn(this.url(path), {
        method,
        headers: {
          'Content-Type': 'application/json',
          'Festival-Id': this.festivalHeader(),
          Authorization: this.bearer(),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (err) {
      this.handleError(method, path, err instanceof Error ? err.message : String(err));
      throw new Error(apiFailure);
    }
    if (reply.status !== 200) {
      const message = reply.headers.get('Message') ?? `The request failed with status ${reply.status}`;
      this.handleError(method, path, message, reply.status);
      await reply.text().catch(() => '');
      throw new Error(apiFailure);
    }
    const readJson = forceJson || (reply.headers.get('Content-Type') ?? '').includes('application/json');
    let text: string;
    try {
      text = await reply.text();
    } catch (err) {
      // The connection broke while the body was arriving: as good as no reply.
      this.handleError(method, path, err instanceof Error ? err.message : String(err));
      throw new Error(apiFailure);
    }
    return this.apiResponse<T>(reply, text, readJson);
  }

  private apiResponse<T>(reply: Response, text: string, readJson: boolean): ApiResponse<T> {
    const role = reply.headers.get('Role');
    this.lastRoleResponse = role;
    const newToken = reply.headers.get('NewToken');
    if (newToken && newToken.trim() !== '') {
      this.store.set('token', newToken);
      console.log('Token was refreshed');
    }
    const id = normalizeId(reply.headers.get('Id'));
    if (!readJson) return { message: text, id, role, data: undefined as T };
    let data: unknown = [];
    if (text !== '') {
      try {
        data = JSON.parse(text);
      } catch (err) {
        console.error('Failed to parse JSON response:', err);
        data = [];
      }
    }
    return { message: '', id, role, data: data as T };
  }

  private handleError(method: Method, path: string, message: string, status?: number): void {
    let text = message;
    let itemStatus = status ?? 500;
    let url = this.url(path);
    if (text.startsWith('Festival-Id was not set')) {
      text = 'You need to select an event.';
      itemStatus = noFestivalStatus;
      url = 'all';
    }
    console.error(`[error][app] "${text}"`);
    if (text === 'code is invalid') return;
    this.errorStream.next({ status: itemStatus, text, url });
    if (this.isLocal()) {
      console.warn(`[api] ${method} ${this.url(path)} failed; is the local API server running?`);
    }
  }

  /** Refuses a call whose id or vanity names no record, as the server would, without sending it. */
  private refuse(text: string): never {
    this.errorStream.next({ status: 400, text, url: '' });
    throw new Error(apiFailure);
  }

  /** A record id as a path segment. */
  private idSegment(id: unknown): string {
    const value = normalizeId(id);
    if (value === undefined) this.refuse(`"${String(id)}" is not a record id`);
    return String(value);
  }

  /** A festival vanity as a path segment. */
  private vanitySegment(vanity: unknown): string {
    if (typeof vanity !== 'string' || !vanityPattern.test(vanity)) this.refuse(`Festival ${String(vanity)} not found`);
    return encodeURIComponent(vanity);
  }

  private async upload(path: string, blob: Blob, headers: Record<string, string>): Promise<string> {
    const address = this.url(path);
    const reply = await this.fetchFn(address, {
      method: 'POST',
      headers: {
        'Content-Type': 'text/plain',
        'Festival-Id': this.festivalHeader(),
        Authorization: this.bearer(),
        ...headers,
      },
      body: blob,
    });
    const text = await reply.text();
    if (reply.status !== 200) {
      this.errorStream.next({ status: reply.status, text: '', url: address });
      throw new Error(text);
    }
    return text;
  }

  /** Stores an image for the record with that id; resolves with the stored image name. */
  setImage(blob: Blob, imageId: number | string): Promise<string> {
    return this.upload('images', blob, { 'Image-Id': String(imageId) });
  }

  /** Stores a file of a festival link ("webp" image or "pdf"); resolves with the stored name. */
  setLinkFile(blob: Blob, name: string, ext = 'webp'): Promise<string> {
    return this.upload('link-files', blob, { 'Link-Name': name, 'Link-Ext': ext });
  }

  // ---------------------------------------------------------------- session

  async signIn(email: string): Promise<ApiResponse> {
    return this.post('signin', { email: email.trim().toLowerCase(), platform: this.platform });
  }

  /** Exchanges a sign-in code for the token; false when the server gave none. */
  async verify(code: string): Promise<boolean> {
    const response = await this.post('verify', { code });
    const token = typeof response.message === 'string' ? response.message.trim() : '';
    if (token === '') return false;
    this.store.set('token', token);
    return true;
  }

  /** Redeems a magic link's code: stores its token and gives the address to open, if any. */
  async getRedirect(code: string): Promise<string | undefined> {
    const response = await this.post('redirect', { code });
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
    this.clearCache();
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
    const key = this.session.getItem('key');
    if (key === null || key === '') return;
    await this.post('one-time-key', { key });
    this.session.removeItem('key');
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
      await this.get(`events/${this.idSegment(eventId)}`);
      return true;
    } catch {
      return false;
    }
  }

  // ---------------------------------------------------------------- current festival

  get festivalId(): number | undefined {
    return this.store.get<number>('festivalId');
  }

  vanity(): string | undefined {
    return this.store.get<string>('festivalVanity');
  }

  festivalTitle(): string | undefined {
    return this.store.get<string>('festivalTitle');
  }

  festivalImage(): string | undefined {
    return this.store.get<string>('festivalImage');
  }

  festivalTimeZone(): string | undefined {
    return this.store.get<string>('festivalTimeZone');
  }

  currentTimeZone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  setFestival(festival: Festival): void {
    this.campRegistration.set(!!festival.camp_registration);
    this.campEditing.set(!!festival.camp_editing);
    this.eventEditing.set(!!festival.event_editing);
    this.artEditing.set(!!festival.art_editing);
    this.store.set('festivalId', festival.id);
    this.store.set('festivalTitle', festival.name);
    this.store.set('festivalVanity', festival.vanity);
    this.store.set('festivalImage', festival.imageUrl);
    this.store.set('festivalTimeZone', festival.timezone);
    this.clearCache();
    // A private festival's access PIN stays out of the log.
    const { pin: _pin, ...shown } = festival;
    console.log('[festival] current festival', shown);
  }

  async setFestivalByVanity(vanity: string, force = false): Promise<void> {
    if (this.vanity() === vanity && !force && this.festivalId !== undefined && this.festivalId !== null) {
      console.log(`[festival] ${vanity} is already set`);
      return;
    }
    const festival = await this.getFestivalByVanity(vanity);
    if (!festival) throw new Error(`Festival ${vanity} not found`);
    this.setFestival(festival);
  }

  // ---------------------------------------------------------------- messages

  sendMessage(message: string, type = 0, title?: string, url?: string): void {
    const id = this.messageStream.value.id + 1;
    this.messageStream.next({ id, message, type, title, url });
  }

  // ---------------------------------------------------------------- festivals

  async getFestivals(listView = false): Promise<Festival[]> {
    const response = await this.get<Festival[]>(listView ? 'festivals?details=false' : 'festivals');
    return Array.isArray(response.data) ? response.data : [];
  }

  async festival(id: number, options: GetOptions = {}): Promise<Festival | undefined> {
    const response = await this.get<Festival>(`festivals/${this.idSegment(id)}`, options);
    return isRecord(response.data) ? response.data : undefined;
  }

  /** The festival with that id, or the new-festival record when there is no id or no data. */
  async getFestival(id?: number, options: GetOptions = {}): Promise<Festival> {
    if (id === undefined || id === null) return newFestival(this.currentTimeZone());
    return (await this.festival(id, options)) ?? newFestival(this.currentTimeZone());
  }

  async getFestivalByVanity(vanity: string, pending = false, cached = true): Promise<Festival | undefined> {
    const path = `festivals/${this.vanitySegment(vanity)}?by=vanity&pending=${pending}`;
    const response = await this.get<Festival>(path, { cached });
    if (!isRecord(response.data)) return undefined;
    const festival = response.data;
    if (typeof festival.theme === 'string') festival.theme = parseFestivalTheme(festival.theme) ?? null;
    return festival;
  }

  addFestival(festival: Festival): Promise<ApiResponse> {
    return this.post('festivals', festival);
  }

  updateFestivalSettings(settings: RegistrationSettings): Promise<ApiResponse> {
    return this.post('festivals/registration', settings);
  }

  archive(festival: Festival): Promise<ApiResponse> {
    return this.post(`festivals/${this.vanitySegment(festival.vanity)}/archive`, festival);
  }

  approve(festival: Festival): Promise<ApiResponse> {
    return this.post(`festivals/${this.vanitySegment(festival.vanity)}/approve`, {});
  }

  setEventTypes(festival: Festival): Promise<ApiResponse> {
    return this.post(`festivals/${this.vanitySegment(festival.vanity)}/event-types`, festival);
  }

  setMusicTypes(festival: Festival): Promise<ApiResponse> {
    return this.post(`festivals/${this.vanitySegment(festival.vanity)}/music-types`, festival);
  }

  setMessageSettings(settings: MessageSettings): Promise<ApiResponse> {
    return this.post(`festivals/${this.vanitySegment(settings.festival_vanity)}/message-settings`, settings);
  }

  setShiftbloomSettings(vanity: string, settings: ShiftbloomSettings): Promise<ApiResponse> {
    return this.post(`festivals/${this.vanitySegment(vanity)}/shiftbloom-settings`, settings);
  }

  setPlacementSettings(vanity: string, settings: PlacementSettings): Promise<ApiResponse> {
    return this.post(`festivals/${this.vanitySegment(vanity)}/placement-settings`, settings);
  }

  /** The published festivals that are shown and not over, by title; no sign-in needed. */
  async getUnAuthedBurns(): Promise<PublishedFestival[]> {
    const response = await this.do('GET', 'data/festivals.json', undefined, false, true);
    return currentPublishedFestivals(response.data, new Date());
  }

  async getUnAuthedFestivalByVanity(vanity: string): Promise<PublishedFestival> {
    const response = await this.do('GET', 'data/festivals.json', undefined, false, true);
    const festival = publishedFestivalByVanity(response.data, vanity);
    if (!festival) throw new Error(`Festival ${vanity} not found`);
    return festival;
  }

  // ---------------------------------------------------------------- camps

  async camps(options: GetOptions = {}, publicEvents?: boolean): Promise<AdminCamp[]> {
    const response = await this.get<AdminCamp[]>(publicEvents ? 'camps?publicEvents=true' : 'camps', options);
    return byName(Array.isArray(response.data) ? response.data : []);
  }

  async allCampsForEvent(options: GetOptions = {}): Promise<AdminCamp[]> {
    const response = await this.get<AdminCamp[]>('camps?forEvent=true', options);
    return Array.isArray(response.data) ? response.data : [];
  }

  async camp(id: number, isPublic?: boolean): Promise<AdminCamp | undefined> {
    const response = await this.get<AdminCamp>(`camps/${this.idSegment(id)}${isPublic ? '?public=true' : ''}`);
    return isRecord(response.data) ? response.data : undefined;
  }

  async getCamp(id?: number, isPublic?: boolean): Promise<AdminCamp> {
    if (id === undefined || id === null) return emptyCamp();
    return (await this.camp(id, isPublic)) ?? emptyCamp();
  }

  /** The signed-in user's own camp, if any. */
  async defaultCamp(): Promise<Pick<AdminCamp, 'id' | 'name'> | undefined> {
    const response = await this.get<AdminCamp>('camp');
    return isRecord(response.data) && response.data.id !== undefined ? response.data : undefined;
  }

  addCamp(camp: AdminCamp, isImport?: boolean): Promise<ApiResponse<{ id?: number; placement_form_url?: string }>> {
    return this.post(isImport ? 'camps?import=true' : 'camps', camp, true);
  }

  inviteCamp(camp: AdminCamp, email?: string): Promise<ApiResponse> {
    return this.post('camps/invite', email === undefined ? camp : { ...camp, email });
  }

  approveCamp(camp: AdminCamp): Promise<ApiResponse> {
    return this.post('camps/approve', camp);
  }

  deleteCamp(camp: AdminCamp): Promise<ApiResponse> {
    return this.delete('camps', camp);
  }

  clearCamps(): Promise<ApiResponse> {
    return this.delete('camps/locations', {});
  }

  placeCamp(id: number, point?: PlacementPoint): Promise<ApiResponse> {
    return this.post('place', { id, pt: point });
  }

  // ---------------------------------------------------------------- art

  async art(options: GetOptions = {}): Promise<AdminArt[]> {
    const response = await this.get<AdminArt[]>('art', options);
    return byName(Array.isArray(response.data) ? response.data : []);
  }

  async allArtForEvent(options: GetOptions = {}): Promise<AdminArt[]> {
    const response = await this.get<AdminArt[]>('art?forEvent=true', options);
    return Array.isArray(response.data) ? response.data : [];
  }

  async artItem(id: number): Promise<AdminArt | undefined> {
    const response = await this.get<AdminArt>(`art/${this.idSegment(id)}`);
    return isRecord(response.data) ? response.data : undefined;
  }

  async getArt(id?: number): Promise<AdminArt> {
    if (id === undefined || id === null) return emptyArt();
    return (await this.artItem(id)) ?? emptyArt();
  }

  addArt(art: AdminArt): Promise<ApiResponse> {
    return this.post('art', art);
  }

  inviteArt(art: AdminArt, email?: string): Promise<ApiResponse> {
    return this.post('art/invite', email === undefined ? art : { ...art, email });
  }

  approveArt(art: AdminArt): Promise<ApiResponse> {
    return this.post('art/approve', art);
  }

  deleteArt(art: AdminArt): Promise<ApiResponse> {
    return this.delete('art', art);
  }

  clearArtLocations(): Promise<ApiResponse> {
    return this.delete('art/locations', {});
  }

  placeArt(id: number, point?: PlacementPoint): Promise<ApiResponse> {
    return this.post('place/art', { id, pt: point });
  }

  /** Sends a vehicle's position; the console sends no broadcast PIN. */
  broadcast(art: AdminArt, position: { lat: number; lng: number }): Promise<ApiResponse> {
    const body: BroadcastPosition = {
      festivalId: this.festivalId as number,
      lng: position.lng,
      lat: position.lat,
      id: art.id as number,
    };
    return this.post('live', body);
  }

  // ---------------------------------------------------------------- events

  async events(options: GetOptions = {}): Promise<AdminEvent[]> {
    const response = await this.get<AdminEvent[]>('events', options);
    return Array.isArray(response.data) ? response.data : [];
  }

  async getEventsByCamp(campId: number | string, options: GetOptions = { cached: true }): Promise<AdminEvent[]> {
    const id = normalizeId(campId);
    const events = await this.events(options);
    return id === undefined ? [] : events.filter((event) => normalizeId(event.hosted_by_camp) === id);
  }

  async getEvent(id: number): Promise<AdminEvent | undefined> {
    const response = await this.get<AdminEvent>(`events/${this.idSegment(id)}`);
    return isRecord(response.data) ? response.data : undefined;
  }

  addEvent(event: AdminEvent): Promise<ApiResponse> {
    return this.post('events', event);
  }

  deleteEvent(id: number): Promise<ApiResponse> {
    return this.delete('events', { id });
  }

  clearEvents(): Promise<ApiResponse> {
    return this.delete('all/events', {});
  }

  /** A new event hosted by the user's own camp, when there is one. */
  async newEvent(): Promise<AdminEvent> {
    const own = await this.defaultCamp();
    return { description: '', title: '', hosted_by_camp: own?.id, occurrence_set: '[]', event_type: 'Event' };
  }

  // ---------------------------------------------------------------- music

  async music(): Promise<Party[]> {
    const response = await this.get<Party[]>('music');
    return Array.isArray(response.data) ? response.data : [];
  }

  async getMusic(id: number): Promise<Party | undefined> {
    const response = await this.get<Party>(`music/${this.idSegment(id)}`);
    return isRecord(response.data) ? response.data : undefined;
  }

  /** Saves a party with its slots; the party keeps the slots' JSON text afterwards. */
  addMusic(party: Party, slots: MusicSlot[]): Promise<ApiResponse> {
    party.occurrences = JSON.stringify(slots);
    return this.post('music', party);
  }

  deleteParty(id: number): Promise<ApiResponse> {
    return this.delete('music', { id });
  }

  async newMusic(): Promise<Party> {
    const own = await this.defaultCamp();
    return { title: '', location: '', day: '', campId: own?.id, occurrences: '[]', camp: own?.name ?? '' };
  }

  // ---------------------------------------------------------------- links

  async links(): Promise<Link[]> {
    const response = await this.get<Link[]>('links');
    return Array.isArray(response.data) ? response.data : [];
  }

  /** The link with that id (a numeric text equals its number), else a new link. */
  async getLink(id: number | string | undefined): Promise<Link> {
    const wanted = normalizeId(id);
    const links = await this.links();
    const found = wanted === undefined ? undefined : links.find((link) => normalizeId(link.id) === wanted);
    return found ?? { title: '', url: '' };
  }

  addLink(link: Link): Promise<ApiResponse> {
    return this.post('links', link);
  }

  deleteLink(id: number, url: string): Promise<ApiResponse> {
    return this.delete('links', { id, url });
  }

  // ---------------------------------------------------------------- pins and map

  async getPins(): Promise<Pin[]> {
    const response = await this.get<Pin[]>('pins');
    return Array.isArray(response.data) ? response.data : [];
  }

  placePins(pins: Pin[]): Promise<ApiResponse> {
    return this.post('pins', pins);
  }

  clearPinLocations(): Promise<ApiResponse> {
    return this.delete('pins/locations', {});
  }

  async getMap(): Promise<FestivalMap> {
    const response = await this.get<FestivalMap>('map');
    return isRecord(response.data) ? response.data : {};
  }

  setMap(base64: string): Promise<ApiResponse> {
    return this.post('map', { base64 });
  }

  generateMap(style: string, zoom: number): Promise<ApiResponse> {
    return this.post('map/create', { style, zoom });
  }

  // ---------------------------------------------------------------- custom fields, style sheet, publishing

  async getCampSchema(): Promise<FieldDefinition[]> {
    const response = await this.get<FieldDefinition[]>('schema/camps');
    return Array.isArray(response.data) ? response.data : [];
  }

  async getArtSchema(): Promise<FieldDefinition[]> {
    const response = await this.get<FieldDefinition[]>('schema/art');
    return Array.isArray(response.data) ? response.data : [];
  }

  saveCampSchema(list: FieldDefinition[]): Promise<ApiResponse> {
    return this.post('schema/camps', list);
  }

  saveArtSchema(list: FieldDefinition[]): Promise<ApiResponse> {
    return this.post('schema/art', list);
  }

  /** The festival's style sheet text. */
  async getCSS(): Promise<string> {
    const response = await this.get('css', { asText: true });
    return response.message;
  }

  saveCSS(css: string): Promise<ApiResponse> {
    return this.post('css', { css });
  }

  async getUnpublishedChanges(): Promise<UnpublishedChange[]> {
    const response = await this.get<UnpublishedChange[]>('publish');
    return Array.isArray(response.data) ? response.data : [];
  }

  publish(): Promise<ApiResponse> {
    return this.post('publish', {});
  }

  preview(): Promise<ApiResponse> {
    return this.post('preview', {});
  }

  /** Moderation codes, one per text in the same order; the server sends them as text. */
  async moderate(texts: string[]): Promise<ApiResponse> {
    return this.post('moderate', texts);
  }

  // ---------------------------------------------------------------- messages and help

  sendPushMessage(message: PushMessage): Promise<ApiResponse> {
    return this.post('messages', message);
  }

  async processMessageQueue(): Promise<MessageQueueStatus> {
    const response = await this.get<MessageQueueStatus>('messages');
    return response.data;
  }

  async getPushInformation(): Promise<PushInformation> {
    const response = await this.get<PushInformation>('pushtokens');
    return response.data;
  }

  async getMessageHistory(): Promise<InboxMessage[]> {
    const response = await this.get<InboxMessage[]>('message-history');
    return Array.isArray(response.data) ? response.data : [];
  }

  async setMessageHistory(list: InboxMessage[]): Promise<unknown> {
    const response = await this.post('message-history', list);
    return response.data;
  }

  async getTemplates(): Promise<MessageTemplate[]> {
    const response = await this.get<{ payload?: string }>('templates');
    const payload = isRecord(response.data) ? response.data.payload : undefined;
    if (payload === undefined || payload === null || payload === '') return [];
    try {
      const list: unknown = JSON.parse(payload);
      return Array.isArray(list) ? (list as MessageTemplate[]) : [];
    } catch (err) {
      console.error('Failed to parse template payload:', err);
      return [];
    }
  }

  saveTemplates(list: MessageTemplate[]): Promise<ApiResponse> {
    return this.post('templates', { payload: JSON.stringify(list) });
  }

  /** A help request goes out as it is: it creates no record. */
  submitForm(request: HelpRequest): Promise<ApiResponse> {
    return this.do('POST', 'help', request);
  }

  // ---------------------------------------------------------------- whole-festival deletion

  /** Deletes all camps, art and events, or with `everything` the festival itself. */
  clearData(everything: boolean): Promise<ApiResponse> {
    return this.delete(everything ? 'everything' : 'all', {});
  }
}
