/**
 * The operations a worker offers, by message name: each one's argument tuple and result.
 * Both ends are typed by the same map, so a call cannot pass the wrong arguments.
 */
export type WorkerMethodMap = { [method: string]: { args: unknown[]; result: unknown } };

/** A call from the UI thread: the operation, the call id, the arguments by position. */
export type WorkerRequest<M extends WorkerMethodMap = WorkerMethodMap> = {
  [K in keyof M & string]: { method: K; id: string; arguments: M[K]['args'] };
}[keyof M & string];

/**
 * The answer to one request. `data` is absent when the operation failed, has no result or is
 * unknown; `ms` is how long the operation took.
 */
export interface WorkerReply<T = unknown> {
  id: string;
  data?: T;
  ms?: number;
}

/** Posted just before the reply of an operation that threw; it carries no call id. */
export interface WorkerErrorMessage {
  error: string;
}

/** Anything the worker posts to the UI thread. */
export type WorkerMessage = WorkerReply | WorkerErrorMessage;

/**
 * One end of the message channel: a Worker seen from the UI thread, the worker's own global
 * scope, or a MessagePort.
 */
export interface MessageEndpoint {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  /** Ports only deliver to added listeners once started. */
  start?(): void;
}

/** A call id: the digits of a random fraction. */
export function newCallId(): string {
  const fraction = Math.random();
  // Tiny fractions print in exponent form; the fixed form keeps the id to digits.
  const text = String(fraction).includes('e') ? fraction.toFixed(20) : String(fraction);
  return text.replace(/^0\./, '');
}
