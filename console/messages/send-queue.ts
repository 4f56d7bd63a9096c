import type { MessageQueueStatus } from '../../common/push-message';

/** Calls past the first one, after which the page stops driving the queue. */
export const maxQueueCalls = 500;
export const queuePauseMs = 500;

export interface QueueDriver {
  /** One batch of the server's send queue; throws when the call failed. */
  batch(): Promise<MessageQueueStatus>;
  wait(ms: number): Promise<void>;
  /** Devices still waiting, before each call. */
  progress(remaining: number): void;
}

/**
 * How driving the queue ended. "sent": the server reported nothing remaining; "stalled": it
 * attempted nobody while devices remained; "capped": the call limit was reached with devices
 * remaining; "failed": a call failed.
 */
export interface QueueOutcome {
  result: 'sent' | 'stalled' | 'capped' | 'failed';
  remaining: number;
  calls: number;
}

/**
 * Drives the send queue one batch at a time until it reports nothing remaining. Only a
 * drained queue counts as sent: a batch that attempted nobody, or the call limit, stops
 * the loop with devices still waiting, and that is not a success.
 */
export async function drainQueue(deviceCount: number, driver: QueueDriver): Promise<QueueOutcome> {
  let remaining = deviceCount;
  let calls = 0;
  for (;;) {
    calls += 1;
    driver.progress(remaining);
    let status: MessageQueueStatus;
    try {
      status = await driver.batch();
    } catch {
      return { result: 'failed', remaining, calls };
    }
    const reported = Number(status?.remainingTokens);
    remaining = Number.isFinite(reported) && reported > 0 ? reported : 0;
    if (remaining > 0) await driver.wait(queuePauseMs);
    if (remaining === 0) return { result: 'sent', remaining, calls };
    if (!(Number(status?.totalAttempted) > 0)) return { result: 'stalled', remaining, calls };
    if (calls > maxQueueCalls) return { result: 'capped', remaining, calls };
  }
}

/** What the page tells the user once the queue is left. */
export function queueOutcomeText(outcome: QueueOutcome): string {
  switch (outcome.result) {
    case 'sent':
      return 'Message Sent';
    case 'failed':
      return 'Error processing message queue. Please try again later.';
    default:
      return `The message has not reached every device yet: ${outcome.remaining} remaining. Open Notify again later and tap the notice to send the rest.`;
  }
}
