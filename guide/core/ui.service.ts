/*
 * Wraps Capacitor plugins, browser APIs and Ionic overlays behind one injectable set of
 * screen-level actions. Device access comes through injection tokens, and several methods branch
 * on the platform: native apps use plugins, while in a browser the call falls back to web APIs or
 * does nothing. Message text for toasts and alerts goes through one escaping function before Ionic
 * receives it. Tab taps travel through a shared signal: a tap is recorded first, and the scroll
 * methods then act if their tab is the recorded one.
 */
import { Injectable, inject, signal } from '@angular/core';
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { ShareOptions } from '@capacitor/share';
import { Style } from '@capacitor/status-bar';
import { AlertController } from '../../ionic/alert-controller';
import { IonicSafeString } from '@ionic/core/components';
import { NavController } from '@ionic/angular/common';
import { ToastController } from '../../ionic/toast-controller';
import { type IonContent } from '../../ionic/ion-content';
import { Directory } from '@capacitor/filesystem';
import {
  BROWSER,
  DEVICE_PLATFORM,
  FILESYSTEM,
  SHARE,
  SPLASH_SCREEN,
  STATUS_BAR,
  SYSTEM_BARS,
  WINDOW,
} from './device.tokens';
import { linkTarget } from './link-scheme';
import { escapeMarkup } from '../shared/overlay-text';
import { defaultPrimaryColor } from './settings';
import { randomInt } from '../shared/text-helpers';

/** Horizontal and vertical distance a gesture moved, in pixels. */
export interface GestureDistance {
  deltaX: number;
  deltaY: number;
}

/**
 * Text for a toast or an alert: plain text is always shown as text; only the app's own
 * markup, wrapped in `IonicSafeString`, is rendered as markup.
 */
export type OverlayMessage = string | IonicSafeString;

/** A file to hand to the system's share sheet. */
export interface SharedFile {
  filename: string;
  contentType: string;
  base64Data: string;
}

export const refusedLinkMessage = "This link can't be opened";

/**
 * `share` compares a rejection's message with this exact text to tell a dismissed share sheet from
 * a real failure.
 */
const shareCanceled = 'Share canceled';

/** The guide's small screen-level operations: toasts, alerts, sharing, links, bars and tabs. */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly shareSheet = inject(SHARE);
  private readonly browser = inject(BROWSER);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly systemBars = inject(SYSTEM_BARS);
  private readonly window = inject(WINDOW);
  private readonly files = inject(FILESYSTEM);
  private readonly nav = inject(NavController);
  private readonly toaster = inject(ToastController);

  readonly textZoom = signal(1);
  /**
   * Last tapped tab as the tab id, a dot and a random number; empty until the first tap.
   */
  readonly clickedTab = signal('');

  /**
   * Resolves after the toast is presented, without waiting for it to disappear, unlike
   * `presentAlert`, which also waits for the dismissal.
   */
  async presentToast(
    message: OverlayMessage,
    toaster: ToastController,
    position: 'top' | 'bottom' | 'middle' = 'top',
    duration = 1500,
  ): Promise<void> {
    const toast = await toaster.create({
      message: overlayMessage(message),
      color: 'primary',
      position,
      duration,
      swipeGesture: 'vertical',
    });
    await toast.present();
  }

  async presentDarkToast(message: OverlayMessage, toaster: ToastController): Promise<void> {
    const toast = await toaster.create({
      message: overlayMessage(message),
      color: 'dark',
      position: 'top',
      duration: 2500,
      swipeGesture: 'vertical',
    });
    await toast.present();
  }

  async presentAlert(alerter: AlertController, message: OverlayMessage, header = 'Message'): Promise<void> {
    const alert = await alerter.create({ header, message: overlayMessage(message), buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }

  async share(options: ShareOptions): Promise<void> {
    try {
      await this.shareSheet.share(options);
    } catch (error) {
      if ((error as Error)?.message === shareCanceled) return;
      throw error;
    }
  }

  /**
   * Shares a file: the phone apps write it to the cache folder and share that; a browser
   * shares it where it can share files and otherwise saves it as a download.
   */
  async shareFile(file: SharedFile): Promise<void> {
    // The name may come from the user (a thing's name): it must stay one file in the folder.
    const filename = file.filename.replace(/[\\/:*?"<>|]/g, '-').replace(/^\.+/, '') || 'file';
    // A name such as `../a:b.pdf` has become `-a-b.pdf` here, and one made only of dots has become
    // `file`.
    if (this.platform.isNativePlatform()) {
      const written = await this.files.writeFile({ path: filename, data: file.base64Data, directory: Directory.Cache });
      await this.share({ title: filename, files: [written.uri] });
      return;
    }
    // `atob` gives one character per byte, with codes 0 to 255, so each code fits its array
    // element unchanged.
    const bytes = Uint8Array.from(this.window.atob(file.base64Data), (c) => c.charCodeAt(0));
    const shared = new File([bytes], filename, { type: file.contentType });
    const navigator = this.window.navigator;
    if (navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], title: filename });
      } catch (error) {
        // `AbortError` is how the browser reports that the user closed the share sheet, so it is
        // not passed on.
        if ((error as Error)?.name !== 'AbortError') throw error;
      }
      return;
    }
    const address = URL.createObjectURL(shared);
    const link = this.window.document.createElement('a');
    link.href = address;
    link.download = filename;
    link.click();
    // The click only starts the download, so the address is kept for ten seconds; revoking it at
    // once could cut the download off.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }

  async openUrl(url: string): Promise<void> {
    switch (linkTarget(url)) {
      case 'phone-app':
        this.window.open(url, '_blank', 'noopener');
        return;
      case 'console':
        // A splash screen that fails to show must not keep the navigation below from happening.
        await this.splash.show().catch(() => undefined);
        this.window.location.replace(url);
        return;
      case 'in-app-browser':
        await this.browser.open({ url, presentationStyle: 'popover' });
        return;
      case 'refused':
        console.warn('[ui] Refused to open a link with an unsupported scheme');
        await this.presentDarkToast(refusedLinkMessage, this.toaster);
    }
  }

  isAndroid(): boolean {
    return this.platform.getPlatform() === 'android';
  }

  darkMode(): boolean {
    // Without `matchMedia` the whole chain yields undefined, which `!!` turns into light mode.
    return !!this.window.matchMedia?.('(prefers-color-scheme: dark)').matches;
  }

  /**
   * No installed plugin paints the navigation bar itself, so the colour is not applied;
   * the buttons follow the display's mode, which is what keeps them readable.
   */
  async setNavigationBar(_color?: string): Promise<void> {
    if (!this.isAndroid()) return;
    const style = this.darkMode() ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
    await this.systemBars.setStyle({ style, bar: SystemBarType.NavigationBar });
  }

  async hideNavigationBar(): Promise<void> {
    if (!this.isAndroid()) return;
    await this.systemBars.hide({ bar: SystemBarType.NavigationBar });
  }

  async setStatusBarBackgroundColor(color = defaultPrimaryColor): Promise<void> {
    if (!this.isAndroid()) return;
    await this.statusBar.setBackgroundColor({ color });
  }

  /** Resolves once the bars have been set, 100 ms after the call. */
  setStatusBarBasedOnTheme(): Promise<void> {
    if (!this.platform.isNativePlatform()) return Promise.resolve();
    return new Promise((resolve) =>
      setTimeout(async () => {
        // A failing step skips the ones after it, but the error is caught and `resolve` still
        // runs, so `home` is not kept waiting. Outside Android only `setStyle` has an effect,
        // because the other two calls return early.
        try {
          const dark = this.darkMode();
          await this.setNavigationBar();
          // `Style.Dark` means light text for a dark background, so it goes with `#000000` below.
          await this.statusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
          await this.setStatusBarBackgroundColor(dark ? '#000000' : '#FFFFFF');
        } catch (error) {
          console.error('[ui] Unable to set the status bar', error);
        }
        resolve();
      }, 100),
    );
  }

  setTab(tabId: string): void {
    // The random suffix makes a repeated tap on one tab a different value, for example `map.17`
    // and then `map.52`; a signal set to an equal value would notify nobody.
    this.clickedTab.set(`${tabId}.${randomInt(1, 9_999_999)}`);
  }

  scrollUp(tabId: string, list: Pick<CdkVirtualScrollViewport, 'scrollToIndex'> | undefined): void {
    if (this.tabWasTapped(tabId)) list?.scrollToIndex(0, 'smooth');
  }

  scrollUpContent(tabId: string, content: Pick<IonContent, 'scrollToTop'> | undefined): void {
    if (this.tabWasTapped(tabId)) void content?.scrollToTop(100);
  }

  swipedRight(gesture: GestureDistance): boolean {
    // Both limits are exclusive: 201 across and 99 up or down passes, 200 across does not.
    return gesture.deltaX > 200 && Math.abs(gesture.deltaY) < 100;
  }

  swipedDown(gesture: GestureDistance): boolean {
    // Windows taller than 1000 pixels need a drag of over 300, others over 100: a 150 pixel drag
    // counts at height 800 but not at 1200.
    const needed = this.window.innerHeight > 1000 ? 300 : 100;
    return gesture.deltaY > needed && Math.abs(gesture.deltaX) < 50;
  }

  async home(): Promise<void> {
    if (this.platform.isNativePlatform()) await this.setStatusBarBasedOnTheme();
    await this.nav.navigateRoot('/', { animated: false });
  }

  private tabWasTapped(tabId: string): boolean {
    // Reading the signal here means an effect that calls `scrollUp` or `scrollUpContent` runs
    // again after the next tap.
    const tapped = this.clickedTab();
    return tapped !== '' && tapped.startsWith(tabId);
  }
}

function overlayMessage(message: OverlayMessage): string | IonicSafeString {
  return typeof message === 'string' ? escapeMarkup(message) : message;
}
