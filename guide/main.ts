import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { LAUNCH_ADDRESS } from './core/start-up.tokens';

// Taken before the router starts: its first redirect drops the query of an opened link.
const launchAddress = globalThis.location?.href ?? '';

bootstrapApplication(AppComponent, {
  providers: [...appConfig.providers, { provide: LAUNCH_ADDRESS, useValue: launchAddress }],
}).catch((err: unknown) => console.error('[main]', err));
