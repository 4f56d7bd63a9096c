// @vitest-environment node
import { callWorker, handleWorkerReplies, type MethodWorker } from '../core/worker-client';
import { serveWorkerCalls } from './serve-worker-calls';
import { camp, environmentAt, event, festivalId, noneHidden, storeWith } from './testing/fixture-festival';
import { DataWorker } from './data-worker';
import type { WorkerMethods } from './worker-methods';

describe('the data worker behind its message loop', () => {
  it('loads a festival, answers queries with copies, and a failed write answers with no data', async () => {
    const store = await storeWith({
      events: [event({ uid: 'e', title: 'Tea', hosted_by_camp: 'c', other_location: undefined })],
      camps: [camp({ uid: 'c', name: 'Tea House', location_string: '3:00 & A' })],
    });
    // Every request gets a 503, so whatever the worker answers here comes from the store, and
    // write is bound to fail.
    const dataWorker = new DataWorker(store, async () => new Response('down', { status: 503 }), {
      console: { warn: () => {} },
    });
    // A real channel clones each message, as a worker's would, so the test exercises copying as
    // well as the calls.
    const channel = new MessageChannel();
    serveWorkerCalls(dataWorker, channel.port2, { isProduction: () => true });
    const ui = channel.port1 as unknown as MethodWorker<WorkerMethods>;
    handleWorkerReplies(ui);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const summary = await callWorker<WorkerMethods, 'populate'>(
        ui,
        'populate',
        festivalId,
        noneHidden,
        environmentAt('2025-08-24T12:00:00'),
        'America/Los_Angeles',
      );
      expect(summary).toMatchObject({ events: 1, camps: 1 });
      const found = await callWorker<WorkerMethods, 'findEvents'>(
        ui,
        'findEvents',
        '',
        undefined,
        '',
        undefined,
        undefined,
        true,
        false,
        undefined,
      );
      // The stored event holds only the camp's uid 'c'; the name "Tea House" shows that loading
      // resolved it.
      expect(found?.[0]).toMatchObject({ uid: 'e', camp: 'Tea House', timeString: '9pm' });
      expect(found?.[0].start).toBeInstanceOf(Date);
      // Changes the received copy; the next query still answers "Tea", so the worker's own record
      // is not shared.
      found![0].title = 'changed here';
      expect((await callWorker<WorkerMethods, 'findEvent'>(ui, 'findEvent', 'e'))?.title).toBe('Tea');
      const written = await callWorker<WorkerMethods, 'write'>(
        ui,
        'write',
        `${festivalId}-events`,
        'https://api.test/x.json',
        100,
      );
      expect(written).toBeUndefined();
      // The end of this text is the message of the error that DataWorker.write throws after
      // logging the failed fetch.
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('Call to write failed: write lakeside-events'));
      // write stores only after a successful fetch, so the one event is still there; an emptied
      // entry would read as [].
      expect(
        (await callWorker<WorkerMethods, 'readData'>(ui, 'readData', `${festivalId}-events`)) as unknown[],
      ).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails: the console spy must not leak into other tests, and
      // open ports can keep the Node process alive.
      errors.mockRestore();
      channel.port1.close();
      channel.port2.close();
    }
  });
});
