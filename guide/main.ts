import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { introPage } from './app/app.routes';
import { startsAtChooser } from './app/start-address';
import { LAUNCH_ADDRESS } from './core/start-up.tokens';

// Taken before the router starts: its first redirect drops the query of an opened link.
const launchAddress = globalThis.location?.href ?? '';

// The chooser's code (and what it imports) loads beside the start-up's settings and worker,
// not after them; the router's own import of it then finds it loaded. A failure is the router's to report.
if (startsAtChooser(launchAddress)) introPage().catch(() => undefined);

bootstrapApplication(AppComponent, {
  providers: [...appConfig.providers, { provide: LAUNCH_ADDRESS, useValue: launchAddress }],
}).catch((err: unknown) => console.error('[main]', err));
