import { RevisionDownloader, type RevisionRequest } from '../worker/revision-download';

type Handler = (...args: any[]) => unknown;

/**
 * A worker that answers in-process: each method is a function of its arguments. Arguments
 * and results are copied, as messages between threads are. Unknown methods answer nothing.
 */
export function fakeWorker(handlers: Record<string, Handler> = {}) {
  const listeners: ((event: { data: unknown }) => void)[] = [];
  const requests: { method: string; arguments: unknown[] }[] = [];
  const worker = {
    handlers,
    requests,
    addEventListener: (_type: 'message', listener: (event: { data: unknown }) => void) => listeners.push(listener),
    postMessage: (message: { method: string; id: string; arguments: unknown[] }) => {
      const copy = structuredClone(message);
      requests.push({ method: copy.method, arguments: copy.arguments });
      setTimeout(async () => {
        const handler = handlers[copy.method];
        let data: unknown;
        try {
          data = handler ? await handler(...copy.arguments) : undefined;
        } catch (error) {
          for (const l of listeners) l({ data: { error: `Call to ${copy.method} failed: ${error}` } });
          data = undefined;
        }
        for (const l of listeners) l({ data: structuredClone({ id: copy.id, data, ms: 0 }) });
      });
    },
    terminate: () => undefined,
    calls: (method: string) => requests.filter((r) => r.method === method).map((r) => r.arguments),
  };
  return worker;
}

/** A worker store with the read/write/fetch operations, over a map and a table of addresses. */
export function storeHandlers(store: Map<string, unknown>, served: Record<string, unknown> = {}) {
  const fetchOf = (url: string) => {
    if (!(url in served)) throw new Error(`fetch ${url} failed`);
    return structuredClone(served[url]);
  };
  return {
    readData: (key: string) => store.get(key) || [],
    writeData: (key: string, value: unknown) => void store.set(key, value),
    writeAll: (entries: [string, unknown][]) => {
      for (const [key, value] of entries) store.set(key, value);
    },
    write: (key: string, url: string) => {
      const value = fetchOf(url);
      store.set(key, value);
      return value;
    },
    fetch: (_key: string, url: string) => {
      try {
        return fetchOf(url);
      } catch {
        return undefined;
      }
    },
    clear: () => store.clear(),
    consoleLog: () => [],
  };
}

/**
 * The worker's download operations over the fake's own handlers, looked up when called, so a
 * test that replaces `writeAll` or `fetch` on the worker changes what the download meets.
 * Status questions answer 200 for a served address and 404 otherwise.
 */
export function downloadHandlers(
  handlers: Record<string, Handler>,
  served: Record<string, unknown>,
  seen: { heads: string[]; fetched: string[] } = { heads: [], fetched: [] },
) {
  const downloader = new RevisionDownloader({
    readStored: async (key) => handlers['readData'](key),
    fetchValue: async (key, address) => {
      seen.fetched.push(address);
      return handlers['fetch'](key, address);
    },
    replyStatus: async (address) => {
      seen.heads.push(address);
      return address in served ? 200 : 404;
    },
    storeAll: async (entries) => void (await handlers['writeAll'](entries)),
    log: () => undefined,
  });
  return {
    checkRevision: (request: RevisionRequest, force: boolean) => downloader.check(request, force),
    fetchRevision: (request: RevisionRequest) => downloader.fetch(request),
    storeRevision: (id: string, mapUri?: string) => downloader.store(id, mapUri),
    discardRevision: (id: string) => downloader.discard(id),
  };
}
