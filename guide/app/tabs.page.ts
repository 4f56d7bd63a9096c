/*
 * Ties the tab set to tapped reminders, opened links and device events. Two effects watch the
 * reminder and share services; each takes the pending request and passes a route to openWhenReady,
 * which polls until ngOnInit has set ready and then navigates after a pause. A tap in the tab bar
 * goes through select, which navigates; the tab set reports the new tab to changeTab, which
 * records it. Timeouts and plugin listeners are collected as they are made, so that teardown can
 * end them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { IonTabs } from '../../ionic/ion-tabs';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { mailOutline, musicalNotesOutline } from 'ionicons/icons';
import { environment } from '../environments/environment';
import { TabBarComponent } from './tab-bar.component';
import { tabList, tabOfUrl } from './tab-list';
import { BurnPlannerService } from '../favorites/burn-planner.service';
import { DbService, noLocationsHidden } from '../core/db.service';
import { FirstScreenService } from '../core/first-screen.service';
import { APP_PLUGIN, DEVICE_PLATFORM, NETWORK, STATUS_BAR } from '../core/device.tokens';
import { EventsOpenerService } from '../events/events-opener.service';
import { FavoritesService } from '../favorites/favorites.service';
import { daysBetween, nowInDefaultZone } from '../shared/festival-time';
import { GeoService } from '../core/geo.service';
import { MessagesService, messageSources } from '../messages/messages.service';
import { KEYBOARD } from '../core/keyboard.tokens';
import { NotificationService } from '../core/notification.service';
import { SCREEN_ORIENTATION, TEXT_ZOOM } from '../core/screen.tokens';
import { SettingsService } from '../core/settings.service';
import { ShareInfoType } from '../core/share-info';
import { ShareService } from '../core/share.service';
import { UiService } from '../core/ui.service';

/** How often a tap or a link that arrived early checks whether the tab set is ready. */
const readyPollMs = 500;
/** Pause before opening a tapped reminder's event, so that the tab set has settled. */
const reminderDelayMs = 1000;
/** Pause before opening a shared item. */
const shareDelayMs = 100;

/** Opened links whose item the tabs page opens, with the route of each. */
const shareRoutes: Record<string, string> = {
  [ShareInfoType.art]: '/art/',
  [ShareInfoType.camp]: '/camp/',
  [ShareInfoType.event]: '/event/',
};

/** The page events that the tab set passes on to the page of its active tab. */
type PageEvent = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/**
 * The frame of a launched festival: the tab pages under the floating tab bar. It opens the
 * event of a tapped reminder and the item of an opened link once the tab set is ready,
 * starts planner imports, and looks after resume and pause, the keyboard, the network
 * status and the portrait lock.
 */
@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, TabBarComponent],
  template: `
    @if (ready()) {
      <ion-tabs (ionTabsDidChange)="changeTab($event.tab)"></ion-tabs>
      <app-tab-bar
        [tabs]="tabs()"
        [opened]="opened() && !keyboardOpen()"
        [selected]="currentTab()"
        (tabSelected)="select($event)"
      ></app-tab-bar>
    }
  `,
})
export class TabsPage implements OnInit {
  private readonly db = inject(DbService);
  private readonly eventsOpener = inject(EventsOpenerService);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly ui = inject(UiService);
  private readonly settings = inject(SettingsService);
  private readonly fav = inject(FavoritesService);
  private readonly geo = inject(GeoService);
  private readonly burnPlanner = inject(BurnPlannerService);
  private readonly notificationService = inject(NotificationService);
  private readonly shareService = inject(ShareService);
  private readonly messages = inject(MessagesService);
  private readonly nav = inject(NavController);
  private readonly app = inject(APP_PLUGIN);
  private readonly network = inject(NETWORK);
  private readonly keyboard = inject(KEYBOARD);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly textZoom = inject(TEXT_ZOOM);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly document = inject(DOCUMENT);
  /**
   * Undefined until ready has let the template create the tab set, hence the optional chaining in
   * changeTab.
   */
  private readonly ionTabs = viewChild(IonTabs);

  /**
   * Keeps the promises rather than the handles, so a listener whose registration is still under
   * way can be removed as well.
   */
  private readonly listeners: Promise<PluginListenerHandle>[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  readonly ready = signal(false);
  /**
   * True from the page's did-enter to its will-leave event; together with keyboardOpen it decides
   * whether the tab bar is shown.
   */
  readonly opened = signal(false);
  readonly keyboardOpen = signal(false);
  readonly currentTab = signal<string | undefined>(undefined);
  /**
   * The element of the active tab's page, refreshed in changeTab; page events are passed on to it.
   */
  activeTab: HTMLElement | undefined;

  /**
   * Recomputed when one of these four signals changes, so tabs and badges follow the festival data
   * without further calls.
   */
  readonly tabs = computed(() =>
    tabList({
      eventCount: this.db.eventCount(),
      featuresHidden: this.db.featuresHidden(),
      newFavs: this.fav.newFavs(),
      unreadMessages: this.messages.unread(),
    }),
  );

  constructor() {
    addIcons({ 'musical-notes-outline': musicalNotesOutline, 'mail-outline': mailOutline });
    // Takes the first tab from the address, before the tab set has reported one: '/tabs/events'
    // gives 'events', an address outside /tabs gives undefined.
    this.currentTab.set(tabOfUrl(this.document.location?.pathname ?? ''));
    effect(() => {
      if (!this.notificationService.hasNotification()) return;
      // Untracked, because the follow-up reads further signals such as ready; tracked, they would
      // run this effect again for reasons other than a new reminder.
      untracked(() => this.followReminder());
    });
    effect(() => {
      if (this.shareService.hasShare().type === ShareInfoType.none) return;
      untracked(() => this.followShare());
    });
    inject(DestroyRef).onDestroy(() => this.teardown());
  }

  async ngOnInit(): Promise<void> {
    // Set before the first await: it renders the tab set and lets waiting reminders and links go
    // ahead.
    this.ready.set(true);
    this.firstScreen.shown();
    this.loadMessages();
    const native = this.platform.isNativePlatform();
    // All listeners are registered before the first await, so their promises are already in the
    // list if the page is destroyed while the network status is being read.
    this.listen(this.app.addListener('resume', () => void this.resumed()));
    this.listen(this.app.addListener('pause', () => this.paused()));
    if (native) {
      this.listen(this.keyboard.addListener('keyboardWillShow', () => this.keyboardOpen.set(true)));
      this.listen(this.keyboard.addListener('keyboardWillHide', () => this.keyboardOpen.set(false)));
    }
    this.listen(
      this.network.addListener('networkStatusChange', (status) => this.db.networkStatus.set(status.connectionType)),
    );
    // Read after the listener is registered, so a change in between is not missed. A failure is
    // logged and the portrait lock below still happens.
    try {
      const status = await this.network.getStatus();
      this.db.networkStatus.set(status.connectionType);
    } catch (error) {
      console.error('[tabs] Unable to read the network status', error);
    }
    if (native) {
      await this.orientation.lock({ orientation: 'portrait' }).catch((error: unknown) => {
        console.error('[tabs] Unable to lock the screen to portrait', error);
      });
    }
  }

  select(id: string): void {
    // A tap on the tab already shown is reported through the UI service instead of navigating.
    if (id === this.currentTab()) {
      this.ui.setTab(id);
      return;
    }
    if (id === 'events') this.eventsOpener.prefetch();
    // currentTab is left alone here; it changes when the tab set reports the switch to changeTab.
    void this.nav.navigateRoot(`/tabs/${id}`, { animated: false });
  }

  changeTab(tab: string): void {
    this.activeTab = this.ionTabs()?.outlet?.activatedView?.element;
    this.currentTab.set(tab);
    // The status bar follows the tab on iOS alone: hidden on 'profile', shown on the others.
    if (this.platform.getPlatform() !== 'ios') return;
    const bar = tab === 'profile' ? this.statusBar.hide() : this.statusBar.show();
    bar.catch((error: unknown) => console.error('[tabs] Unable to change the status bar', error));
  }

  ionViewWillEnter(): void {
    this.passOn('ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    this.opened.set(true);
    this.passOn('ionViewDidEnter');
  }

  ionViewWillLeave(): void {
    this.opened.set(false);
    this.passOn('ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    this.passOn('ionViewDidLeave');
  }

  /** The app came back to the foreground: text size, location embargo, bars and position. */
  async resumed(): Promise<void> {
    try {
      if (this.platform.isNativePlatform()) await this.readTextZoom();
      const start = this.settings.settings.dataset?.start;
      // A dataset without a start counts as 0 days and so has no embargo. With a start three days
      // away the embargo holds; at one day or less it ends.
      const days = start ? daysBetween(new Date(start), nowInDefaultZone()) : 0;
      const embargo = days > 1 && !environment.overrideLocations;
      if (this.db.anyLocationsHidden() && !embargo) {
        // Lifted before the reload is started, so populate runs with the new setting.
        this.db.setLocationHidden(noLocationsHidden());
        await this.db.populate(this.settings.settings.datasetId, this.db.getTimeZone());
      }
    } catch (error) {
      console.error('[tabs] Unable to refresh the festival on resume', error);
    }
    // Outside the try block, so these steps run even when reading the zoom or reloading has
    // failed.
    void this.ui.setStatusBarBasedOnTheme();
    this.geo.resetPosition();
    // A fresh timestamp differs from the last one, so readers of the signal are notified on each
    // resume; a constant would not notify them.
    this.db.resume.set(new Date().toISOString());
  }

  /** Fills the Messages tab's badge from the stored copies, then from the network. */
  private loadMessages(): void {
    // Without a Messages tab there is no badge to fill, so nothing is requested.
    if (this.db.featuresHidden().includes('messages')) return;
    this.messages
      .getMessages(...messageSources(this.settings.settings))
      .catch((error: unknown) => console.error('[tabs] Unable to load the messages', error));
  }

  paused(): void {
    if (!this.platform.isNativePlatform()) return;
    this.keyboard.hide().catch(() => undefined);
  }

  private async readTextZoom(): Promise<void> {
    const { value } = await this.textZoom.getPreferred();
    // A zoom that is zero, negative or not a number is ignored and the previous size stays.
    if (!Number.isFinite(value) || value <= 0) return;
    this.ui.textZoom.set(value);
    this.document.documentElement.style.setProperty('--text-zoom', `${value}`);
  }

  private followReminder(): void {
    // Taking the reminder clears it, so a later tap on the same event sets off the effect again.
    const eventId = this.notificationService.take();
    if (eventId) this.openWhenReady(`/event/${eventId}`, reminderDelayMs);
  }

  private followShare(): void {
    const share = this.shareService.hasShare();
    // An own-property check, since the type comes from the link: a plain lookup of 'constructor'
    // would find an inherited member.
    if (Object.hasOwn(shareRoutes, share.type)) {
      const taken = this.shareService.take(ShareInfoType.art, ShareInfoType.camp, ShareInfoType.event);
      // Type 'art' with id 'a7' becomes '/art/a7'.
      if (taken) this.openWhenReady(`${shareRoutes[taken.type]}${taken.id}`, shareDelayMs);
      return;
    }
    // An import opens no route, so it starts at once without waiting for the tab set.
    if (share.type === ShareInfoType.burnPlanner) {
      const taken = this.shareService.take(ShareInfoType.burnPlanner);
      if (taken) void this.burnPlanner.import(taken.id);
      return;
    }
    console.info(`[tabs] Unknown share type ${share.type}`);
    // The chooser and the reminders card act on their own kinds; nobody wants the rest.
    if (share.type !== ShareInfoType.preview && share.type !== ShareInfoType.token) this.shareService.take(share.type);
  }

  /**
   * Calls itself every readyPollMs until ready is set; the pause starts counting from then. A
   * reminder tapped 1200 ms before ready is noticed at 1500 and opens at 2500.
   */
  private openWhenReady(url: string, delayMs: number): void {
    if (this.destroyed) return;
    if (!this.ready()) {
      this.later(() => this.openWhenReady(url, delayMs), readyPollMs);
      return;
    }
    this.later(() => void this.nav.navigateForward(url), delayMs);
  }

  /**
   * Timeouts go through here so that teardown can clear them; a step removes itself from the set
   * before it runs.
   */
  private later(step: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) step();
    }, ms);
    this.timers.add(timer);
  }

  private passOn(name: PageEvent): void {
    // Does not bubble, so listeners on elements around the tab page do not hear it. Without an
    // active tab nothing is sent.
    this.activeTab?.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  }

  private listen(handle: Promise<PluginListenerHandle>): void {
    // Logs a failed registration; the promise itself stays in the list and teardown handles its
    // rejection separately.
    handle.catch((error: unknown) => console.error('[tabs] Unable to listen', error));
    this.listeners.push(handle);
  }

  private teardown(): void {
    // Set first, so that neither a step nor openWhenReady can schedule anything more.
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const handle of this.listeners) {
      // Waits for a registration still in progress and then removes it; one that failed has
      // nothing to remove.
      handle.then((h) => h.remove()).catch(() => undefined);
    }
  }
}
