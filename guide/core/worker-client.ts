import type { MessageEndpoint, WorkerMethodMap, WorkerReply } from '../worker/worker-protocol';
import { newCallId } from '../worker/worker-protocol';

/** A call waiting for its reply. */
export interface PendingCall {
  id: string;
  resolve: (data: unknown) => void;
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
  if (!worker) {
    console.error('no worker defined');
    return Promise.reject(new Error('no worker defined'));
  }
  const id = newCallId();
  return new Promise((resolve) => {
    const call: PendingCall = { id, resolve: resolve as (data: unknown) => void };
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
  worker.addEventListener('message', (event) => {
    const message = (event.data ?? {}) as Partial<WorkerReply> & { error?: string };
    if (!message.id) {
      if (message.error) console.error(`Worker Error: ${message.error}`);
      else console.error('Worker response without an id', message);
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
    call.resolve(message.data);
  });
  worker.start?.();
}
