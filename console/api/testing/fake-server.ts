/*
 * Stands in for the network, the browser stores and the window, so API services can run in tests
 * without a browser page or a server. fakeServer builds one set of these, returns them as Angular
 * providers and keeps hold of the same objects, so a test can queue replies and inspect requests
 * and storage. The helpers next to it build the tokens and JSON replies to queue.
 */
import { consoleConfig } from '../../config/console-config';
import type { ConsoleConfig } from '../../config/console-config.types';
import {
  CONSOLE_CONFIG,
  CONSOLE_PLATFORM,
  FETCH,
  LOCAL_STORAGE,
  SESSION_STORAGE,
  WINDOW,
  type ConsolePlatform,
} from '../admin-api.tokens';

/** A small in-memory Storage. */
export class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // Asking has first keeps a stored empty string apart from a missing key: the one gives "", the
    // other null.
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  key(index: number) {
    // Keys are numbered in insertion order, and removing one moves the later ones down. Code that
    // deletes while counting up would skip keys, which is why StoreService.clear collects them
    // first.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, String(value));
  }
}

export interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * A queued reply; without a status it counts as 200, and without a body as empty text.
 */
export interface Canned {
  /** The connection breaks while the body arrives. */
  brokenBody?: boolean;
  status?: number;
  body?: string;
  headers?: Record<string, string>;
}

export const config: ConsoleConfig = {
  ...consoleConfig,
  apiBaseUrl: 'https://api.example/',
  devApiBaseUrl: 'https://dev-api.example/',
  dataBaseUrl: 'https://data.example/',
  stagingDataBaseUrl: 'https://staging-data.example/',
  useStagingForDev: true,
  approverEmails: ['staff@vesk.example'],
};

/**
 * Builds three parts joined by dots, of which only the middle one depends on the payload. It is
 * base64 in the URL-safe alphabet without padding. The last part is fixed text and not a computed
 * signature. btoa throws on characters beyond Latin-1, so payloads must stay within that range.
 */
export function makeToken(payload: object): string {
  const part = btoa(JSON.stringify(payload)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `eyJhbGciOiJIUzI1NiJ9.${part}.c2ln`;
}

export const json = (value: unknown, headers: Record<string, string> = {}): Canned => ({
  body: JSON.stringify(value),
  headers: { 'Content-Type': 'application/json', ...headers },
});

/**
 * A server that answers with the replies queued by `reply`, in order, and records every
 * request; with the page, the stores and the platform that the API client reads, as providers.
 */
export function fakeServer(options: { host?: string; port?: string; platform?: ConsolePlatform } = {}) {
  const sent: Sent[] = [];
  const replies: (Canned | Error)[] = [];
  const local = new MemoryStorage();
  const tab = new MemoryStorage();
  const fakeWindow = {
    location: { hostname: options.host ?? 'console.vesk.app', port: options.port ?? '' },
  } as unknown as Window;
  // Both self and top are the window itself, as in a page that is not inside a frame.
  (fakeWindow as unknown as { self: unknown; top: unknown }).self = fakeWindow;
  (fakeWindow as unknown as { self: unknown; top: unknown }).top = fakeWindow;
  const fakeFetch = async (url: string, init: RequestInit = {}) => {
    const headers = init.headers as Record<string, string>;
    let body: unknown = init.body;
    // JSON bodies are parsed so tests can compare objects; a string that is not JSON would throw
    // here.
    if (typeof body === 'string') body = JSON.parse(body);
    // Recorded before the reply is chosen, so a request that fails is still listed in sent.
    sent.push({ url, method: init.method ?? 'GET', headers, body });
    // With the queue empty, a request gets status 200 and an empty body instead of failing.
    const next = replies.shift() ?? {};
    if (next instanceof Error) throw next;
    if (next.brokenBody) {
      const broken = new Response('', { status: next.status ?? 200, headers: next.headers });
      // Status and headers still arrive and only reading the text rejects, as when a connection
      // drops halfway.
      broken.text = () => Promise.reject(new TypeError('network error'));
      return broken;
    }
    const status = next.status ?? 200;
    // The Response constructor throws when a 204 has a body, even an empty string, so null is
    // passed.
    return new Response(status === 204 ? null : (next.body ?? ''), { status, headers: next.headers });
  };
  const providers = [
    { provide: FETCH, useValue: fakeFetch },
    { provide: LOCAL_STORAGE, useValue: local },
    { provide: SESSION_STORAGE, useValue: tab },
    { provide: WINDOW, useValue: fakeWindow },
    { provide: CONSOLE_CONFIG, useValue: config },
    { provide: CONSOLE_PLATFORM, useValue: options.platform ?? 'web' },
  ];
  const reply = (...canned: (Canned | Error)[]) => replies.push(...canned);
  return { providers, sent, reply, local, tab, fakeWindow };
}
