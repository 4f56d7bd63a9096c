// @vitest-environment node
import type { MessageQueueStatus } from '../../common/push-message';
import { drainQueue, maxQueueCalls, queueOutcomeText, type QueueDriver } from './send-queue';

function driver(replies: (calls: number) => MessageQueueStatus | Error) {
  const log = { calls: 0, waits: 0, progress: [] as number[] };
  const queue: QueueDriver = {
    batch: async () => {
      log.calls += 1;
      const reply = replies(log.calls);
      if (reply instanceof Error) throw reply;
      return reply;
    },
    wait: async () => {
      log.waits += 1;
    },
    progress: (remaining) => log.progress.push(remaining),
  };
  return { queue, log };
}

describe('drainQueue', () => {
  it.each([
    ['nothing remaining in the first batch', 4, () => ({ remainingTokens: 0, totalAttempted: 4 }), 'sent', 1, 0],
    ['a reply without remainingTokens', 4, () => ({ totalAttempted: 4 }) as MessageQueueStatus, 'sent', 1, 0],
    ['no devices at all', 0, () => ({ remainingTokens: 0, totalAttempted: 0 }), 'sent', 1, 0],
    [
      'a batch that attempted nobody while five wait',
      5,
      () => ({ remainingTokens: 5, totalAttempted: 0 }),
      'stalled',
      1,
      1,
    ],
    ['a failing call', 3, () => new Error('API Failure'), 'failed', 1, 0],
  ])('ends on %s', async (_case, devices, reply, result, calls, waits) => {
    const { queue, log } = driver(reply);
    const outcome = await drainQueue(devices, queue);
    expect(outcome.result).toBe(result);
    expect([log.calls, log.waits]).toEqual([calls, waits]);
  });

  it('shows the remaining count before each call and pauses between batches', async () => {
    const { queue, log } = driver((n) => ({ remainingTokens: [6, 2, 0][n - 1], totalAttempted: 2 }));
    expect(await drainQueue(8, queue)).toEqual({ result: 'sent', remaining: 0, calls: 3 });
    expect(log.progress).toEqual([8, 6, 2]);
    expect(log.waits).toBe(2);
  });

  it('gives up after the call limit, and that is not a success', async () => {
    const { queue, log } = driver(() => ({ remainingTokens: 3, totalAttempted: 1 }));
    const outcome = await drainQueue(3, queue);
    expect(log.calls).toBe(maxQueueCalls + 1);
    expect(outcome.result).toBe('capped');
    expect(queueOutcomeText(outcome)).not.toBe('Message Sent');
    expect(queueOutcomeText(outcome)).toContain('3 remaining');
  });
});
