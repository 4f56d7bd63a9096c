/*
 * Runs the app's start-up and hosts the outlet that pages are shown in. The constructor watches
 * for a restart request, while ngOnInit sets up reminder taps, the crash reporter, opened links
 * and safe-area insets in that order. Each step catches its own failure, so a later one still
 * runs. Link events and the browser's launch address both end in openedLink, which passes the
 * parsed pair to the share service.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, OnInit, effect, inject } from '@angular/core';
import { IonApp } from '../../ionic/ion-app';
import { IonRouterOutlet } from '../../ionic/ion-router-outlet';
import { DbService } from '../core/db.service';
import { APP_PLUGIN, DEVICE_PLATFORM } from '../core/device.tokens';
import { NotificationService } from '../core/notification.service';
import { parseOpenedLink } from './opened-link';
import { applySafeAreaInsets } from '../core/safe-area-insets';
import { SettingsService } from '../core/settings.service';
import { ShareService } from '../core/share.service';
import { CRASH_REPORTER, CRASH_REPORTER_DSN, LAUNCH_ADDRESS, SAFE_AREA } from '../core/start-up.tokens';
import { UiService } from '../core/ui.service';

/** The guide's root: one navigation outlet that every page and sheet is shown in. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app
    ><ion-router-outlet id="my-outlet" (stackDidChange)="stackChanged()"></ion-router-outlet
  ></ion-app>`,
})
export class AppComponent implements OnInit {
  private readonly db = inject(DbService);
  private readonly ui = inject(UiService);
  private readonly settings = inject(SettingsService);
  private readonly shareService = inject(ShareService);
  private readonly notificationService = inject(NotificationService);
  private readonly app = inject(APP_PLUGIN);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly document = inject(DOCUMENT);
  private readonly crashReporter = inject(CRASH_REPORTER);
  private readonly crashReporterDsn = inject(CRASH_REPORTER_DSN);
  private readonly safeArea = inject(SAFE_AREA);
  private readonly launchAddress = inject(LAUNCH_ADDRESS);

  constructor() {
    // Runs once at the start, when an empty value ends it early, and again whenever the restart
    // signal changes. The flag is set before the navigation so that it already holds when the home
    // screen appears.
    effect(() => {
      if (!this.db.restart()) return;
      this.settings.autoStartStopped = true;
      void this.ui.home();
    });
  }

  async ngOnInit(): Promise<void> {
    await this.run('listen for reminder taps', () => this.notificationService.configure());
    await this.startCrashReporter();
    await this.run('listen for opened links', () => this.listenForLinks());
    this.run('apply the safe-area insets', async () => {
      const root = this.document.documentElement;
      // The current insets are applied first, because the watcher is there for later changes. Both
      // write to the same root element.
      applySafeAreaInsets(root, this.safeArea.read());
      this.safeArea.watch((insets) => applySafeAreaInsets(root, insets));
    });
  }

  /**
   * Runs whenever the outlet's page stack changes; navigation does not wait for the logs.
   */
  stackChanged(): void {
    void this.db.getWorkerLogs();
  }

  /** Exposed for the link listener and the browser's launch address alike. */
  openedLink(url: string): void {
    // Catching here keeps a link that cannot be handled from throwing into the plugin's callback
    // or, on the web, from being logged as a failure to listen.
    try {
      const link = parseOpenedLink(url);
      if (link) this.shareService.notify(link.name, link.value, link.path);
    } catch (error) {
      console.error('[app] Unable to read an opened link', error);
    }
  }

  private async listenForLinks(): Promise<void> {
    await this.app.addListener('appUrlOpen', ({ url }) => this.openedLink(url));
    // The browser has no system to hand links over: the address the page was opened with is the link.
    if (!this.platform.isNativePlatform()) this.openedLink(this.launchAddress);
  }

  private async startCrashReporter(): Promise<void> {
    // In a browser or with an empty DSN this returns before the plugin is asked for the version.
    if (!this.platform.isNativePlatform() || !this.crashReporterDsn) return;
    try {
      const info = await this.app.getInfo();
      await this.crashReporter.start({
        dsn: this.crashReporterDsn,
        release: `vesk@${info.version}`,
        sendDefaultPii: false,
      });
    } catch {
      // The app runs without a crash reporter rather than not at all.
    }
  }

  /**
   * Resolves even when the step fails, which is what lets ngOnInit carry on. The first argument
   * completes the log sentence, as in "Unable to listen for opened links".
   */
  private async run(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      console.error(`[app] Unable to ${what}`, error);
    }
  }
}
