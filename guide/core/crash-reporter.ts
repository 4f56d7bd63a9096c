import type { Breadcrumb, Event } from '@sentry/capacitor';
import { scrubBreadcrumb, scrubEvent } from './crash-report-scrub';

/** What the crash reporter is started with. */
export interface CrashReporterOptions {
  dsn: string;
  /** "vesk@<app version>" */
  release: string;
  /**
   * Always false: reports carry no device owner data, and console lines (which may name a
   * position or a reminder's note) are scrubbed before they become breadcrumbs.
   */
  sendDefaultPii: false;
}

/** The phone apps' crash reporter. */
export interface CrashReporter {
  start(options: CrashReporterOptions): Promise<void>;
  /** Reports an error the app caught; nothing is sent before a start with an address. */
  capture(error: unknown): void;
}

/** The reporter of a build without one: starting it does nothing. */
export const noCrashReporter: CrashReporter = { start: async () => undefined, capture: () => undefined };

/** The options the reporting SDK is initialised with, as far as the guide sets them. */
export interface CrashReportingSdkOptions extends CrashReporterOptions {
  beforeBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null;
  beforeSend<E extends Event>(event: E): E | null;
}

/** The crash-reporting SDK, loaded only when a reporter is started. */
export interface CrashReportingSdk {
  init(options: CrashReportingSdkOptions): void;
  captureException(error: unknown): void;
}

/**
 * A reporter over a crash-reporting SDK. The SDK is loaded and initialised by the first start
 * with an address, so that a build without one neither loads nor sends anything.
 */
export function sdkCrashReporter(load: () => Promise<CrashReportingSdk>): CrashReporter {
  let sdk: CrashReportingSdk | undefined;
  return {
    start: async (options) => {
      if (sdk || !options.dsn) return;
      const loaded = await load();
      loaded.init({
        dsn: options.dsn,
        release: options.release,
        sendDefaultPii: false,
        beforeBreadcrumb: scrubBreadcrumb,
        beforeSend: scrubEvent,
      });
      sdk = loaded;
    },
    capture: (error) => sdk?.captureException(error),
  };
}
