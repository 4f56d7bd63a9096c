/*
 * Shows a short landing text and soon moves the visitor on. In the native app the router opens the
 * festival list. On the web, an address containing "?app" leads Android and iPhone browsers to
 * their store, and everyone else reaches a festival list after half a second. The checks run in
 * that order, and the first match ends the method.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '../../ionic/ion-content';
import { CONSOLE_CONFIG, WINDOW } from '../api/admin-api.tokens';
import { AdminApiService } from '../api/admin-api.service';
import { delay } from '../forms/date-helpers';
import { NATIVE_SHELL } from '../ui/native-shell.tokens';
import { consoleFestivalListUrl, ownFestivalListUrl } from '../forms/redirect-target';

/** The console's web root: sends phones to the store and everyone else to the festival list. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content color="primary">
      <main class="landing">
        <h1>vesk.</h1>
        <p class="lead"><b>vesk</b> is a guide for burners to find events, camps and art.</p>
        <p class="small">
          * This app is not affiliated with or endorsed by
          <a [href]="config.outsideEventSiteUrl" target="_blank" rel="noopener">Vavozov Ede Project</a>
          or Varur Uved Evod LLC.
        </p>
      </main>
    </ion-content>
  `,
  styles: `
    .landing {
      min-height: 100%;
      display: flex;
      flex-direction: column;
      justify-content: center;
      align-items: center;
      text-align: center;
      padding: 24px;
      box-sizing: border-box;
      position: relative;
    }
    h1 {
      font-size: clamp(3rem, 12vw, 6rem);
      margin: 0 0 12px;
      font-weight: 800;
      letter-spacing: -0.03em;
    }
    .lead {
      font-size: 1.25rem;
      max-width: 32rem;
      margin: 0;
    }
    .small {
      position: absolute;
      bottom: 16px;
      left: 16px;
      right: 16px;
      font-size: 0.75rem;
      opacity: 0.85;
      margin: 0;
    }
    a {
      color: inherit;
    }
  `,
})
export class HomePage {
  protected readonly config = inject(CONSOLE_CONFIG);
  private readonly api = inject(AdminApiService);
  private readonly router = inject(Router);
  private readonly window = inject(WINDOW);
  private readonly shell = inject(NATIVE_SHELL);

  async ionViewDidEnter(): Promise<void> {
    if (this.shell.isNative()) {
      // Stays inside the app through the router; the return keeps the web-only steps below from
      // replacing the location.
      await this.router.navigateByUrl('/all');
      return;
    }
    const location = this.window.location;
    // A plain text match on the whole address: "?app" must appear literally, so "?x=1&app" does
    // not count. Devices that match neither agent test below carry on to the festival list.
    if (location.href.includes('?app')) {
      const agent = this.window.navigator.userAgent.toLowerCase();
      if (agent.includes('android')) {
        location.href = this.config.playStoreUrl;
        // Assigning href does not stop the method. Without this return the festival list would be
        // assigned half a second later and could replace the store address.
        return;
      }
      if (agent.includes('iphone')) {
        location.href = this.config.appStoreUrl;
        return;
      }
    }
    await delay(500);
    // Local, staging and framed pages stay on their own address, while others go to the configured
    // console.
    const own = this.api.isLocal() || this.api.isStaging() || this.api.isInIframe();
    location.href = own ? ownFestivalListUrl(location.href) : consoleFestivalListUrl(this.config.consoleUrl);
  }
}
