import type { LineLog } from '../../common/line-log';

/** Where worker code writes lines that the UI thread drains and prints as "[worker]" lines. */
export type WorkerLog = LineLog;

/** An error's text as a log line shows it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
