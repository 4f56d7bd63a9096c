/** What the crash reporter is started with. */
export interface CrashReporterOptions {
  dsn: string;
  /** "vesk@<app version>" */
  release: string;
  /**
   * Always false: reports carry no device owner data, and an implementation must keep
   * console lines (which may name a position or a reminder's note) out of its breadcrumbs.
   */
  sendDefaultPii: false;
}

/** The native builds' crash reporter; the build decides which one, if any, is linked in. */
export interface CrashReporter {
  start(options: CrashReporterOptions): Promise<void>;
}

/** The reporter of a build without one: starting it does nothing. */
export const noCrashReporter: CrashReporter = { start: async () => undefined };
