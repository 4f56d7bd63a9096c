import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { CONSOLE_CONFIG, CONSOLE_PLATFORM, FETCH, WINDOW } from './admin-api.tokens';
import { endpointPath, type ConsoleEndpoint } from '../../common/console-endpoints';
import type { ApiResponse, GetOptions } from './api-response';
import type { EndpointRequest } from './endpoint-request';
import { noFestivalStatus, type ErrorStreamItem } from './error-stream-item';
import { applyNewItemRule } from './new-item-rule';
import { normalizeId } from '../forms/normalize-id';
import type { PageAddress } from './page-address';
import { apiAddress, imageAddress, isLocalPage, isStagingPage, staticDataAddress } from './server-choice';
import { StoreService } from './store.service';

/** The error every failed request rejects with, after its alert has been published. */
export const apiFailure = 'API Failure';

const initialError: ErrorStreamItem = { status: 200, text: '', url: '' };

type Method = 'GET' | 'POST' | 'DELETE';

/** Vanities are letters, digits, "-" and "_": anything else names no festival. */
const vanityPattern = /^[A-Za-z0-9_-]+$/;

/**
 * The console's only way to the API server: where it is, how a request is sent and its reply
 * read, the cache of GET replies, token refreshes and the stream of failures. The session,
 * the current festival and the clients of each resource all send through it.
 */
@Injectable({ providedIn: 'root' })
export class AdminApiService {
  private readonly store = inject(StoreService);
  private readonly window = inject(WINDOW);
  private readonly fetchFn = inject(FETCH);
  private readonly config = inject(CONSOLE_CONFIG);
  private readonly platform = inject(CONSOLE_PLATFORM);

  private readonly cache = new Map<string, unknown>();

  /** Failed requests; every failure is a new item, so equal failures in a row show again. */
  readonly errorStream = new BehaviorSubject<ErrorStreamItem>(initialError);

  /** The Role header of the last reply read; "festival" means the user administers the current festival. */
  lastRoleResponse: string | null = null;
  /** The status of the last request that failed, as its alert reports it. */
  lastFailureStatus: number | undefined;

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

  /** The address of a file of the main festival's published static tree. */
  staticURL(path: string): string {
    return staticDataAddress(path, this.page(), this.config);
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

  /** Sends one operation of the shared endpoint table with its own method. */
  send<T = any>(endpoint: ConsoleEndpoint, request: EndpointRequest = {}): Promise<ApiResponse<T>> {
    const path = endpointPath(endpoint, request.segments) + (request.query ?? '');
    if (endpoint.method === 'GET') return this.get<T>(path, request.options);
    if (endpoint.method === 'POST') return this.post<T>(path, request.body);
    return this.delete<T>(path, request.body);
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
    this.lastFailureStatus = itemStatus;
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
  idSegment(id: unknown): string {
    const value = normalizeId(id);
    if (value === undefined) this.refuse(`"${String(id)}" is not a record id`);
    return String(value);
  }

  /** A festival vanity as a path segment. */
  vanitySegment(vanity: unknown): string {
    if (typeof vanity !== 'string' || !vanityPattern.test(vanity)) this.refuse(`Festival ${String(vanity)} not found`);
    return encodeURIComponent(vanity);
  }

  /**
   * Sends a file's bytes unchanged with the given headers beside the festival and the token;
   * resolves with the reply text. A refusal or a lost connection is published with its reason,
   * as any request's is, and fails with `apiFailure`; these replies carry no token refresh.
   */
  async upload(path: string, blob: Blob, headers: Record<string, string>): Promise<string> {
    const address = this.url(path);
    let reply: Response;
    let text: string;
    try {
      reply = await this.fetchFn(address, {
        method: 'POST',
        headers: {
          'Content-Type': 'text/plain',
          'Festival-Id': this.festivalHeader(),
          Authorization: this.bearer(),
          ...headers,
        },
        body: blob,
      });
      text = await reply.text();
    } catch (err) {
      this.handleError('POST', path, err instanceof Error ? err.message : String(err));
      throw new Error(apiFailure);
    }
    if (reply.status !== 200) {
      const message = reply.headers.get('Message') ?? `The upload failed with status ${reply.status}`;
      this.handleError('POST', path, message, reply.status);
      throw new Error(apiFailure);
    }
    return text;
  }
}
