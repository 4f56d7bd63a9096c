/*
 * Holds the page frame of the console and turns what other parts report into something the user
 * sees. Failed requests arrive on the API client's error stream and become alerts, some followed
 * by a move to another page; messages arrive on their own stream and become alerts or toasts. A
 * page opens the shared menu by setting a request that carries the click event, which an effect
 * copies into the signals the template reads. A chosen entry is held back until the popover
 * reports that it has closed. Links that open the app are passed on to the session.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '../../ionic/alert-controller';
import { IonApp } from '../../ionic/ion-app';
import { IonContent } from '../../ionic/ion-content';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonPopover } from '../../ionic/ion-popover';
import { IonRouterOutlet } from '../../ionic/ion-router-outlet';
import { ToastController } from '../../ionic/toast-controller';
import { addIcons } from 'ionicons';
import {
  addOutline,
  arrowBack,
  arrowForward,
  bookOutline,
  close,
  documentTextOutline,
  gridOutline,
  helpCircleOutline,
  listOutline,
  logOutOutline,
  personOutline,
} from 'ionicons/icons';
import { CONSOLE_CONFIG, WINDOW } from '../api/admin-api.tokens';
import { AdminApiService } from '../api/admin-api.service';
import { SessionService } from '../api/session.service';
import { errorAlertText } from './error-alert-text';
import { noFestivalStatus, type ErrorStreamItem } from '../api/error-stream-item';
import type { MenuButton } from '../ui/menu-button';
import type { MessageStreamItem } from '../ui/message-stream-item';
import { MessageStreamService } from '../ui/message-stream.service';
import { MoreMenuService } from '../ui/more-menu.service';
import { NATIVE_SHELL } from '../ui/native-shell.tokens';

/** The console's root: the router outlet, the one "more" menu, and every alert of a failed request. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, IonPopover, IonContent, IonList, IonItem, IonIcon, IonLabel],
  template: `
    <ion-app>
      <ion-router-outlet></ion-router-outlet>
      <ion-popover [isOpen]="menuOpen()" [event]="menuEvent()" (didDismiss)="menuClosed()">
        <ng-template>
          <ion-content>
            <ion-list lines="none" role="menu">
              @for (button of buttons(); track $index) {
                <ion-item button role="menuitem" [detail]="false" (click)="choose(button)">
                  <ion-icon slot="start" [name]="button.icon" aria-hidden="true"></ion-icon>
                  <ion-label>{{ button.title }}</ion-label>
                </ion-item>
              }
              @if (!hideProfile()) {
                <ion-item button role="menuitem" [detail]="false" (click)="chooseAction(userInfo)">
                  <ion-icon slot="start" name="person-outline" aria-hidden="true"></ion-icon>
                  <ion-label>{{ session.user() }}</ion-label>
                </ion-item>
                <ion-item button role="menuitem" [detail]="false" (click)="chooseAction(getHelp)">
                  <ion-icon slot="start" name="help-circle-outline" aria-hidden="true"></ion-icon>
                  <ion-label>Get Support</ion-label>
                </ion-item>
                <ion-item button role="menuitem" [detail]="false" (click)="chooseAction(getDocs)">
                  <ion-icon slot="start" name="document-text-outline" aria-hidden="true"></ion-icon>
                  <ion-label>Read the Docs</ion-label>
                </ion-item>
                <ion-item button role="menuitem" [detail]="false" (click)="chooseAction(signOut)">
                  <ion-icon slot="start" name="log-out-outline" aria-hidden="true"></ion-icon>
                  <ion-label>Sign Out</ion-label>
                </ion-item>
              }
            </ion-list>
          </ion-content>
        </ng-template>
      </ion-popover>
    </ion-app>
  `,
})
export class AdminAppComponent {
  private readonly api = inject(AdminApiService);
  protected readonly session = inject(SessionService);
  private readonly messages = inject(MessageStreamService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly window = inject(WINDOW);
  private readonly config = inject(CONSOLE_CONFIG);
  private readonly shell = inject(NATIVE_SHELL);

  /**
   * Entries of the latest menu request; they stay in place after the menu closes, until another
   * request replaces them.
   */
  readonly buttons = signal<MenuButton[]>([]);
  readonly hideProfile = signal(false);
  protected readonly menuOpen = signal(false);
  /**
   * The click that asked for the menu; the popover uses it to place itself beside the element
   * clicked.
   */
  protected readonly menuEvent = signal<Event | undefined>(undefined);

  constructor() {
    addIcons({
      addOutline,
      arrowBack,
      arrowForward,
      bookOutline,
      close,
      documentTextOutline,
      gridOutline,
      helpCircleOutline,
      listOutline,
      logOutOutline,
      personOutline,
    });
    // The stream may deliver a value as soon as it is subscribed to, so the handlers skip status
    // 200 and messages without text. The handlers are async and their promises are not waited for.
    const errors = this.api.errorStream.subscribe((item) => void this.showError(item));
    const messages = this.messages.messageStream.subscribe((item) => void this.showMessage(item));
    // inject works here because the constructor is an injection context; it would throw if called
    // later, for example inside the callback.
    inject(DestroyRef).onDestroy(() => {
      errors.unsubscribe();
      messages.unsubscribe();
    });
    // Runs again whenever a new request is set. The request is the only signal read here, so
    // closing the menu does not trigger it and the old request does not reopen it.
    effect(() => {
      const request = this.moreMenu.moreButton();
      // A request without an event, such as the initial one, changes nothing and leaves the menu
      // as it was.
      if (!request.event) return;
      this.buttons.set(request.buttons ?? []);
      this.hideProfile.set(!!request.hideProfile);
      this.menuEvent.set(request.event);
      // Set last, once the entries and the position belong to the same request.
      this.menuOpen.set(true);
    });
    this.shell.onUrlOpen((url) => this.session.openedUrl.set(url));
    if (this.shell.isNative()) void this.setStatusBar();
  }

  /**
   * Resolves when the alert is on screen, not when it is closed, and returns the element so the
   * caller can wait for the closing itself. With a url the buttons are "Open Link" and "Not Now",
   * without one a single "OK".
   */
  async presentAlert(header: string, message: string, url?: string): Promise<HTMLIonAlertElement> {
    const buttons = url
      ? [
          { text: 'Open Link', handler: () => void this.window.open(url, '_blank', 'noopener') },
          { text: 'Not Now', role: 'cancel' },
        ]
      : [{ text: 'OK', role: 'cancel' }];
    const alert = await this.alerts.create({ header, message, buttons });
    await alert.present();
    return alert;
  }

  async presentToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2500, position: 'bottom', swipeGesture: 'vertical' });
    await toast.present();
  }

  buttonClick(button: MenuButton): void {
    // An entry without a method just closes the menu.
    button.method?.();
  }

  /**
   * An arrow function held in a field, because the template passes it to chooseAction as a value
   * and a plain method would lose its this. The same goes for the three below. The session is
   * emptied before the navigation, so the sign-in page no longer finds the old token.
   */
  signOut = (): void => {
    this.session.signOut();
    void this.router.navigateByUrl('/auth');
  };

  getHelp = (): void => {
    void this.router.navigateByUrl('/help');
  };

  getDocs = (): void => {
    this.window.open(this.config.docsUrl, '_blank', 'noopener');
  };

  userInfo = (): void => {
    // Goes out through the message stream and comes back to showMessage as type 0, so it is shown
    // as an alert with this title.
    this.messages.sendMessage(`Logged in as ${this.session.userEmail()}`, 0, 'User Information');
  };

  /**
   * A failure is only logged: the app works without the styling, and the constructor does not wait
   * for this call, so a rejection would go unhandled.
   */
  async setStatusBar(): Promise<void> {
    try {
      await this.shell.styleStatusBar();
    } catch (error) {
      console.warn('[app] status bar', error);
    }
  }

  protected choose(button: MenuButton): void {
    this.closeMenuThen(() => this.buttonClick(button));
  }

  protected chooseAction(action: () => void): void {
    this.closeMenuThen(action);
  }

  /**
   * An entry runs only once the menu has gone. Ionic hides the page from screen readers while any
   * overlay is up and shows it again when the last one closes; a dialog opened while the menu still
   * fades out, and closed before it is gone, leaves each overlay thinking the other is still there,
   * and the page stays hidden (its buttons nameless, its scrolling locked) until the next reload.
   */
  private pendingChoice: (() => void) | undefined;

  /**
   * Only stores the action and asks the popover to close; menuClosed runs it. The action is stored
   * first, so it is in place by the time the popover reports back.
   */
  private closeMenuThen(action: () => void): void {
    this.pendingChoice = action;
    this.menuOpen.set(false);
  }

  /**
   * Called for every closing, also when the user taps beside the menu; no action is pending then
   * and nothing runs.
   */
  protected menuClosed(): void {
    // After a tap outside, the popover has closed by itself while the signal still says true.
    // Without this reset, the next request would set true again, which is no change, and the menu
    // would stay shut.
    this.menuOpen.set(false);
    const action = this.pendingChoice;
    // Cleared before the action runs, so a later closing cannot run it a second time.
    this.pendingChoice = undefined;
    action?.();
  }

  /** Texts of the error alerts on screen. */
  private readonly openErrors = new Set<string>();

  /**
   * Chooses the text, drops the token if it is unreadable, shows the alert and then changes page
   * where the status asks for it. A 403 leads to "/auth", a missing festival to the page named in
   * the item, and other failures leave the user where they are.
   */
  private async showError(item: ErrorStreamItem): Promise<void> {
    if (!item || item.status === 200) return;
    // The signed-in check is passed as a function because it can throw on an unreadable token;
    // errorAlertText then reports that through clearToken.
    const { text, clearToken } = errorAlertText(item, () => this.session.signedIn());
    // Comes before the check for repeats, so a bad token is removed even when an alert with the
    // same text is already open.
    if (clearToken) {
      console.log('[app] cleared token');
      this.session.clearToken();
    }
    // A run of requests failing for one reason (the network gone) says it once, not once a request.
    if (this.openErrors.has(text)) return;
    // Added before the first await. Failures arriving while the alert is still being created find
    // the text here and stop, where adding it afterwards would let them all through.
    this.openErrors.add(text);
    const shown = await this.presentAlert('Error', text);
    // Not awaited, so the page below changes while the alert is still open. The text is released
    // on closing, and the same failure can then be shown again.
    void shown.onDidDismiss().then(() => this.openErrors.delete(text));
    if (item.status === 403) await this.router.navigateByUrl('/auth');
    else if (item.status === noFestivalStatus) await this.router.navigateByUrl(`/${item.url}`);
  }

  /**
   * Type 0 becomes an alert and type 1 a toast; another type shows nothing. Repeats are not held
   * back, so copying twice gives two toasts.
   */
  private async showMessage(item: MessageStreamItem): Promise<void> {
    if (!item || !item.message) return;
    if (item.type === 0) await this.presentAlert(item.title || 'Message', item.message, item.url);
    else if (item.type === 1) await this.presentToast(item.message);
  }
}
