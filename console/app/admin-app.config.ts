import { LocationStrategy } from '@angular/common';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withComponentInputBinding, withHashLocation } from '@angular/router';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { adminRoutes } from './admin.routes';
import { EntryPageLocationStrategy } from './entry-page-location.service';

// The console lives at admin.html beside the guide on one origin, so its routes ride in
// the hash: a reload never asks the server for a path that belongs to the guide.
// Route parameters and query values reach the pages as their inputs.
// The hash addresses also keep the entry page's own path (see EntryPageLocationStrategy).
export const adminAppConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({}),
    provideRouter(adminRoutes, withHashLocation(), withComponentInputBinding()),
    { provide: LocationStrategy, useClass: EntryPageLocationStrategy },
  ],
};
