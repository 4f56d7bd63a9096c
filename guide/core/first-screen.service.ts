import { Injectable } from '@angular/core';

/**
 * Whether the first screen has what it came for: the chooser its catalogue, or a festival's
 * tabs their start. The service worker waits for it before it installs, since installing
 * fetches every app file at once and held a first visit's catalogue back by seconds.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private markShown!: () => void;
  readonly shownOnce = new Promise<void>((resolve) => (this.markShown = resolve));

  shown(): void {
    this.markShown();
  }
}
