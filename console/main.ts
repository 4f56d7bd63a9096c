/*
 * Starts the admin application and logs a failed start to the console under `[main]`.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AdminAppComponent } from './app/admin-app.component';
import { adminAppConfig } from './app/admin-app.config';

bootstrapApplication(AdminAppComponent, adminAppConfig).catch((err: unknown) => console.error('[main]', err));
