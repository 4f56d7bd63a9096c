/*
 * Shows a fixed privacy policy as a scrolling article and loads nothing when it opens. The wording
 * lives in the template, so changing the policy means editing the text there. The one variable
 * part is the contact address, which comes from the console configuration.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { CONSOLE_CONFIG } from '../api/admin-api.tokens';

/** The privacy policy of the app and its web site. */
@Component({
  selector: 'app-privacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content color="primary">
      <article class="policy">
        <h1>Privacy Policy</h1>
        <p>
          Orbel Tanfield provides the Vesk app and its web site. We are committed to safeguarding the privacy rights of
          the people who use them.
        </p>
        <h2>No Sharing of Information</h2>
        <p>
          We do not share any information about your use of the app or the web site. We never sell or rent user
          information, and personal information gathered through the web site is not cross-referenced with other
          databases or with third parties.
        </p>
        <h2>Gathering of Information</h2>
        <p>We do not gather or store information about your use of the app or the web site.</p>
        <h2>Use of Cookies</h2>
        <p>The app does not use cookies.</p>
        <h2>Security of Service</h2>
        <p>
          The service uses standard encryption and is served over HTTPS. No transmission over the Internet can be
          guaranteed to be fully secure, so you transmit information at your own risk.
        </p>
        <h2>Comments</h2>
        <p>
          If you have questions, concerns or comments about this policy, please
          <a [href]="'mailto:' + supportEmail">e-mail us</a>.
        </p>
      </article>
    </ion-content>
  `,
  styles: `
    .policy {
      max-width: 44rem;
      margin: 0 auto;
      padding: 32px 20px 48px;
      line-height: 1.55;
    }
    h1 {
      font-size: 2rem;
      margin-top: 0;
    }
    h2 {
      font-size: 1.15rem;
      margin: 24px 0 6px;
    }
    a {
      color: inherit;
      font-weight: 600;
    }
  `,
})
export class PrivacyPage {
  /**
   * Only this one setting is kept from the configuration, read once when the page is created. The
   * template puts "mailto:" in front of it, so the configured value has to be a bare address
   * without that prefix. It appears only as the target of the "e-mail us" link, not as visible
   * text.
   */
  protected readonly supportEmail = inject(CONSOLE_CONFIG).supportEmail;
}
