import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withComponentInputBinding, withHashLocation } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { adminRoutes } from './admin.routes';

// The console lives at admin.html beside the guide on one origin, so its routes ride in
// the hash: a reload never asks the server for a path that belongs to the guide.
// Route parameters and query values reach the pages as their inputs.
export const adminAppConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({}),
    provideRouter(adminRoutes, withHashLocation(), withComponentInputBinding()),
  ],
};
