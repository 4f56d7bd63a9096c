/*
 * Runs a two-step sign-in: an email address is submitted first, then a 6-digit code is verified
 * together with that address. The emailPage signal picks the step, while busy shows the spinner
 * and keeps a second request from starting. A code reaches signIn() from the button or Enter key,
 * from a pause in typing, or from a link that opened the app. Entering the page reads the stored
 * redirect target and festival name, which shape the heading. After a verified code the target is
 * read again to choose the route, and only then reset.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonContent } from '../../ionic/ion-content';
import { IonFooter } from '../../ionic/ion-footer';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonSpinner } from '../../ionic/ion-spinner';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, close } from 'ionicons/icons';
import { CONSOLE_CONFIG, SESSION_STORAGE, WINDOW } from '../api/admin-api.tokens';
import { AdminApiService } from '../api/admin-api.service';
import { FestivalsClient } from '../api/festivals.client';
import { SessionService } from '../api/session.service';
import { delay } from '../forms/date-helpers';
import { DialogService } from '../ui/dialog.service';
import { FestivalHeaderComponent } from '../ui/festival-header.component';
import { NATIVE_SHELL } from '../ui/native-shell.tokens';
import { NoteComponent } from '../ui/note.component';
import type { PublishedFestival } from '../api/published-festival';
import {
  afterSignInRoute,
  hasRedirectTarget,
  paddedCode,
  redirectMessage,
  redirectTypeOf,
  signInTitle,
  type RedirectType,
} from './sign-in-steps';
import { getQueryParam, isEmail } from '../forms/text-helpers';

/** Signs a user in with an e-mailed 6-digit code. */
@Component({
  selector: 'app-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
    IonSpinner,
    IonFooter,
    FestivalHeaderComponent,
    NoteComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        @if (!emailPage()) {
          <ion-buttons slot="start">
            <ion-button aria-label="Back" (click)="clear()"
              ><ion-icon slot="icon-only" name="arrow-back"></ion-icon
            ></ion-button>
          </ion-buttons>
        }
        @if (isNative) {
          <ion-buttons slot="end">
            <ion-button aria-label="Close" (click)="close()"
              ><ion-icon slot="icon-only" name="close"></ion-icon
            ></ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="page">
        <ion-card class="card" [attr.aria-busy]="busy()">
          @if (busy()) {
            <div class="busy"><ion-spinner name="crescent" aria-label="Signing in"></ion-spinner></div>
          }
          <ion-card-content>
            @if (festival(); as f) {
              <app-festival-header [festival]="f"></app-festival-header>
              <p>Sign in using your email address to register or manage camps, art and events of {{ f.name }}</p>
            } @else {
              <div class="brand">
                <img src="assets/vesk-icon.svg" alt="Vesk Icon" width="72" height="72" />
                <h1>{{ title() }}</h1>
              </div>
            }
            @if (redirecting()) {
              <p class="redirect">{{ redirectMessage() }}</p>
            }
            <div class="steps">
              @if (emailPage()) {
                <ion-item lines="full">
                  <ion-input
                    #emailInput
                    type="email"
                    inputmode="email"
                    autocomplete="email"
                    label="Email Address"
                    labelPlacement="stacked"
                    name="email"
                    [value]="email()"
                    (ionInput)="email.set($any($event).detail.value ?? '')"
                    (keyup.enter)="next()"
                  ></ion-input>
                </ion-item>
                <app-note>You will be emailed a verification code.</app-note>
              } @else {
                <ion-item lines="full">
                  <ion-input
                    #codeInput
                    type="text"
                    inputmode="numeric"
                    autocomplete="one-time-code"
                    maxlength="6"
                    label="Verification Code"
                    labelPlacement="stacked"
                    name="code"
                    [value]="code()"
                    (ionInput)="codeTyped($any($event))"
                    (keyup.enter)="next()"
                  ></ion-input>
                </ion-item>
                <app-note>Enter the verification code that was emailed to {{ email() }}.</app-note>
              }
              <ion-button class="main" expand="block" [disabled]="busy()" (click)="next()">
                @if (emailPage()) {
                  Next <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
                } @else {
                  Sign In
                }
              </ion-button>
            </div>
          </ion-card-content>
        </ion-card>
      </div>
    </ion-content>
    @if (festival()) {
      <ion-footer class="ion-no-border">
        <div class="stores">
          <p>Just want to download the app?</p>
          <a [href]="config.appStoreUrl" target="_blank" rel="noopener">
            <img src="assets/app-store.svg" alt="Download on the App Store" height="40" />
          </a>
          <a [href]="config.playStoreUrl" target="_blank" rel="noopener">
            <img src="assets/google-play.svg" alt="Download from the Play Store" height="40" />
          </a>
        </div>
      </ion-footer>
    }
  `,
  styles: `
    .page {
      display: flex;
      justify-content: center;
      align-items: flex-start;
      min-height: 100%;
      padding-top: 4vh;
    }
    .card {
      position: relative;
      width: 100%;
      max-width: 440px;
      margin: 0;
    }
    .busy {
      position: absolute;
      inset: 0;
      z-index: 2;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(var(--ion-background-color-rgb, 255, 255, 255), 0.6);
    }
    .brand {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      margin-bottom: 8px;
    }
    .brand h1 {
      margin: 0;
      font-size: 1.5rem;
      color: var(--ion-text-color);
    }
    .redirect {
      font-weight: 600;
    }
    .main {
      margin-top: 16px;
    }
    .stores {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 8px 16px 16px;
    }
    .stores p {
      width: 100%;
      text-align: center;
      margin: 0 0 4px;
      color: var(--ion-color-medium);
    }
  `,
})
export class AuthPage {
  private readonly api = inject(AdminApiService);
  private readonly festivals = inject(FestivalsClient);
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);
  private readonly tabStore = inject(SESSION_STORAGE);
  private readonly window = inject(WINDOW);
  private readonly dialogs = inject(DialogService);
  protected readonly config = inject(CONSOLE_CONFIG);
  /**
   * Read once when the page is created; the template shows the Close button only when it is true.
   */
  protected readonly isNative = inject(NATIVE_SHELL).isNative();

  readonly email = signal('');
  readonly code = signal('');
  readonly emailPage = signal(true);
  /**
   * Doubles as a lock: next() and signIn() return at once while it is true, so every path that
   * sets it must also clear it.
   */
  readonly busy = signal(false);
  readonly vanity = signal('');
  readonly festival = signal<PublishedFestival | undefined>(undefined);
  readonly redirecting = signal(false);
  readonly redirectType = signal<RedirectType>('none');
  /**
   * With the target "/dusty-fest/camps" the type is camp and the title becomes "Register a camp";
   * while not redirecting it stays "Sign In" whatever the type. The template shows it only while
   * no festival is loaded.
   */
  readonly title = computed(() => signInTitle(this.redirecting(), this.redirectType()));
  readonly redirectMessage = computed(() => redirectMessage(this.redirecting(), this.redirectType()));

  private readonly emailInput = viewChild<IonInput>('emailInput');
  private readonly codeField = viewChild<IonInput>('codeInput');
  private codeTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ arrowBack, arrowForward, close });
    // A link that opened the app may carry the code: it signs in from either step.
    effect(() => {
      // The only signal this effect depends on. Resetting it below runs the effect once more, and
      // that run ends at the empty check.
      const opened = this.session.openedUrl();
      if (!opened) return;
      const code = getQueryParam(opened, 'code');
      // A code from a link must have exactly 6 characters; unlike a code submitted through next(),
      // it is not padded.
      if (!code || code.length !== 6) return;
      // signIn() reads busy and email before its first await. Untracked, those reads do not become
      // dependencies, so a later change of either signal cannot run the effect again.
      untracked(() => {
        // A code works once: the sign-in page that opens after signing out must not try it again.
        this.session.openedUrl.set('');
        void this.signIn(code);
      });
    });
  }

  /**
   * Ionic calls this each time the page is about to show, so a target or festival stored since the
   * last visit is picked up.
   */
  async ionViewWillEnter(): Promise<void> {
    const vanity = this.tabStore.getItem('sendVanity') ?? '';
    this.vanity.set(vanity);
    const target = this.session.getRedirectionUrl();
    this.redirectType.set(redirectTypeOf(target));
    this.redirecting.set(hasRedirectTarget(target));
    if (vanity !== '') {
      try {
        this.festival.set(await this.festivals.getUnAuthedFestivalByVanity(vanity));
      } catch (error) {
        // An unknown festival leaves the plain sign-in in place.
        console.warn('[auth]', error);
        // Back to the plain heading and no redirect text. The stored target itself is untouched,
        // so signIn() still opens it afterwards. Returning here also skips focusing the field.
        this.festival.set(undefined);
        this.redirecting.set(false);
        return;
      }
    }
    // Gives the page half a second to appear before the focus moves. If the code step is showing,
    // the email field does not exist and nothing is focused.
    await delay(500);
    await this.emailInput()?.setFocus();
  }

  /**
   * Serves the button and the Enter key of both steps: on the email step it requests a code, on
   * the code step it submits the one typed.
   */
  async next(): Promise<void> {
    if (this.busy()) return;
    if (this.emailPage()) {
      if (!isEmail(this.email().trim())) {
        await this.dialogs.message('The email address is invalid');
        return;
      }
      this.busy.set(true);
      try {
        await this.session.signIn(this.email());
        // Reached only when the request succeeded; after a failure the user stays on the email
        // step with the address still filled in.
        this.emailPage.set(false);
        this.busy.set(false);
        // The code field is created only once the template has rendered the other branch, so
        // focusing it has to wait.
        await delay(500);
        await this.codeField()?.setFocus();
      } catch {
        // The root has shown why the request failed.
      } finally {
        // Needed for the failure path, where the reset inside the try block is never reached.
        this.busy.set(false);
      }
      return;
    }
    // Short codes are filled up with leading zeros: "45" is submitted as "000045". An empty field
    // gives undefined and ends in the message below.
    const code = paddedCode(this.code());
    if (!code) {
      await this.dialogs.message('The verification code is incorrect');
      return;
    }
    await this.signIn(code);
  }

  /**
   * Keeps the digits only, at most six: "12 34-567" is first reduced to "1234567" and then cut to
   * "123456".
   */
  codeTyped(event: CustomEvent<{ value?: string | null }>): void {
    const digits = (event.detail.value ?? '').replace(/\D/g, '').slice(0, 6);
    this.code.set(digits);
    // The field shows only what is kept.
    const target = event.target as HTMLIonInputElement | null;
    // The value binding alone would not correct the field. Typing "a" after "123" leaves the
    // signal at "123", so Angular sees no change and the field would go on showing "123a".
    if (target && target.value !== digits) target.value = digits;
    this.changed();
  }

  /**
   * Submits a complete code without a button press, once typing has paused for 500 ms. Each
   * keystroke restarts the wait, so at most one timer is pending.
   */
  changed(): void {
    clearTimeout(this.codeTimer);
    this.codeTimer = setTimeout(() => {
      // Read when the timer fires, not when it was set, so a code emptied by clear() in the
      // meantime is not submitted.
      const code = String(this.code() ?? '');
      if (code.length === 6) void this.signIn(code);
    }, 500);
  }

  /**
   * Returns to the email step and keeps the address, so that it can be corrected or submitted
   * again.
   */
  clear(): void {
    this.code.set('');
    this.emailPage.set(true);
  }

  close(): void {
    // Leaves through a full page load instead of the router, so the state held in this page's
    // signals is gone afterwards.
    this.window.location.href = 'index.html';
  }

  async signIn(code: string): Promise<void> {
    // The link, the typing timer and next() can all arrive with the same code. Pressing Enter
    // right after the sixth digit starts the sign-in, and the timer firing up to 500 ms later is
    // turned away here, because the wait below alone lasts 1000 ms.
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await delay(1000);
      // Taken just before the call, so that a different value afterwards means an error was
      // published while verifying.
      const errorBefore = this.api.errorStream.value;
      let verified = false;
      // This inner try covers the verification alone, so a failure while navigating later is not
      // reported as a wrong code.
      try {
        verified = await this.session.verify(code, this.email());
      } catch {
        // A wrong code publishes no alert of its own; any other failure has shown the root's.
        if (this.api.errorStream.value === errorBefore)
          await this.dialogs.message('The verification code is incorrect');
        return;
      }
      // A refusal can also arrive as a false result instead of an exception; both end in the same
      // message and leave the code step open.
      if (!verified) {
        await this.dialogs.message('The verification code is incorrect');
        return;
      }
      await delay(1000);
      // Puts the page back to its first step before leaving, since Ionic may keep the instance and
      // show it again at the next sign-in.
      this.emailPage.set(true);
      this.code.set('');
      this.email.set('');
      // Must be read before setRedirection('none') below, which overwrites it. The local copy is
      // what the navigation uses.
      const target = this.session.getRedirectionUrl();
      this.api.clearCache();
      if (hasRedirectTarget(target)) {
        console.log(`[auth] Redirect to ${target}`);
        // "none" counts as no target, so the next sign-in does not return to this one's
        // destination.
        this.session.setRedirection('none');
      }
      // A stored target wins over the festival name, and "/all" is the last resort. replaceUrl
      // swaps the history entry, so going back does not lead to the sign-in page again.
      await this.router.navigateByUrl(afterSignInRoute(target, this.tabStore.getItem('sendVanity')), {
        replaceUrl: true,
      });
    } finally {
      // Also runs for the early returns above, so the page accepts another attempt after a wrong
      // code.
      this.busy.set(false);
    }
  }
}
