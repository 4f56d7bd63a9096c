import type { MessageEndpoint, WorkerMethodMap, WorkerReply } from '../worker/worker-protocol';
import { newCallId } from '../worker/worker-protocol';

/** A call waiting for its reply. */
export interface PendingCall {
  id: string;
  resolve: (data: unknown) => void;
  /** Told instead of `resolve` when the operation threw inside the worker. */
  failed?: (error: string) => void;
}

/** Calls not yet answered, oldest first; replies are matched by id, in any order. */
export const pendingCalls: PendingCall[] = [];

/** A worker endpoint that carries the map of the operations it serves, for typing calls. */
export type MethodWorker<M extends WorkerMethodMap> = MessageEndpoint & { readonly workerMethods?: M };

/**
 * Asks the worker to run one operation. The promise resolves with the operation's result, or
 * with nothing when the operation failed inside the worker; it is rejected only when there is
 * no worker to ask.
 */
export function callWorker<M extends WorkerMethodMap, K extends keyof M & string>(
  worker: MethodWorker<M> | null | undefined,
  method: K,
  ...args: M[K]['args']
): Promise<M[K]['result'] | undefined> {
  return post(worker, method, args, false);
}

/**
 * Like `callWorker`, but the promise is rejected with the worker's error text when the
 * operation threw: for callers that must not take a failure for a result, such as a store
 * whose completion is the point of the call.
 */
export function callWorkerOrFail<M extends WorkerMethodMap, K extends keyof M & string>(
  worker: MethodWorker<M> | null | undefined,
  method: K,
  ...args: M[K]['args']
): Promise<M[K]['result'] | undefined> {
  return post(worker, method, args, true);
}

function post<M extends WorkerMethodMap, K extends keyof M & string>(
  worker: MethodWorker<M> | null | undefined,
  method: K,
  args: M[K]['args'],
  rejectFailure: boolean,
): Promise<M[K]['result'] | undefined> {
  if (!worker) {
    console.error('no worker defined');
    return Promise.reject(new Error('no worker defined'));
  }
  const id = newCallId();
  return new Promise((resolve, reject) => {
    const call: PendingCall = { id, resolve: resolve as (data: unknown) => void };
    if (rejectFailure) call.failed = (error) => reject(new Error(error));
    pendingCalls.push(call);
    try {
      worker.postMessage({ method, id, arguments: args });
    } catch (error) {
      // Arguments that cannot be copied never reach the worker: no reply will come.
      pendingCalls.splice(pendingCalls.indexOf(call), 1);
      throw error;
    }
  });
}

/** Settles pending calls from the worker's replies; installed once, when the worker starts. */
export function handleWorkerReplies(worker: MessageEndpoint): void {
  // The worker posts an operation's error just before that operation's reply, so the error
  // seen last belongs to the reply that comes next.
  let lastError: string | undefined;
  worker.addEventListener('message', (event) => {
    const message = (event.data ?? {}) as Partial<WorkerReply> & { error?: string };
    const error = lastError;
    lastError = undefined;
    if (!message.id) {
      if (message.error) {
        console.error(`Worker Error: ${message.error}`);
        lastError = message.error;
      } else console.error('Worker response without an id', message);
      return;
    }
    const index = pendingCalls.findIndex((call) => call.id === message.id);
    if (index < 0) {
      console.warn(
        `Received response for unknown call id: ${message.id}. Possible duplicate response or orphaned call.`,
      );
      return;
    }
    const [call] = pendingCalls.splice(index, 1);
    if (error !== undefined && call.failed) call.failed(error);
    else call.resolve(message.data);
  });
  worker.start?.();
}
