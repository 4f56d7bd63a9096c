/*
 * Shows the guide's preview of one festival in an iframe, once the server has prepared its files.
 * On entering, the page checks the vanity, makes that festival the current one, asks for the
 * preview and only then sets frameUrl, which swaps the spinner for the frame. A refused vanity or
 * a failed call leaves frameUrl empty, so the spinner stays.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { CONSOLE_CONFIG, WINDOW } from '../api/admin-api.tokens';
import { CurrentFestivalService } from '../api/current-festival.service';
import { PublishingClient } from '../api/publishing.client';
import { SpinnerComponent } from '../ui/spinner.component';
import { previewAddress } from './preview-address';

/** The guide in preview mode for the current festival, inside a phone-sized frame. */
@Component({
  selector: 'app-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, SpinnerComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="'/' + vanity()"></ion-back-button></ion-buttons>
        <ion-title>Preview</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (frameUrl(); as url) {
        <div class="phone">
          <iframe [src]="url" width="375" height="667" title="Preview in the vesk app"></iframe>
        </div>
      } @else {
        <app-spinner></app-spinner>
      }
    </ion-content>
  `,
  styles: `
    .phone {
      max-width: 409px;
      margin: 10vh auto 0;
      border: 2px solid #d7d8da;
      border-radius: 32px;
      padding: 16px;
      box-sizing: border-box;
      display: flex;
      justify-content: center;
    }
    iframe {
      border: none;
      display: block;
      max-width: 100%;
    }
  `,
})
export class PreviewPage {
  /**
   * Also the target of the back button. An undefined or empty value is refused by previewAddress,
   * and nothing is loaded.
   */
  readonly vanity = input<string | undefined>('');

  private readonly publishing = inject(PublishingClient);
  private readonly current = inject(CurrentFestivalService);
  private readonly config = inject(CONSOLE_CONFIG);
  private readonly window = inject(WINDOW);
  private readonly sanitizer = inject(DomSanitizer);

  readonly address = signal<string | undefined>(undefined);
  /**
   * Kept apart from the plain address because Angular rejects an ordinary string as the source of
   * an iframe; it takes a value marked as a resource URL.
   */
  protected readonly frameUrl = signal<SafeResourceUrl | undefined>(undefined);

  /**
   * Ionic can keep a page alive after the user leaves it, so the work hangs on entering the view
   * and not on creation, and it runs again on each visit.
   */
  async ionViewWillEnter(): Promise<void> {
    // Takes the old frame out of the page first. Otherwise a second visit would go on showing the
    // earlier preview while the files are prepared, or after a failure.
    this.frameUrl.set(undefined);
    const address = previewAddress(this.config.guidePreviewUrl, this.vanity(), this.window.location.href);
    if (!address) {
      console.log('invalid vanity');
      return;
    }
    try {
      // The files are prepared for the current festival: it must be the one the frame shows.
      await this.current.setFestivalByVanity(this.vanity()!);
      await this.publishing.preview();
    } catch {
      return;
    }
    this.address.set(address);
    // Trusted only because it is the guide's own address setting and a checked, encoded vanity.
    this.frameUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
  }
}
