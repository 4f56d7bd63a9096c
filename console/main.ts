import { bootstrapApplication } from '@angular/platform-browser';
import { AdminAppComponent } from './core/admin-app.component';
import { adminAppConfig } from './core/admin-app.config';

bootstrapApplication(AdminAppComponent, adminAppConfig).catch((err: unknown) => console.error('[main]', err));
