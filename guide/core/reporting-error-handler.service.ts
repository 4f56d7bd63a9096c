import { ErrorHandler, Injectable, inject } from '@angular/core';
import { CRASH_REPORTER } from './start-up.tokens';

/**
 * Angular catches the errors of its own work before the window sees them, so they reach the
 * crash reporter only through here; they are still logged as before.
 */
@Injectable()
export class ReportingErrorHandler extends ErrorHandler {
  private readonly reporter = inject(CRASH_REPORTER);

  override handleError(error: unknown): void {
    super.handleError(error);
    try {
      this.reporter.capture(error);
    } catch {
      // A reporter that fails must not turn one error into two.
    }
  }
}
