import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { noCrashReporter, type CrashReporter } from './crash-reporter';
import { measureSafeAreaInsets, type SafeAreaInsets } from './safe-area-insets';
import { WINDOW } from './device.tokens';

/** The crash reporter of this build; none is linked in unless the build provides one. */
export const CRASH_REPORTER = new InjectionToken<CrashReporter>('CrashReporter', {
  providedIn: 'root',
  factory: () => noCrashReporter,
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
