import { environment } from '../environments/environment';
import { WorkerMethod } from './worker-methods';
import type { MessageEndpoint, WorkerErrorMessage, WorkerReply } from './worker-protocol';
import { errorText } from './worker-log';

/** What the message loop needs of the data worker besides its operations. */
export interface ServedWorker {
  /** Log lines waiting for the UI thread to drain them. */
  logs: string[];
  consoleError(text: string): void;
}

export interface ServeOptions {
  /** The operations that may be called; the worker's operation table by default. */
  methods?: Iterable<string>;
  /** Operations that wait on the network and may run side by side with each other. */
  sideBySide?: Iterable<string>;
  /** Whether the build is a production one; slow calls are only reported in others. */
  isProduction?: () => boolean;
  /** A clock in milliseconds. */
  now?: () => number;
}

/** Calls slower than this are reported outside production builds. */
export const slowCallMs = 300;

const defaultMethods: ReadonlySet<string> = new Set(Object.values(WorkerMethod));
const defaultSideBySide: ReadonlySet<string> = new Set([WorkerMethod.Write, WorkerMethod.Fetch]);

/**
 * Runs one operation of the data worker. `consoleLog` hands over the log and empties it; an
 * unknown operation is logged and has no result.
 */
export async function doWork(
  dataWorker: ServedWorker,
  method: string,
  args: unknown[],
  methods: ReadonlySet<string> = defaultMethods,
): Promise<unknown> {
  if (method === WorkerMethod.ConsoleLog) return dataWorker.logs.splice(0);
  const operation = methods.has(method) ? (dataWorker as unknown as Record<string, unknown>)[method] : undefined;
  if (typeof operation !== 'function') {
    dataWorker.consoleError(`Unknown method ${method}`);
    return undefined;
  }
  return await operation.apply(dataWorker, args);
}

function argumentsText(args: unknown[]): string {
  try {
    return JSON.stringify(args);
  } catch {
    return String(args);
  }
}

/**
 * Answers every request arriving on `port` with exactly one reply; a failed operation also
 * gets an error message just before its reply. Requests run one after another, so no
 * operation sees a festival half loaded; only network fetches wait side by side.
 */
export function serveWorkerCalls(dataWorker: ServedWorker, port: MessageEndpoint, options: ServeOptions = {}): void {
  const methods = options.methods ? new Set(options.methods) : defaultMethods;
  const sideBySide = options.sideBySide ? new Set(options.sideBySide) : defaultSideBySide;
  const isProduction = options.isProduction ?? (() => environment.production);
  const now = options.now ?? (() => performance.now());

  const post = (message: WorkerReply | WorkerErrorMessage) => port.postMessage(message);

  async function answer(request: { method?: unknown; id?: unknown; arguments?: unknown }): Promise<void> {
    const method = String(request.method);
    const args = Array.isArray(request.arguments) ? request.arguments : [];
    const reply: WorkerReply = { id: request.id as string };
    const started = now();
    try {
      const result = await doWork(dataWorker, method, args, methods);
      if (result !== undefined) reply.data = result;
      reply.ms = now() - started;
      if (!isProduction() && reply.ms > slowCallMs) {
        console.warn(`${method} ${Math.round(reply.ms)}ms (args ${argumentsText(args)})`);
      }
    } catch (error) {
      post({ error: `Call to ${method} failed: ${errorText(error)}` });
    }
    try {
      post(reply);
    } catch (error) {
      // A result that cannot be copied to the UI thread must still answer the call.
      post({ error: `Call to ${method} failed: ${errorText(error)}` });
      post({ id: reply.id, ms: reply.ms });
    }
  }

  const run = (request: { method?: unknown }) =>
    answer(request).catch((error) => console.error('Worker reply failed', error));

  // Everything up to the last in-order request, and the side-by-side calls started since.
  let settled: Promise<void> = Promise.resolve();
  let running: Promise<void>[] = [];

  port.addEventListener('message', (event) => {
    const request = (event.data ?? {}) as { method?: unknown };
    if (sideBySide.has(String(request.method))) {
      running.push(settled.then(() => run(request)));
    } else {
      settled = Promise.all([settled, ...running]).then(() => run(request));
      running = [];
    }
  });
  port.start?.();
}
