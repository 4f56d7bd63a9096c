/** Where plain code writes its log lines; the guide's worker hands these on to the UI thread. */
export interface LineLog {
  consoleLog(text: string): void;
  consoleError(text: string): void;
}
