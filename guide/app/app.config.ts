import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  isDevMode,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { from, race, timer } from 'rxjs';
import { appRoutes } from './app.routes';
import { FirstScreenService } from '../core/first-screen.service';
import { DbService } from '../core/db.service';
import { NETWORK } from '../core/device.tokens';
import { ReportingErrorHandler } from '../core/reporting-error-handler.service';
import { SettingsService } from '../core/settings.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: ErrorHandler, useClass: ReportingErrorHandler },
    // Returning to a tab or a list shows it as it was left.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideAppInitializer(async () => {
      const settings = inject(SettingsService);
      const db = inject(DbService);
      // A plugin's web code loads on its first call; the first catalogue read checks the
      // network, and would otherwise wait for that code after the first screen is drawn.
      inject(NETWORK)
        .getStatus()
        .catch(() => undefined);
      // The worker reads no setting; started first, it boots while the settings load.
      db.initWorker();
      await settings.init();
    }),
    // Overlays may hold the app's own markup; UiService escapes every other text it shows.
    provideIonicAngular({ mode: 'ios', swipeBackEnabled: true, innerHTMLTemplatesEnabled: true }),
    provideRouter(appRoutes),
    // The phone apps carry their files with them; only the browser build caches them.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && Capacitor.getPlatform() === 'web',
      // After the first screen's data, or 30 s at the latest.
      registrationStrategy: () => race(from(inject(FirstScreenService).shownOnce), timer(30_000)),
    }),
  ],
};
