// @vitest-environment node
import { callWorker, callWorkerOrFail, handleWorkerReplies, pendingCalls, type MethodWorker } from './worker-client';

type Methods = { ping: { args: [n: number]; result: number } };

describe('worker call client', () => {
  // `port1` stands for the worker as the client sees it, and `port2` plays the inside of the
  // worker: it receives requests and posts replies.
  let channel: MessageChannel;
  let worker: MethodWorker<Methods>;
  let requests: { method: string; id: string; arguments: unknown[] }[];

  beforeEach(() => {
    channel = new MessageChannel();
    worker = channel.port1;
    handleWorkerReplies(worker);
    requests = [];
    channel.port2.addEventListener('message', (event) => requests.push(event.data));
    // With `addEventListener` a port delivers nothing until it is started.
    channel.port2.start();
  });

  afterEach(() => {
    channel.port1.close();
    channel.port2.close();
    // The list is shared by the whole module, so a call left open by one test would show up in the
    // next.
    pendingCalls.length = 0;
    vi.restoreAllMocks();
  });

  // Retries until a request has arrived over the channel, then removes and returns the oldest.
  const nextRequest = () => vi.waitFor(() => requests.shift() ?? Promise.reject(new Error('no request yet')));

  it('posts the method, a digit id and the arguments, and resolves with the matching reply', async () => {
    const first = callWorker(worker, 'ping', 1);
    const second = callWorker(worker, 'ping', 2);
    const a = await nextRequest();
    const b = await nextRequest();
    expect(a).toEqual({ method: 'ping', id: expect.stringMatching(/^\d+$/), arguments: [1] });
    // Replies go out in reverse order, yet each promise gets its own result because matching is by
    // id: 20 for the second call, 10 for the first.
    channel.port2.postMessage({ id: b.id, data: 20, ms: 1 });
    channel.port2.postMessage({ id: a.id, data: 10, ms: 1 });
    expect(await Promise.all([first, second])).toEqual([10, 20]);
    expect(pendingCalls).toEqual([]);
  });

  it('settles a call once when its reply arrives twice, and warns about the second', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const call = callWorker(worker, 'ping', 1);
    const { id } = await nextRequest();
    channel.port2.postMessage({ id, data: 1 });
    channel.port2.postMessage({ id, data: 2 });
    expect(await call).toBe(1);
    // The call resolves on the first reply, so the second may not have been handled yet.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        `Received response for unknown call id: ${id}. Possible duplicate response or orphaned call.`,
      ),
    );
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('ignores messages without an id, and replies for unknown ids, leaving pending calls alone', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const call = callWorker(worker, 'ping', 1);
    const { id } = await nextRequest();
    channel.port2.postMessage({ error: 'Call to ping failed: boom' });
    channel.port2.postMessage({ data: 5 });
    channel.port2.postMessage({ id: '123', data: 5 });
    // A reply with only an id still settles the call. Messages arrive in order, so once it has
    // settled the three before it have been handled and the logs can be read directly.
    channel.port2.postMessage({ id });
    expect(await call).toBeUndefined();
    expect(error.mock.calls[0]).toEqual(['Worker Error: Call to ping failed: boom']);
    expect(error.mock.calls[1][0]).toMatch(/without an id/);
    expect(warn.mock.calls[0][0]).toMatch(/^Received response for unknown call id: 123\./);
  });

  // Each row gives the messages sent before the replies and the error expected from the strict
  // call. In the second row `{ data: 1 }` has no id but still clears the remembered error, so the
  // strict call resolves with 2.
  it.each([
    ['an operation that threw', [{ error: 'Call to ping failed: disk full' }], 'Call to ping failed: disk full'],
    ['an error that another message followed', [{ error: 'Call to ping failed: boom' }, { data: 1 }], undefined],
    ['an operation that answered', [], undefined],
  ])('a call that must not miss a failure sees %s', async (_, before, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const plain = callWorker(worker, 'ping', 1);
    const strict = callWorkerOrFail(worker, 'ping', 2);
    const [a, b] = [await nextRequest(), await nextRequest()];
    for (const message of before) channel.port2.postMessage(message);
    // The strict call is answered first, because a remembered error applies only to the very next
    // message.
    channel.port2.postMessage({ id: b.id, data: 2 });
    channel.port2.postMessage({ id: a.id, data: 1 });
    if (failure) await expect(strict).rejects.toThrow(failure);
    else expect(await strict).toBe(2);
    // Only the call that asked for failures hears of them; the next reply is read as usual.
    expect(await plain).toBe(1);
    expect(pendingCalls).toEqual([]);
  });

  it('rejects a call when there is no worker', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(callWorker<Methods, 'ping'>(undefined, 'ping', 1)).rejects.toThrow('no worker defined');
    expect(error).toHaveBeenCalledWith('no worker defined');
    expect(pendingCalls).toEqual([]);
  });

  it('rejects a call whose arguments cannot be copied, leaving nothing pending', async () => {
    const untyped = worker as unknown as MethodWorker<{ send: { args: [unknown]; result: void } }>;
    // A function cannot be cloned, so `postMessage` throws; the client removes the entry it had
    // just added and the throw rejects the promise.
    await expect(callWorker(untyped, 'send', () => 1)).rejects.toThrow();
    expect(pendingCalls).toEqual([]);
  });
});
