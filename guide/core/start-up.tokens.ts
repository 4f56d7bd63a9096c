import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { sdkCrashReporter, type CrashReporter, type CrashReportingSdk } from './crash-reporter';
import { measureSafeAreaInsets, type SafeAreaInsets } from './safe-area-insets';
import { WINDOW } from './device.tokens';

/** Sentry, for Capacitor with its Angular sibling; its code is loaded only when it is started. */
async function loadSentry(): Promise<CrashReportingSdk> {
  const [capacitor, angular] = await Promise.all([import('@sentry/capacitor'), import('@sentry/angular')]);
  return {
    init: (options) => capacitor.init(options, angular.init),
    captureException: (error) => void capacitor.captureException(error),
  };
}

/** The phone apps' crash reporter; the root starts it in the phone apps only, with the build's address. */
export const CRASH_REPORTER = new InjectionToken<CrashReporter>('CrashReporter', {
  providedIn: 'root',
  factory: () => sdkCrashReporter(loadSentry),
});

/** The DSN the crash reporter reports to; empty means no reporter is started. */
export const CRASH_REPORTER_DSN = new InjectionToken<string>('CrashReporterDsn', {
  providedIn: 'root',
  factory: () => environment.crashReporterDsn ?? '',
});

/** The display's safe-area insets, read now and whenever the window's shape changes. */
export interface SafeAreaSource {
  read(): SafeAreaInsets;
  watch(changed: (insets: SafeAreaInsets) => void): void;
}

export const SAFE_AREA = new InjectionToken<SafeAreaSource>('SafeArea', {
  providedIn: 'root',
  factory: () => {
    const doc = inject(DOCUMENT);
    return {
      read: () => measureSafeAreaInsets(doc),
      watch: (changed) => {
        const view = doc.defaultView;
        const again = () => changed(measureSafeAreaInsets(doc));
        view?.addEventListener('resize', again);
        view?.addEventListener('orientationchange', again);
      },
    };
  },
});

/**
 * The address the page was opened with. Read once before the app starts, because the
 * router's first redirect ("/" to "/intro") drops the query that carries an opened link.
 */
export const LAUNCH_ADDRESS = new InjectionToken<string>('LaunchAddress', {
  providedIn: 'root',
  factory: () => inject(WINDOW).location?.href ?? '',
});
