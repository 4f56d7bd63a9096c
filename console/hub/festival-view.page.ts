/*
 * The hub page of one festival, which turns the user's access rights into cards, a notice and a
 * publish footer. On entry it settles which festival to show, from a hand-off in tab storage, the
 * address or the store, and then loads it; the loaded festival and rights are kept in signals from
 * which the card lists are computed. A pressed card either opens a route under the festival's
 * vanity or runs an action such as approve or archive. Actions that change the festival clear the
 * API cache before anything is read again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonModal } from '../../ionic/ion-modal';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  carOutline,
  close,
  colorPaletteOutline,
  createOutline,
  fileTrayFullOutline,
  home,
  homeOutline,
  linkOutline,
  locationOutline,
  lockOpenOutline,
  mailOutline,
  musicalNotesOutline,
  phonePortraitOutline,
  printOutline,
  settingsOutline,
} from 'ionicons/icons';
import type { Festival } from '../../common/console-festival';
import { CONSOLE_CONFIG, SESSION_STORAGE, WINDOW } from '../api/admin-api.tokens';
import { AdminApiService } from '../api/admin-api.service';
import { CampsClient } from '../api/camps.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { FestivalsClient } from '../api/festivals.client';
import { SessionService } from '../api/session.service';
import { StoreService } from '../api/store.service';
import { daysUntil } from '../forms/date-helpers';
import { isBlank } from '../../common/blank-text';
import { confirmDialog, messageDialog } from '../ui/dialog.service';
import { FestivalHeaderComponent } from '../ui/festival-header.component';
import { FooterComponent } from '../ui/footer.component';
import { LaunchCardComponent } from '../ui/launch-card.component';
import type { MenuButton } from '../ui/menu-button';
import { MessageStreamService } from '../ui/message-stream.service';
import { NATIVE_SHELL } from '../ui/native-shell.tokens';
import { SideComponent } from '../ui/side.component';
import { SpinnerComponent } from '../ui/spinner.component';
import { FaqFabComponent, HelpFabComponent } from './fab-buttons.component';
import {
  hubNotice,
  hubRights,
  launchCards,
  registrationCards,
  type EventHost,
  type HubCard,
  type HubRights,
} from './hub-cards';
import { PreviewQrComponent } from './preview-qr.component';

/** Paths an archived festival still opens. */
const archivedPaths = ['/links', '/edit'];

/** The home page of one festival: what each user may open of it, and the organisers' actions. */
@Component({
  selector: 'app-festival-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonModal,
    FestivalHeaderComponent,
    LaunchCardComponent,
    FooterComponent,
    SideComponent,
    SpinnerComponent,
    PreviewQrComponent,
    FaqFabComponent,
    HelpFabComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/all"></ion-back-button></ion-buttons>
        <ion-title><a class="home" href="#/all" (click)="goAll($event)">Home</a></ion-title>
        <ion-buttons slot="end">
          @if (native) {
            <ion-button aria-label="Close" (click)="closeConsole()"
              ><ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon
            ></ion-button>
          } @else {
            <app-side [buttons]="menu()"></app-side>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (busy() || (loading() && !festival())) {
        <app-spinner></app-spinner>
      } @else if (festival(); as f) {
        <div class="page">
          <ion-card class="heading">
            <ion-card-content><app-festival-header [festival]="f"></app-festival-header></ion-card-content>
          </ion-card>
          <div class="cards" [class.large]="rights()?.showRegistration">
            @for (card of cards(); track card.title + $index) {
              <app-launch-card
                [title]="card.title"
                [description]="card.description"
                [icon]="card.icon"
                [size]="card.size"
                [button]="''"
                (click)="press(card)"
              ></app-launch-card>
            }
          </div>
          @if (rights()?.showRegistration) {
            <div class="cards large registration">
              @for (card of registration(); track card.title + $index) {
                <app-launch-card
                  [title]="card.title"
                  [description]="card.description"
                  [icon]="card.icon"
                  size="large"
                  [button]="card.button ?? ''"
                  (click)="press(card)"
                ></app-launch-card>
              }
            </div>
            @if (notice(); as html) {
              <!-- Angular's sanitiser cleans the notice; the texts in it were escaped when it was built. -->
              <p class="notice" [innerHTML]="html"></p>
            }
          }
          @if (showSignOut()) {
            <div class="sign-out">
              <ion-button shape="round" fill="outline" (click)="signOut()">Sign Out</ion-button>
            </div>
          }
        </div>
        <ion-modal
          [isOpen]="showPreview()"
          (didDismiss)="showPreview.set(false)"
          [initialBreakpoint]="1"
          [breakpoints]="[0, 1]"
        >
          <ng-template>
            <app-preview-qr [vanity]="f.vanity" (exit)="showPreview.set(false)"></app-preview-qr>
          </ng-template>
        </ion-modal>
      }
      @if (showPublish()) {
        <app-footer
          title="publish"
          width="260px"
          [badge]="pending()"
          [routeTo]="'/' + festival()?.vanity + '/unpublished'"
        ></app-footer>
      } @else {
        @if (native) {
          <app-footer title="Back to vesk" width="240px" (press)="closeConsole()"></app-footer>
        }
        <app-faq-fab></app-faq-fab>
        <app-help-fab></app-help-fab>
      }
    </ion-content>
  `,
  styles: `
    .page {
      max-width: 960px;
      margin: 0 auto;
      padding: 0 8px 120px;
    }
    .home {
      color: inherit;
      text-decoration: none;
    }
    .cards {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(96px, 1fr));
      gap: 8px;
      padding: 8px;
    }
    .cards.large {
      grid-template-columns: repeat(auto-fill, minmax(260px, 1fr));
      gap: 16px;
    }
    .notice {
      padding: 0 16px;
      line-height: 1.5;
    }
    .sign-out {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
  `,
})
export class FestivalViewPage {
  /**
   * The festival named by the address. It is only a first candidate: on entry a hand-off replaces
   * it, and a page name is swapped for the stored festival.
   */
  readonly vanity = input<string | undefined>('');

  private readonly api = inject(AdminApiService);
  private readonly session = inject(SessionService);
  private readonly current = inject(CurrentFestivalService);
  private readonly festivals = inject(FestivalsClient);
  private readonly camps = inject(CampsClient);
  private readonly store = inject(StoreService);
  private readonly tab = inject(SESSION_STORAGE);
  private readonly router = inject(Router);
  private readonly messages = inject(MessageStreamService);
  private readonly config = inject(CONSOLE_CONFIG);
  private readonly window = inject(WINDOW);
  private readonly shell = inject(NATIVE_SHELL);

  protected readonly native = this.shell.isNative();

  /**
   * Set together with rights at the end of load, so the cards are not computed from one festival
   * and another's rights.
   */
  readonly festival = signal<Festival | undefined>(undefined);
  readonly rights = signal<HubRights | undefined>(undefined);
  /**
   * The camps that hold public events, passed on to the registration cards.
   */
  readonly hosts = signal<EventHost[]>([]);
  readonly pending = signal(0);
  readonly notice = signal<string | undefined>(undefined);
  readonly showSignOut = signal(false);
  readonly showPreview = signal(false);
  readonly busy = signal(false);
  readonly loading = signal(false);
  /**
   * The vanity settled on by the last entry. It is kept apart from the input so that a reload
   * after approving fetches the same festival even when it came from a hand-off.
   */
  private activeVanity = '';

  /**
   * Empty until both the festival and the rights are there, so no card shows before it is known
   * what the user may open.
   */
  readonly cards = computed(() => {
    const rights = this.rights();
    const festival = this.festival();
    return rights && festival ? launchCards(rights, festival) : [];
  });
  readonly registration = computed(() => {
    const rights = this.rights();
    const festival = this.festival();
    return rights && festival ? registrationCards(rights, festival, this.hosts()) : [];
  });
  /**
   * An organiser with 3 pending changes gets the publish footer. With none pending, or for anyone
   * else, the template shows the tutorial and help buttons in its place.
   */
  readonly showPublish = computed(() => !!this.rights()?.hasAdmin && this.pending() > 0);
  readonly menu = computed<MenuButton[]>(() =>
    this.rights()?.hasAdmin ? [{ title: 'Print Preview', icon: 'print-outline', method: () => void this.print() }] : [],
  );

  constructor() {
    // Cards and templates name their icons by string, for example 'print-outline', so each one has
    // to be registered here to be found. A new card icon needs an entry too.
    addIcons({
      calendarOutline,
      carOutline,
      close,
      colorPaletteOutline,
      createOutline,
      fileTrayFullOutline,
      home,
      homeOutline,
      linkOutline,
      locationOutline,
      lockOpenOutline,
      mailOutline,
      musicalNotesOutline,
      phonePortraitOutline,
      printOutline,
      settingsOutline,
    });
  }

  /**
   * Ionic runs this on every entry, so coming back to the hub loads the festival afresh. The steps
   * depend on their order: the sign-in check comes before the hand-off is consumed, and the
   * redirect to the camps comes after the rights are known.
   */
  async ionViewWillEnter(): Promise<void> {
    const handedOver = this.tab.getItem('vudovazu');
    // A signed-out user signs in first; the guide's hand-off stays in the tab until the hub
    // can take it, and a festival named by the address is where sign-in comes back to.
    if (!this.session.signedIn()) {
      if (isBlank(handedOver) && this.vanity()) this.session.setRedirection(`/${this.vanity()}`);
      await this.router.navigateByUrl('/auth');
      return;
    }
    let vanity = this.vanity() ?? '';
    if (!isBlank(handedOver)) {
      // Removed as it is taken, so it counts once and the next entry follows the address again.
      this.tab.removeItem('vudovazu');
      vanity = handedOver!.trim();
    }
    // A page file name such as 'index.html' can end up where the vanity belongs. The last stored
    // festival is used then; if there is none, the empty string makes load return at once.
    if (vanity.endsWith('.html')) {
      console.log(`Unexpected vanity ${vanity}`);
      vanity = this.store.get<string>('festivalVanity') ?? '';
    }
    this.activeVanity = vanity;
    // Another festival's cards must not show while this one loads.
    if (this.festival()?.vanity !== vanity) {
      this.festival.set(undefined);
      this.rights.set(undefined);
    }
    // The template shows the spinner for this only while there is no festival, so a refresh of one
    // already shown does not blank the page.
    this.loading.set(true);
    try {
      await this.load();
    } finally {
      this.loading.set(false);
    }
    const festival = this.festival();
    const rights = this.rights();
    // A user with exactly one camp and no registration row has little to do on the hub and is
    // taken to the camp list. With camps [3] this applies; with [1, 2] or an empty list the user
    // stays here.
    if (festival && rights && !rights.showRegistration && this.session.getAccessInfo(festival.id).camps.length === 1) {
      if (this.session.firstUse) {
        // Cleared on the shared session before navigating, so the back button from the camp list
        // returns to the hub instead of bouncing the user away again.
        this.session.firstUse = false;
        await this.router.navigateByUrl(`/${festival.vanity}/camps`);
      }
    }
  }

  ionViewWillLeave(): void {
    // Ionic can keep a page in the document after it is left, and a focused element would go on
    // holding the focus inside the hidden page.
    (this.window.document?.activeElement as HTMLElement | null)?.blur?.();
  }

  /**
   * Fetches the festival named by activeVanity and derives all that the page shows from it. An
   * empty vanity, a failed request or an unknown festival ends it early with the signals
   * untouched, so after a failed reload the earlier view remains.
   */
  async load(): Promise<void> {
    const vanity = this.activeVanity;
    if (!vanity) return;
    let festival: Festival | undefined;
    try {
      festival = await this.festivals.getFestivalByVanity(vanity, true, false);
    } catch {
      return;
    }
    if (!festival) return;
    // Reset first, so a festival that comes without a count does not keep the number of the one
    // before.
    this.pending.set(0);
    const access = this.session.getAccessInfo(festival.id);
    const rights = hubRights(access, festival);
    if (typeof festival.pendingCount === 'number' || typeof festival.pendingCount === 'string') {
      // The count may arrive as text. '3' gives 3, '2.7' is cut to 2, and text that is no number
      // becomes NaN and then 0.
      this.pending.set(Math.trunc(Number(festival.pendingCount)) || 0);
    }
    // Done before the camps request, which names no festival itself.
    this.current.setFestival(festival);
    try {
      const hosts = await this.camps.camps({ cached: true }, true);
      // Only camps that hold public events can be offered as hosts, and the cards need no more of
      // them than id and name.
      this.hosts.set(hosts.filter((camp) => camp.publicEvents).map((camp) => ({ id: camp.id, name: camp.name })));
    } catch {
      // The host list is an extra: without it the hub still opens, just with no camps to offer.
      this.hosts.set([]);
    }
    const notice = hubNotice(rights, festival, this.config);
    this.notice.set(notice.html);
    this.showSignOut.set(notice.showSignOut);
    // Written last and with no await in between, so the cards appear once the hosts and the notice
    // are already in place.
    this.festival.set(festival);
    this.rights.set(rights);
  }

  /**
   * Cards from both lists come through here. An action either carries a path to open or the name
   * of something to run. Any name other than print, preview or approve ends in archive, so a new
   * one needs its own branch before the last.
   */
  press(card: HubCard): void {
    const action = card.action;
    if ('open' in action) void this.link(action.open);
    else if (action.run === 'print') void this.print();
    else if (action.run === 'preview') this.showPreview.update((open) => !open);
    else if (action.run === 'approve') void this.approve();
    else void this.archive();
  }

  /**
   * The path starts with a slash and is joined to the vanity: '/links' for dusty-fest opens
   * '/dusty-fest/links'. For an archived festival it must match an entry of archivedPaths exactly,
   * or the user gets a message and stays.
   */
  async link(path: string): Promise<void> {
    const festival = this.festival();
    if (!festival) return;
    if (festival.archived && !archivedPaths.includes(path)) {
      this.messages.sendMessage('Archived events do not have access to this information.');
      return;
    }
    // Makes this festival the current one again before the target page opens, in case another has
    // been set since the hub loaded.
    this.current.setFestival(festival);
    await this.router.navigateByUrl(`/${festival.vanity}${path}`);
  }

  async print(): Promise<void> {
    const festival = this.festival();
    // Rights are checked at the moment of printing and against the current festival's id, which
    // load set from the festival shown here. A caller that is not an organiser gets a message
    // instead of silence.
    if (!festival || !this.session.isAdmin(this.current.festivalId)) {
      this.messages.sendMessage('This feature is not available to you.');
      return;
    }
    await this.router.navigateByUrl(`/${festival.vanity}/print`);
  }

  /**
   * Approves the festival and then reloads it, since the Approve card depends on the festival's
   * own data and goes only when that is read again.
   */
  async approve(): Promise<void> {
    const festival = this.festival();
    if (!festival) return;
    try {
      await this.festivals.approve(festival);
    } catch {
      return;
    }
    // Has to come before load, which could otherwise be answered from the cache with the festival
    // as it was before approval.
    this.api.clearCache();
    await this.load();
  }

  /**
   * Runs in stages that can each end it: the start date, the user's answer, then the request. The
   * hub is left only when all three succeed.
   */
  async archive(): Promise<void> {
    const festival = this.festival();
    if (!festival) return;
    // A start that still lies ahead gives a positive number of days and is refused; zero or less
    // goes on to the question.
    if (daysUntil(festival.start_time) > 0) {
      await messageDialog('This event has not started so it cannot be archived');
      return;
    }
    // Declining ends here, before busy is set or anything is sent.
    if (!(await confirmDialog('Are you sure you want to archive this burn?', 'Archive'))) return;
    // Swaps the whole page for the spinner, so no card can be pressed while the request runs.
    this.busy.set(true);
    try {
      this.current.setFestival(festival);
      await this.festivals.archive(festival);
      // The festival list opened at the end should show the archived festival and its new copy, so
      // earlier answers are dropped.
      this.api.clearCache();
    } catch {
      this.busy.set(false);
      return;
    }
    // Cleared before the message, so the hub and not the spinner stands behind the dialog.
    this.busy.set(false);
    await messageDialog(`${festival.name} has been archived and a copy has been created`);
    await this.router.navigateByUrl('/all');
  }

  goAll(event: Event): void {
    // The link has a real address so that it acts as a link, but the plain click is handled by the
    // router and must not also be followed by the browser.
    event.preventDefault();
    void this.router.navigateByUrl('/all');
  }

  signOut(): void {
    this.session.signOut();
    // Leaving the console after signing out loads a new page, so the festival and rights held in
    // memory here go with the old one.
    this.closeConsole();
  }

  closeConsole(): void {
    // A full page load outside the router. The name is relative, so from '/admin.html' it leads to
    // '/index.html' in the same folder.
    this.window.location.href = 'index.html';
  }
}
