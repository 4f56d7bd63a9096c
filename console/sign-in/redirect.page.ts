/*
 * Shows a spinner while it decides where the browser should go. The fallback is worked out first:
 * a festival list, or the site of the festival named in the address. After a second, a signed-in
 * user goes straight to that fallback; for anyone else the code is redeemed, and the address it
 * yields is opened only if allowedRedirect() accepts it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { CONSOLE_CONFIG, WINDOW } from '../api/admin-api.tokens';
import { AdminApiService } from '../api/admin-api.service';
import { SessionService } from '../api/session.service';
import { delay } from '../forms/date-helpers';
import {
  allowedRedirect,
  consoleFestivalListUrl,
  festivalSiteUrl,
  isFestivalName,
  ownFestivalListUrl,
} from '../forms/redirect-target';
import { SpinnerComponent } from '../ui/spinner.component';
import { getQueryParam } from '../forms/text-helpers';

/** Redeems the code of an e-mailed magic link and opens where it leads. */
@Component({
  selector: 'app-redirect',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SpinnerComponent],
  template: `<ion-content><app-spinner title="Signing you in"></app-spinner></ion-content>`,
})
export class RedirectPage {
  readonly id = input<string | undefined>(undefined);

  private readonly api = inject(AdminApiService);
  private readonly session = inject(SessionService);
  private readonly window = inject(WINDOW);
  private readonly config = inject(CONSOLE_CONFIG);

  async ionViewDidEnter(): Promise<void> {
    const id = this.id();
    if (!id) return;
    const location = this.window.location;
    const sites = {
      pageHref: location.href,
      consoleUrl: this.config.consoleUrl,
      festivalSiteDomain: this.config.festivalSiteDomain,
    };
    const own = this.api.isLocal() || this.api.isStaging() || this.api.isInIframe();
    let fallback = own ? ownFestivalListUrl(location.href) : consoleFestivalListUrl(this.config.consoleUrl);
    // The festival name becomes a host name: anything but letters, digits and dashes is ignored.
    const burn = getQueryParam(location.href, 'burn');
    if (isFestivalName(burn)) fallback = festivalSiteUrl(burn, this.config.festivalSiteDomain);
    const code = id.split('?')[0];
    await delay(1000);
    // Checked before redeeming, so the code is not spent on a user who already has a session.
    if (this.signedIn()) {
      location.href = fallback;
      return;
    }
    try {
      const address = await this.session.getRedirect(code);
      location.href = allowedRedirect(address, sites) ?? fallback;
    } catch (error) {
      console.log('[redirect] Redirect failure', error);
      location.href = fallback;
    }
  }

  /**
   * A check that throws counts as not signed in, so the page goes on to redeem the code instead of
   * stopping at the spinner.
   */
  private signedIn(): boolean {
    try {
      return this.session.signedIn();
    } catch {
      return false;
    }
  }
}
