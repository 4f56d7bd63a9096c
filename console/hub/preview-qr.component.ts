/*
 * Has the server prepare the preview files, then shows the guide's preview address as a QR code on
 * a desktop or opens it in a new window on other devices. The work starts by itself on init, and
 * the template shows a spinner for as long as qr is empty. The exit output tells the host to close
 * the component, either from the Close button or right after the window was opened.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonSpinner } from '../../ionic/ion-spinner';
import QRCode from 'qrcode';
import { CONSOLE_CONFIG, WINDOW } from '../api/admin-api.tokens';
import { PublishingClient } from '../api/publishing.client';
import { IS_DESKTOP } from './device-kind.tokens';
import { previewAddress } from './preview-address';

/** Prepares a festival's preview and offers it to a phone's camera, or opens it on a phone. */
@Component({
  selector: 'app-preview-qr',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSpinner],
  template: `
    <div class="box">
      @if (qr(); as image) {
        <img [src]="image" width="300" height="300" alt="QR code of the festival's preview in the guide" />
        <p>Scan to preview in the vesk app.</p>
        <ion-button shape="round" (click)="exit.emit()">Close</ion-button>
      } @else {
        <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
        <p role="status">Please Wait...</p>
      }
    </div>
  `,
  styles: `
    .box {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 24px 16px 32px;
      text-align: center;
    }
    img {
      width: 300px;
      height: 300px;
      image-rendering: pixelated;
    }
  `,
})
export class PreviewQrComponent implements OnInit {
  readonly vanity = input('');
  readonly exit = output<void>();

  private readonly publishing = inject(PublishingClient);
  private readonly config = inject(CONSOLE_CONFIG);
  private readonly window = inject(WINDOW);
  private readonly isDesktop = inject(IS_DESKTOP);

  /** The preview address, once the server has prepared the files. */
  readonly address = signal<string | undefined>(undefined);
  protected readonly qr = signal<string | undefined>(undefined);

  ngOnInit(): void {
    // The vanity input is not bound yet in the constructor, so the work has to start here. The
    // promise is not awaited, and the spinner can render meanwhile.
    void this.prepare();
  }

  async prepare(): Promise<void> {
    // Worked out before the server is asked, so a vanity that is refused costs no request.
    const address = previewAddress(this.config.guideWebUrl, this.vanity(), this.window.location.href);
    if (!this.vanity() || !address) {
      console.log('invalid vanity');
      return;
    }
    try {
      // No vanity is passed: the files are prepared for the current festival, which must therefore
      // already be the one named by the input.
      await this.publishing.preview();
    } catch {
      // The client has shown the failure; the spinner stays.
      return;
    }
    this.address.set(address);
    if (this.isDesktop()) {
      this.qr.set(await QRCode.toDataURL(address, { errorCorrectionLevel: 'M', width: 300, margin: 2 }));
    } else {
      this.window.open(address, '_blank', 'noopener');
      this.exit.emit();
    }
  }
}
