/** Where worker code writes lines that the UI thread drains and prints as "[worker]" lines. */
export interface WorkerLog {
  consoleLog(text: string): void;
  consoleError(text: string): void;
}

/** An error's text as a log line shows it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
