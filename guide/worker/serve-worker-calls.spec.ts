// @vitest-environment node
import {
  callWorker,
  callWorkerOrFail,
  handleWorkerReplies,
  pendingCalls,
  type MethodWorker,
} from '../core/worker-client';
import { doWork, serveWorkerCalls, type ServedWorker } from './serve-worker-calls';
import type { WorkerMessage, WorkerMethodMap } from './worker-protocol';

/**
 * The argument tuple and result type of each test operation, from which `callWorker` types its
 * calls.
 */
type TestMethods = {
  echo: { args: [text: string, n: number]; result: { text: string; n: number } };
  fail: { args: []; result: string };
  nothing: { args: []; result: void };
  slow: { args: [text: string]; result: string };
  fetch: { args: [key: string]; result: string };
  populate: { args: [name: string]; result: string };
  uncopyable: { args: []; result: unknown };
  consoleLog: { args: []; result: string[] };
};

/**
 * A promise opened from outside. The executor runs at once, so `open` is set before the function
 * returns, which the `!` tells the type checker.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * A worker that notes the start and end of its calls in `steps`, so tests can check their order,
 * and that holds a `fetch` or `populate` at the gate registered under its argument.
 */
class FakeDataWorker implements ServedWorker {
  logs: string[] = [];
  record = { text: 'kept', n: 1 };
  steps: string[] = [];
  gates = new Map<string, ReturnType<typeof gate>>();
  /**
   * Only appends and returns nothing, so the lines a page gets by calling `consoleLog` come from
   * `logs`, not from this method's return value.
   */
  consoleLog(text: string) {
    this.logs.push(text);
  }
  consoleError(text: string) {
    this.logs.push(`[error]${text}`);
  }
  echo(text: string, n: number) {
    this.steps.push(`echo ${text}`);
    // The text 'record' returns the worker's own object rather than a new one, so a test can
    // change the reply and see whether the original moves.
    return text === 'record' ? this.record : { text, n };
  }
  fail(): string {
    throw new Error('boom');
  }
  nothing() {}
  slow(text: string) {
    return text;
  }
  /**
   * Structured cloning refuses functions, so this operation succeeds and the failure comes only
   * when its result is posted.
   */
  uncopyable() {
    return () => 'a function cannot be copied';
  }
  async fetch(key: string) {
    this.steps.push(`fetch ${key} start`);
    // Without a gate for the key this awaits undefined and goes on at once.
    await this.gates.get(key)?.opened;
    this.steps.push(`fetch ${key} end`);
    return key;
  }
  async populate(name: string) {
    this.steps.push(`populate ${name} start`);
    await this.gates.get(name)?.opened;
    this.steps.push(`populate ${name} end`);
    return name;
  }
}

/**
 * The names served. `consoleError` is left out although the fake worker has it, so the tests can
 * show that having a method is not enough to be callable.
 */
const methods = ['echo', 'fail', 'nothing', 'slow', 'fetch', 'populate', 'uncopyable', 'consoleLog'];

describe('worker calls over a message channel', () => {
  let channel: MessageChannel;
  let dataWorker: FakeDataWorker;
  let worker: MethodWorker<TestMethods>;
  let seen: WorkerMessage[];
  let production: boolean;
  let clock: number;

  // The same port typed with another method map, for calling names that `TestMethods` does not
  // declare.
  const anyWorker = () => worker as unknown as MethodWorker<WorkerMethodMap>;

  beforeEach(() => {
    channel = new MessageChannel();
    dataWorker = new FakeDataWorker();
    production = true;
    clock = 0;
    // Each clock read adds 400, so a call timed by one read before and one after takes 400 ms.
    // `production` is read through a function, so a test can change it after serving has begun.
    serveWorkerCalls(dataWorker, channel.port2, { methods, isProduction: () => production, now: () => (clock += 400) });
    worker = channel.port1;
    handleWorkerReplies(worker);
    seen = [];
    channel.port1.addEventListener('message', (event) => seen.push(event.data));
  });

  afterEach(() => {
    channel.port1.close();
    channel.port2.close();
    // `pendingCalls` is shared by the whole module and imported, so it is emptied in place; a call
    // left over from one test would otherwise show up in the next.
    pendingCalls.length = 0;
    vi.restoreAllMocks();
  });

  it('answers each request with one reply carrying a copy of the result', async () => {
    const [a, b] = await Promise.all([callWorker(worker, 'echo', 'a', 1), callWorker(worker, 'echo', 'b', 2)]);
    expect([a, b]).toEqual([
      { text: 'a', n: 1 },
      { text: 'b', n: 2 },
    ]);
    const record = await callWorker(worker, 'echo', 'record', 0);
    // The page changes its reply; the worker's record must still read 'kept', which shows that a
    // copy crossed the channel.
    record!.text = 'changed by the page';
    expect(dataWorker.record.text).toBe('kept');
    expect(seen.map((m) => ('id' in m ? 'reply' : 'error'))).toEqual(['reply', 'reply', 'reply']);
    expect(pendingCalls).toEqual([]);
  });

  it('posts the error message just before the empty reply of a failing operation', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await callWorker(worker, 'fail')).toBeUndefined();
    await callWorker(worker, 'nothing');
    // Three messages for two calls: the error, the empty reply to `fail` and the empty reply to
    // `nothing`. The error carries no id, so its place just before the reply is what links the
    // two.
    expect(seen).toHaveLength(3);
    expect(seen[0]).toEqual({ error: 'Call to fail failed: boom' });
    expect(seen[1]).toEqual({ id: expect.any(String) });
    expect(error).toHaveBeenCalledWith('Worker Error: Call to fail failed: boom');
  });

  it('lets a caller that must not miss a failure hear it, beside calls that answer', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const calls = [callWorkerOrFail(worker, 'fail'), callWorkerOrFail(worker, 'echo', 'after', 3)];
    // `allSettled` keeps the rejection of the first call from hiding the answer of the second.
    const [failed, answered] = await Promise.allSettled(calls);
    expect(failed).toMatchObject({ status: 'rejected', reason: new Error('Call to fail failed: boom') });
    expect(answered).toEqual({ status: 'fulfilled', value: { text: 'after', n: 3 } });
  });

  // `nothing` is served and returns no value; the others are not in `methods`. `constructor` and
  // `toString` are inherited by every object, so a plain lookup on the worker would find them.
  it.each(['nothing', 'consoleError', 'constructor', 'toString', 'missing'])(
    'resolves %s with nothing',
    async (method) => {
      expect(await callWorker(anyWorker(), method)).toBeUndefined();
    },
  );

  it('logs a call to an unknown operation in the worker log', async () => {
    await callWorker(anyWorker(), 'consoleError', 'injected');
    expect(await callWorker(worker, 'consoleLog')).toEqual(['[error]Unknown method consoleError']);
  });

  it('drains the worker log: lines the first time, none the second', async () => {
    dataWorker.consoleLog('loaded');
    dataWorker.consoleError('bad pin');
    expect(await callWorker(worker, 'consoleLog')).toEqual(['loaded', '[error]bad pin']);
    expect(await callWorker(worker, 'consoleLog')).toEqual([]);
  });

  it('still answers a call whose result cannot be copied', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await callWorker(worker, 'uncopyable')).toBeUndefined();
    // Only the start is matched, since the rest of the text comes from the runtime's cloning
    // error.
    expect(seen[0]).toEqual({ error: expect.stringMatching(/^Call to uncopyable failed: /) });
  });

  // The same 400 ms call is reported with its arguments outside production and not at all in
  // production.
  it.each([
    [false, ['slow 400ms (args ["x"])']],
    [true, []],
  ])('reports slow calls when production is %s: %j', async (isProduction, warnings) => {
    production = isProduction;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await callWorker(worker, 'slow', 'x')).toBe('x');
    expect(warn.mock.calls.map((call) => call[0])).toEqual(warnings);
  });

  it('lets network fetches wait side by side but starts other calls only after everything before them', async () => {
    dataWorker.gates.set('a', gate());
    dataWorker.gates.set('load', gate());
    const fetchA = callWorker(worker, 'fetch', 'a');
    const fetchB = callWorker(worker, 'fetch', 'b');
    const load = callWorker(worker, 'populate', 'load');
    const fetchC = callWorker(worker, 'fetch', 'c');
    expect(await fetchB).toBe('b');
    // `b` has finished while `a` still waits at its gate, and `populate` has not started because
    // `a` came before it.
    expect(dataWorker.steps).toEqual(['fetch a start', 'fetch b start', 'fetch b end']);

    dataWorker.gates.get('a')!.open();
    expect(await fetchA).toBe('a');
    await vi.waitFor(() => expect(dataWorker.steps).toContain('populate load start'));
    // `c` is a fetch too, but it was asked after `populate` and must wait for it, or it would run
    // in the middle of a load.
    expect(dataWorker.steps).not.toContain('fetch c start');

    dataWorker.gates.get('load')!.open();
    expect(await Promise.all([load, fetchC])).toEqual(['load', 'c']);
    // Skips the three steps already checked above.
    expect(dataWorker.steps.slice(3)).toEqual([
      'fetch a end',
      'populate load start',
      'populate load end',
      'fetch c start',
      'fetch c end',
    ]);
  });

  it('types calls by the method map', () => {
    // @ts-expect-error the arguments of echo are a text and a number
    void callWorker(worker, 'echo', 1, 'a');
    // @ts-expect-error no such operation
    void callWorker(worker, 'findEverything');
    // The result type includes undefined because a failed call resolves with nothing.
    const result: Promise<{ text: string; n: number } | undefined> = callWorker(worker, 'echo', 'a', 1);
    expect(result).toBeInstanceOf(Promise);
  });
});

describe('doWork', () => {
  it('runs an operation with its arguments by position and awaits it', async () => {
    const dataWorker = new FakeDataWorker();
    // `doWork` is called without a channel, once with an asynchronous operation and once with a
    // synchronous one.
    expect(await doWork(dataWorker, 'populate', ['x'], new Set(methods))).toBe('x');
    expect(await doWork(dataWorker, 'echo', ['y', 3], new Set(methods))).toEqual({ text: 'y', n: 3 });
  });

  it('serves only the worker operation table by default', async () => {
    const dataWorker = new FakeDataWorker();
    // Without a set of names the default table applies. It lacks `echo`, so the call is refused
    // and logged although the worker has that method.
    expect(await doWork(dataWorker, 'echo', ['y', 3])).toBeUndefined();
    expect(dataWorker.logs).toEqual(['[error]Unknown method echo']);
  });
});
