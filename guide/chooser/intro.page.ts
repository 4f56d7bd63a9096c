import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { IonFab } from '../../ionic/ion-fab';
import { IonFabButton } from '../../ionic/ion-fab-button';
import { IonFooter } from '../../ionic/ion-footer';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonSpinner } from '../../ionic/ion-spinner';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import type { AlertController } from '../../ionic/alert-controller';
import { ToastController } from '../../ionic/toast-controller';
import { Style } from '@capacitor/status-bar';
import { addIcons } from 'ionicons';
import { albumsOutline, listOutline } from 'ionicons/icons';
import { CachedImgComponent } from '../components/cached-img.component';
import { MessageComponent } from '../components/message.component';
import { ApiService } from '../core/api.service';
import { DbService } from '../core/db.service';
import { FirstScreenService } from '../core/first-screen.service';
import { DEVICE_PLATFORM, SPLASH_SCREEN, STATUS_BAR, WINDOW } from '../core/device.tokens';
import type { DownloadProgress } from '../core/festival-download';
import { nowInDefaultZone } from '../shared/festival-time';
import { defaultPrimaryColor } from '../core/settings';
import { SettingsService } from '../core/settings.service';
import { ShareService } from '../core/share.service';
import type { ShareInfo } from '../core/share-info';
import { delay } from '../shared/text-helpers';
import { UiService } from '../core/ui.service';
import { UpdateService } from '../core/update.service';
import { BarComponent } from './bar.component';
import { BurnCardComponent, festivalErrorImage } from './burn-card.component';
import { CarouselItemComponent } from './carousel-item.component';
import { CarouselComponent, type SlideChange } from './carousel.component';
import { CatalogueService } from './catalogue.service';
import { launchingCard, markedLaunching, type Card } from './chooser-card';
import { FestivalOpenerService } from './festival-opener.service';
import {
  asksForPin,
  cardAction,
  catalogueMessage,
  clearTaps,
  emptyCatalogueMessage,
  firstDownloadWait,
  messageTitle,
  notDownloadedMessage,
  pinClosedMessage,
  previewOf,
  slideCard,
  slidesWrapQuery,
} from './intro-rules';
import { embargoNotice, hidesLocations } from './location-embargo';
import type { PinAnswer } from './pin-answer';
import { PinEntryComponent } from './pin-entry.component';
import { pinUncheckedMessage } from './pin-messages';
import { quietly } from './quietly';
import { autoStartDecision, endedTooLongAgo, rememberedCard } from './remembered-festival';

const afterEnterDelayMs = 100;
const readyAgainMs = 2000;

/**
 * The start page: the festival catalogue as a carousel or a list, the download of the chosen
 * festival, the PIN gate of a private one, and the launch into the Home tab. A remembered
 * festival opens again by itself. The page holds what it shows; the catalogue and the
 * opening of a festival are services of their own.
 */
@Component({
  selector: 'app-intro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonFab,
    IonFabButton,
    IonIcon,
    IonSpinner,
    BarComponent,
    BurnCardComponent,
    CarouselComponent,
    CarouselItemComponent,
    CachedImgComponent,
    PinEntryComponent,
    MessageComponent,
  ],
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
})
export class IntroPage {
  private readonly api = inject(ApiService);
  private readonly db = inject(DbService);
  private readonly settings = inject(SettingsService);
  private readonly catalogue = inject(CatalogueService);
  private readonly opener = inject(FestivalOpenerService);
  private readonly ui = inject(UiService);
  private readonly shares = inject(ShareService);
  private readonly toaster = inject(ToastController);
  private readonly injector = inject(Injector);
  private readonly updateService = inject(UpdateService);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly window = inject(WINDOW);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly carousel = viewChild(CarouselComponent);
  private readonly pinSheet = viewChild<PinEntryComponent>('pinSheet');

  // The view model; `enter` sets every field back to its default except `cardLoaded`.
  readonly ready = signal(true);
  readonly showMessage = signal(false);
  readonly downloading = signal(false);
  readonly showPinModal = signal(false);
  /** The PIN sheet is drawn from the first private festival on; until then its code stays unloaded. */
  protected readonly pinSheetWanted = signal(false);
  readonly waiting = signal(false);
  readonly eventAlreadySelected = signal(true);
  readonly cards = signal<Card[]>([]);
  readonly selected = signal<Card | undefined>(undefined);
  readonly message = signal('');
  readonly enableCarousel = signal(false);
  readonly messageButtonLabel = signal('Continue');
  readonly firstDownloadMessage = signal('');
  readonly cardLoaded = signal<Record<string, boolean>>({});
  readonly list = signal(false);
  readonly showing = signal('all');
  clearCount = 0;
  scrollLeft = 0;

  readonly progress = signal<DownloadProgress>({ status: '', firstDownload: false });
  readonly subtitle = signal('');
  readonly opened = signal(false);

  protected readonly errorImage = festivalErrorImage;

  /** An opening (download, PIN, launch) is under way; a second one waits for it to end. */
  private opening = false;
  private enterRun: Promise<void> | undefined;
  private enterAgain = false;
  private afterEnterTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the entries begun: an entry's opening step acts only while no later entry has reset the chooser. */
  private entries = 0;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  private handledShare: ShareInfo | undefined;
  private left = false;

  constructor() {
    addIcons({ 'list-outline': listOutline, 'albums-outline': albumsOutline });
    this.handledShare = untracked(() => this.shares.hasShare());

    effect(() => {
      const wait = firstDownloadWait(this.progress());
      untracked(() => {
        this.waiting.set(wait !== undefined);
        if (wait !== undefined) this.firstDownloadMessage.set(wait);
      });
    });

    effect(() => {
      const share = this.shares.hasShare();
      untracked(() => this.followShare(share));
    });

    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.afterEnterTimer);
      clearTimeout(this.readyTimer);
    });
  }

  protected busy(): boolean {
    return !this.ready() || this.downloading();
  }

  protected messageTitle(): string {
    return messageTitle(this.selected()?.year);
  }

  ionViewWillEnter(): void {
    this.left = false;
    void this.requestEnter();
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.enableCarousel.set(false);
  }

  /** Runs the entering steps; a trigger that arrives while they run makes them run once more. */
  requestEnter(): Promise<void> {
    if (this.enterRun) {
      this.enterAgain = true;
      return this.enterRun;
    }
    this.enterRun = (async () => {
      do {
        this.enterAgain = false;
        await this.enter();
      } while (this.enterAgain && !this.opening);
    })().finally(() => (this.enterRun = undefined));
    return this.enterRun;
  }

  async enter(): Promise<void> {
    const settings = this.settings.settings;
    // An earlier entry's opening step would act on the chooser this entry is about to reset (no choice yet, but
    // the preview's auto-start already wanted), and its recovery reloads the page without the preview address.
    clearTimeout(this.afterEnterTimer);
    this.entries++;
    this.resetViewModel();
    this.list.set(!!settings.list);
    this.showing.set(settings.datasetFilter || 'all');

    const start = autoStartDecision(
      { ...settings, preventAutoStart: settings.preventAutoStart || this.settings.autoStartStopped },
      nowInDefaultZone(),
    );
    this.eventAlreadySelected.set(start.wanted);
    if (endedTooLongAgo(start) && settings.datasetId) {
      console.info(`[intro] Event ended ${start.endedDaysAgo} days ago. Not opening automatically.`);
    }

    try {
      await this.loadCatalogue();
    } catch (error) {
      console.error('[intro] Unable to load the list of festivals', error);
      this.cards.set([]);
    }
    this.firstScreen.shown();

    if (this.cards().length === 0) {
      const status = await this.opener.networkStatus();
      this.message.set(emptyCatalogueMessage(status.connected));
      this.messageButtonLabel.set('Retry');
      this.showMessage.set(true);
      this.waiting.set(false);
      this.downloading.set(false);
      this.scheduleAfterEnter();
      return;
    }

    this.waiting.set(false);
    this.downloading.set(false);
    const remembered = rememberedCard(this.cards(), settings.datasetId, (card) => this.api.datasetId(card));
    if (remembered) {
      this.showSelected(remembered);
      this.scrollLeft = settings.scrollLeft ?? 0;
      this.carousel()?.setScrollLeft(this.scrollLeft);
    } else if (settings.datasetId) {
      console.error(`[intro] The remembered festival ${settings.datasetId} is not listed`);
    }

    if (this.db.overrideDataset && !(await this.selectPreview(this.db.overrideDataset))) {
      this.scheduleAfterEnter();
      return;
    }

    this.opened.set(true);
    this.scheduleAfterEnter();
  }

  async afterEnter(entry = this.entries): Promise<void> {
    const superseded = () => this.left || entry !== this.entries;
    if (superseded()) return;
    this.enableCarousel.set(true);
    await quietly('set the navigation bar', () => this.ui.setNavigationBar(defaultPrimaryColor));
    if (this.platform.isNativePlatform()) {
      await delay(500);
      await quietly('set the status bar', async () => {
        await this.statusBar.setStyle({ style: Style.Dark });
        await this.ui.setStatusBarBackgroundColor(defaultPrimaryColor);
        await this.splash.hide();
        await delay(200);
        await this.ui.setStatusBarBackgroundColor(defaultPrimaryColor);
      });
    }
    if (superseded()) return;
    if (this.eventAlreadySelected()) await this.go();
    else await quietly('check for an update', () => this.updateService.checkVersion(() => this.alertController()));
  }

  async selectedFilter(filter: string): Promise<void> {
    if (!filter) return;
    this.scrollLeft = 0;
    this.selected.set(undefined);
    this.showing.set(filter);
    this.subtitle.set('');
    this.downloading.set(true);
    try {
      this.cards.set(await this.catalogue.filtered(filter));
    } catch (error) {
      console.error('[intro] Unable to load the list of festivals', error);
      this.cards.set([]);
    } finally {
      this.downloading.set(false);
    }
    this.settings.settings.datasetFilter = filter;
    await this.opener.saveSettings();
    this.carousel()?.setScrollLeft(0);
  }

  async toggleList(): Promise<void> {
    this.list.update((list) => !list);
    this.settings.settings.list = this.list();
    await this.opener.saveSettings();
  }

  async open(card: Card, tapped = false): Promise<void> {
    const action = cardAction(card.id, tapped, {
      selectedId: this.selected()?.id,
      ready: this.ready(),
      opening: this.opening,
    });
    if (action === 'go') await this.go();
    else if (action === 'choose') this.choose(card);
  }

  /** Makes the card the choice and remembers it. */
  private choose(card: Card): void {
    this.showSelected(card);
    this.save();
  }

  private showSelected(card: Card): void {
    this.selected.set(card);
    this.subtitle.set(card.subTitle ?? '');
  }

  slideChanged({ index, scrollLeft }: SlideChange): void {
    const card = slideCard(index, this.cards(), {
      ready: this.ready(),
      opening: this.opening,
      starting: this.eventAlreadySelected(),
      wraps: this.slidesWrap(),
    });
    if (!card) return;
    this.scrollLeft = scrollLeft;
    void this.open(card);
  }

  save(): void {
    const selected = this.selected();
    if (selected) this.opener.remember(selected, this.scrollLeft);
  }

  /** Opens the selected festival: download, PIN gate, location notice, then the launch. */
  async go(): Promise<void> {
    if (this.opening) return;
    const selected = this.selected();
    if (this.eventAlreadySelected() && !selected) {
      this.eventAlreadySelected.set(false);
      console.error(
        '[intro] We should not get into this state but just in case we have bad state data we need to have the user select the event',
      );
      this.opener.recoverChoice();
      return;
    }
    if (!selected) return;

    this.opening = true;
    let launched = false;
    try {
      this.markLaunching(selected, true);
      const downloaded = await this.preDownload();
      // Nothing published and nothing stored: the download has said so; opening would show an empty Home.
      if (downloaded === 'nothing' && !(await this.opener.hasEverDownloaded(selected))) {
        this.preventAutoStart();
        return;
      }
      if (downloaded !== 'done') console.warn('[intro] Predownload failed');

      if (asksForPin(selected) && !(await this.verifyPin())) {
        this.preventAutoStart();
        return;
      }

      const embargo = this.opener.applyLocationEmbargo(selected);
      this.opened.set(false);

      if (hidesLocations(embargo) && !this.eventAlreadySelected() && this.opener.embargoNoticeDue()) {
        this.message.set(embargoNotice(embargo.daysToBurn));
        this.messageButtonLabel.set('Continue');
        await this.opener.embargoNoticeShown();
        this.showMessage.set(true);
        // The sheet's button goes on with the launch; the card keeps bouncing until then.
        launched = true;
        return;
      }
      this.showMessage.set(false);
      launched = await this.launch();
    } finally {
      this.opening = false;
      if (!launched) this.markLaunching(selected, false);
    }
  }

  async preDownload(): Promise<'done' | 'failed' | 'nothing'> {
    const selected = this.selected();
    if (!selected) return 'failed';
    this.downloading.set(true);
    try {
      return await this.opener.download(selected, this.progress);
    } finally {
      this.downloading.set(false);
      this.progress.set({ status: '', firstDownload: false });
    }
  }

  /**
   * The PIN gate. The sheet can end without an answer (swiped away) or without being able to
   * check the PIN at all; either ends the wait here, so the chooser is never left waiting.
   */
  async verifyPin(): Promise<boolean> {
    const selected = this.selected();
    if (!selected) return false;
    if (await this.opener.pinPassed(selected)) return true;
    const sheet = await this.pinSheetShown();
    if (!sheet) {
      await this.ui.presentDarkToast(pinUncheckedMessage, this.toaster);
      return false;
    }
    sheet.enteredPin.set('');
    const answer = sheet.nextAnswer();
    this.showPinModal.set(true);
    const result: PinAnswer = await answer;
    this.closePin();
    if (result.kind === 'answered') {
      if (result.matched) await this.opener.rememberPin(selected);
      return result.matched;
    }
    // A PIN that cannot be checked has already been explained by the sheet itself.
    if (result.kind === 'closed') await this.ui.presentDarkToast(pinClosedMessage, this.toaster);
    return false;
  }

  preventAutoStart(): void {
    this.eventAlreadySelected.set(false);
    this.opened.set(true);
    void this.opener.stopAutoStart();
  }

  closePin(): void {
    this.showPinModal.set(false);
  }

  /** The message sheet's button: Retry of an empty catalogue, or Continue after the location notice. */
  protected async messageButton(): Promise<void> {
    this.showMessage.set(false);
    if (this.cards().length === 0) {
      this.catalogue.forgetFailedRead();
      await this.launch();
      return;
    }
    if (this.opening) return;
    this.opening = true;
    const selected = this.selected();
    let launched = false;
    try {
      launched = await this.launch();
    } finally {
      this.opening = false;
      if (!launched && selected) this.markLaunching(selected, false);
    }
  }

  /**
   * The message sheet went away. Its button reports right after the sheet closes; when none
   * did, nothing goes on, so no card may go on looking busy and the chooser, its filter bar
   * included, is the user's again.
   */
  protected messageShown(shown: boolean): void {
    if (shown) return;
    setTimeout(() => {
      if (this.opening || this.showMessage()) return;
      const launching = launchingCard(this.cards());
      if (launching) this.markLaunching(launching, false);
      this.opened.set(true);
    });
  }

  /** Fills the worker and opens the Home tab; true once the festival is on its way there. */
  async launch(attempt = 1): Promise<boolean> {
    try {
      return await this.launchSteps(attempt);
    } finally {
      clearTimeout(this.readyTimer);
      this.readyTimer = setTimeout(() => this.ready.set(true), readyAgainMs);
    }
  }

  async cleanup(): Promise<boolean> {
    this.downloading.set(true);
    try {
      return await this.opener.redownload(this.selected(), this.progress);
    } finally {
      this.downloading.set(false);
      this.progress.set({ status: '', firstDownload: false });
      this.eventAlreadySelected.set(false);
    }
  }

  /** Five taps on the big title clear every stored festival and flip developer mode. */
  async clear(): Promise<void> {
    this.clearCount++;
    if (this.clearCount < clearTaps) return;
    await this.opener.clearEverything();
  }

  protected imageLoaded(card: Card): void {
    if (!this.cardLoaded()[card.id]) this.cardLoaded.update((loaded) => ({ ...loaded, [card.id]: true }));
  }

  private async launchSteps(attempt: number): Promise<boolean> {
    if (this.cards().length === 0) {
      void this.requestEnter();
      return false;
    }
    const selected = this.selected();
    if (!selected) return false;

    const id = this.opener.select(selected);

    if (!(await this.opener.canOpen(id))) {
      await this.ui.presentDarkToast(notDownloadedMessage, this.toaster);
      this.eventAlreadySelected.set(false);
      this.opened.set(true);
      // The launch runs inside an opening, which a plain open would refuse to change.
      this.choose(this.cards()[0]);
      return false;
    }

    this.ready.set(false);
    this.showMessage.set(false);
    const summary = await this.opener.fillWorker(id, attempt);
    if (!summary) {
      await this.cleanup();
      if (attempt === 1) return this.launch(2);
      this.opened.set(true);
      return false;
    }

    await this.opener.start(selected, id, summary);
    this.eventAlreadySelected.set(false);
    await this.opener.launched(id);
    return true;
  }

  private resetViewModel(): void {
    this.ready.set(true);
    this.showMessage.set(false);
    this.downloading.set(false);
    this.showPinModal.set(false);
    this.waiting.set(false);
    this.eventAlreadySelected.set(true);
    this.cards.set([]);
    this.selected.set(undefined);
    this.message.set('');
    this.enableCarousel.set(false);
    this.messageButtonLabel.set('Continue');
    this.firstDownloadMessage.set('');
    this.clearCount = 0;
    this.scrollLeft = 0;
    this.list.set(false);
    this.showing.set('all');
  }

  private async loadCatalogue(): Promise<void> {
    const filter = this.showing();
    this.downloading.set(true);
    const stored = await this.catalogue.stored(filter);
    this.cards.set(stored);
    let settled = false;
    if (stored.length === 0) {
      // A first start may end in the offline sheet, so its code comes while the network that
      // brought the page is surely still there, beside the catalogue's download; the wait is
      // shown once it has come (a network lost after that still gets its sheet).
      void quietly('load the message sheet', () => import('../components/message.component')).then(() => {
        if (settled) return;
        this.waiting.set(true);
        this.firstDownloadMessage.set(catalogueMessage);
      });
    }
    try {
      this.cards.set(await this.catalogue.live(filter, stored));
    } finally {
      settled = true;
    }
  }

  /** The PIN sheet, drawn (its code loaded) on first need; undefined when its code cannot load. */
  private async pinSheetShown(): Promise<PinEntryComponent | undefined> {
    const drawn = this.pinSheet();
    if (drawn) return drawn;
    try {
      await import('./pin-entry.component');
    } catch (error) {
      console.error('[intro] Unable to load the PIN sheet', error);
      return undefined;
    }
    this.pinSheetWanted.set(true);
    return new Promise((resolve) => {
      const watch = effect(
        () => {
          const sheet = this.pinSheet();
          if (!sheet) return;
          watch.destroy();
          resolve(sheet);
        },
        { injector: this.injector },
      );
    });
  }

  /** The alert controller, whose element's code loads only when an alert is due. */
  private async alertController(): Promise<AlertController> {
    const { AlertController: controller } = await import('../../ionic/alert-controller');
    return this.injector.get(controller);
  }

  /** Takes the preview festival named by a link; false when the stored catalogue lacks it. */
  private async selectPreview(name: string): Promise<boolean> {
    const copy = await this.catalogue.preview(name);
    if (!copy) return false;
    this.opener.takePreview(copy);
    this.eventAlreadySelected.set(true);
    this.showSelected(copy);
    return true;
  }

  private scheduleAfterEnter(): void {
    clearTimeout(this.afterEnterTimer);
    const entry = this.entries;
    this.afterEnterTimer = setTimeout(() => void this.afterEnter(entry), afterEnterDelayMs);
  }

  private followShare(share: ShareInfo): void {
    if (share === this.handledShare) return;
    this.handledShare = share;
    const preview = previewOf(share);
    if (!preview) return;
    if (this.opening) {
      console.warn('[intro] A preview arrived while a festival was opening; it waits for the next visit');
      return;
    }
    this.db.overrideDataset = preview;
    this.left = false;
    void this.requestEnter();
  }

  private markLaunching(card: Card, on: boolean): void {
    this.cards.update((cards) => cards.map((entry) => markedLaunching(entry, card.id, on)));
    const selected = this.selected();
    if (selected && selected.id === card.id) this.selected.set(markedLaunching(selected, card.id, on));
  }

  private slidesWrap(): boolean {
    return !!this.window.matchMedia?.(slidesWrapQuery).matches;
  }
}
