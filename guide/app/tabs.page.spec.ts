/*
 * Checks the tabs page as a plain class, without rendering its template. setUp replaces the device
 * plugins and most services with stubs, builds the page in the TestBed's injection context and
 * returns the stubs along with helpers that tap a reminder or open a link. The specs then call the
 * page's methods or raise plugin events and look at the signals and stub calls that result. Since
 * the page works with timeouts, time is faked and moved forward by hand, and effects run when
 * TestBed.tick is called.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { environment } from '../environments/environment';
import { BurnPlannerService } from '../favorites/burn-planner.service';
import { DbService } from '../core/db.service';
import { APP_PLUGIN, DEVICE_PLATFORM, LOCAL_NOTIFICATIONS, NETWORK, STATUS_BAR } from '../core/device.tokens';
import { FavoritesService } from '../favorites/favorites.service';
import { GeoService } from '../core/geo.service';
import { KEYBOARD } from '../core/keyboard.tokens';
import { NotificationService } from '../core/notification.service';
import { SCREEN_ORIENTATION, TEXT_ZOOM } from '../core/screen.tokens';
import { SettingsService } from '../core/settings.service';
import { ShareService } from '../core/share.service';
import { MessagesService } from '../messages/messages.service';
import { TabsPage } from './tabs.page';
import { UiService } from '../core/ui.service';

type Listener = (value?: unknown) => void;

/** Plugins that remember their listeners so a spec can raise the events. */
function listeners() {
  // Holds one handler per event name; registering the same name again replaces the earlier
  // handler.
  const handlers = new Map<string, Listener>();
  // Names whose handle was removed, in order of removal, so that a spec can see what the teardown
  // let go.
  const removed: string[] = [];
  return {
    handlers,
    removed,
    // Resolves to a handle as the real plugins do, so the page's own waiting for the handle is
    // exercised too.
    addListener: async (name: string, handler: Listener) => {
      handlers.set(name, handler);
      return { remove: async () => void removed.push(name) };
    },
    // Raising an event that nobody listens to does nothing, which the browser spec relies on.
    raise: (name: string, value?: unknown) => handlers.get(name)?.(value),
  };
}

/**
 * Each option defaults to a native Android app with five events and all tabs shown; a spec names
 * just what it changes. The start date matters to the resume specs alone.
 */
function setUp({ native = true, platform = 'android', start = '2025-08-24T00:00:00', hidden = ['livemap'] } = {}) {
  const app = listeners();
  // Spreading listeners() gives each plugin its own handler map, so an event raised on the network
  // stub cannot reach the keyboard's handlers.
  const network = { ...listeners(), getStatus: async () => ({ connected: true, connectionType: 'wifi' }) };
  const keyboard = { ...listeners(), hide: vi.fn(async () => undefined) };
  const notifications = listeners();
  // The values that the page reads reactively or writes are real signals, so specs can set them
  // beforehand and read back what the page stored.
  const db = {
    eventCount: signal(5),
    featuresHidden: signal<string[]>(hidden),
    networkStatus: signal(''),
    resume: signal(''),
    anyLocationsHidden: signal(false),
    setLocationHidden: vi.fn((value: unknown) => value),
    populate: vi.fn(async () => ({ events: 5 })),
    // A fixed zone, so the arguments of the reload can be compared exactly.
    getTimeZone: () => 'America/Los_Angeles',
  };
  const ui = { setTab: vi.fn(), textZoom: signal(1), setStatusBarBasedOnTheme: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const geo = { resetPosition: vi.fn() };
  const planner = { import: vi.fn(async () => undefined) };
  const orientation = { lock: vi.fn(async () => undefined) };
  const statusBar = { hide: vi.fn(async () => undefined), show: vi.fn(async () => undefined) };
  // An unread count of -1 is the value that the tab list turns into a badge of 0.
  const messages = { unread: signal(-1), getMessages: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DbService, useValue: db },
      { provide: UiService, useValue: ui },
      {
        provide: SettingsService,
        useValue: {
          settings: {
            datasetId: 'lakeside',
            dataset: { start, rssFeed: 'https://lakeside.example/feed', mastodonHandle: '', inboxEmail: 'Y' },
          },
        },
      },
      { provide: FavoritesService, useValue: { newFavs: signal(0) } },
      { provide: GeoService, useValue: geo },
      { provide: MessagesService, useValue: messages },
      { provide: BurnPlannerService, useValue: planner },
      { provide: NavController, useValue: nav },
      { provide: APP_PLUGIN, useValue: app },
      { provide: NETWORK, useValue: network },
      { provide: KEYBOARD, useValue: keyboard },
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: SCREEN_ORIENTATION, useValue: orientation },
      { provide: TEXT_ZOOM, useValue: { getPreferred: async () => ({ value: 1.4 }) } },
      { provide: LOCAL_NOTIFICATIONS, useValue: notifications },
      { provide: DEVICE_PLATFORM, useValue: { getPlatform: () => platform, isNativePlatform: () => native } },
    ],
  });
  // Neither this service nor the reminder service has a stub above, so the page and the helpers
  // share the same real instances and the hand-over between them is tested as well.
  const shares = TestBed.inject(ShareService);
  const reminders = TestBed.inject(NotificationService);
  // The constructor calls inject and effect, which need an injection context. No view is created,
  // so the query for the tab set finds nothing.
  const page = TestBed.runInInjectionContext(() => new TabsPage());
  // configure has to finish first, because the tap is raised through the listener that it
  // registers. The tick then runs the page's effect, which picks the reminder up.
  const tapReminder = async (eventId: string) => {
    await reminders.configure();
    notifications.raise('localNotificationActionPerformed', { notification: { extra: { eventId } } });
    TestBed.tick();
  };
  // The tick runs the share effect at once, so a spec can measure the page's delay from this call.
  const openLink = (type: string, id: string) => {
    shares.notify(type, id);
    TestBed.tick();
  };
  return {
    page,
    db,
    messages,
    ui,
    nav,
    geo,
    planner,
    app,
    network,
    keyboard,
    orientation,
    statusBar,
    shares,
    tapReminder,
    openLink,
  };
}

describe('TabsPage', () => {
  // Must be in place before the page is built, so that its timeouts land on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The environment is one shared object; without this reset an override set by one case would
    // leak into the next.
    environment.overrideLocations = false;
  });

  // The first case expects one call whose leading arguments are the dataset id and feed of the
  // settings stub. With 'messages' hidden the tab is gone and no call is made.
  it.each([
    [['livemap'], [['lakeside', 'https://lakeside.example/feed', '', true]]],
    [['livemap', 'messages'], []],
  ])('with %j hidden loads the messages for the badge %j', async (hidden, calls) => {
    const { page, messages } = setUp({ hidden });
    await page.ngOnInit();
    expect(messages.getMessages.mock.calls).toEqual(calls);
  });

  it('scrolls the shown tab up on a second tap and navigates to another tab', async () => {
    const { page, ui, nav } = setUp();
    // Stands in for the tab set reporting its new tab; it makes 'events' the current one, so the
    // select that follows counts as a second tap.
    page.changeTab('events');
    page.select('events');
    expect(ui.setTab).toHaveBeenCalledWith('events');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    page.select('camps');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/camps', { animated: false });
  });

  // The page looks every 500 ms: at 500 and 1000 it is not ready. ngOnInit runs at 1200, the look
  // at 1500 succeeds and starts the 1000 ms pause, and the event opens at 2500.
  it('opens a reminder tapped during start-up only once the tab set is ready, a second later', async () => {
    const { page, nav, tapReminder } = setUp();
    await tapReminder('e42');
    await vi.advanceTimersByTimeAsync(1200);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await page.ngOnInit();
    await vi.advanceTimersByTimeAsync(300);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).toHaveBeenCalledWith('/event/e42');
  });

  // Works because the page takes the first reminder out of the service, so a second tap with the
  // same id is news again.
  it('opens the same reminder again when it is tapped again', async () => {
    const { page, nav, tapReminder } = setUp();
    await page.ngOnInit();
    await tapReminder('e42');
    await vi.advanceTimersByTimeAsync(1000);
    await tapReminder('e42');
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.navigateForward.mock.calls).toEqual([['/event/e42'], ['/event/e42']]);
  });

  it.each([
    ['art', 'a7', '/art/a7'],
    ['camp', 'u-12', '/camp/u-12'],
    ['event', 'e42', '/event/e42'],
  ])('follows a link with %s=%s to %s', async (type, id, route) => {
    // With the page ready before the link arrives there is no polling, just the 100 ms pause:
    // nothing at 99, the route at 100.
    const { page, nav, openLink, shares } = setUp();
    await page.ngOnInit();
    openLink(type, id);
    await vi.advanceTimersByTimeAsync(99);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.navigateForward).toHaveBeenCalledWith(route);
    // An empty type means that the page has taken the share and nothing is pending.
    expect(shares.hasShare().type).toBe('');
  });

  it('starts a planner import with the address as the link carried it', async () => {
    const { page, planner, openLink } = setUp();
    await page.ngOnInit();
    // The address is percent-encoded and has to reach the importer unchanged; decoding it on the
    // way would fail this spec. No time is advanced, since an import does not wait for the timer.
    openLink('planner-events', 'https%3A%2F%2Fplanner.test%2Fx.json');
    expect(planner.import).toHaveBeenCalledWith('https%3A%2F%2Fplanner.test%2Fx.json');
  });

  // The third value is the type still pending afterwards: 'preview' and 'token' stay for others to
  // take, while 'color' is taken and leaves the empty type.
  it.each([
    ['preview', 'lakeside', 'preview'],
    ['token', 'abc.def', 'token'],
    ['color', 'red', ''],
  ])('logs a %s link as not its own and leaves the chooser’s kinds pending', async (type, id, pending) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { page, nav, planner, openLink, shares } = setUp();
    await page.ngOnInit();
    openLink(type, id);
    // Well beyond both the polling interval and the longest pause, so a navigation wrongly
    // scheduled would have shown by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(info).toHaveBeenCalledWith(`[tabs] Unknown share type ${type}`);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(planner.import).not.toHaveBeenCalled();
    expect(shares.hasShare().type).toBe(pending);
  });

  it('hides the tab bar while it is covered or the keyboard is up', async () => {
    const { page, keyboard } = setUp();
    await page.ngOnInit();
    // The same condition that the template binds to the tab bar's opened input.
    const shown = () => page.opened() && !page.keyboardOpen();
    expect(shown()).toBe(false);
    page.ionViewDidEnter();
    expect(shown()).toBe(true);
    keyboard.raise('keyboardWillShow');
    expect(shown()).toBe(false);
    keyboard.raise('keyboardWillHide');
    expect(shown()).toBe(true);
    page.ionViewWillLeave();
    expect(shown()).toBe(false);
  });

  it('passes its page events on to the page of the active tab', () => {
    const { page } = setUp();
    const tabPage = document.createElement('div');
    const heard: string[] = [];
    for (const name of ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave']) {
      tabPage.addEventListener(name, () => heard.push(name));
    }
    // Set by hand, because without a rendered tab set changeTab would find no active element.
    page.activeTab = tabPage;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    expect(heard).toEqual(['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave']);
  });

  // Home is the 'profile' tab. Going there hides the bar once, and moving on to 'camps' shows it
  // once.
  it('keeps the network status, locks portrait and hides the iOS status bar on Home', async () => {
    const { page, db, network, orientation, statusBar } = setUp({ platform: 'ios' });
    await page.ngOnInit();
    expect(db.networkStatus()).toBe('wifi');
    network.raise('networkStatusChange', { connected: true, connectionType: 'cellular' });
    expect(db.networkStatus()).toBe('cellular');
    expect(orientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    page.changeTab('profile');
    page.changeTab('camps');
    expect(statusBar.hide).toHaveBeenCalledTimes(1);
    expect(statusBar.show).toHaveBeenCalledTimes(1);
  });

  it('in the browser neither locks the screen nor listens to the keyboard', async () => {
    const { page, keyboard, orientation, app } = setUp({ native: false, platform: 'web' });
    await page.ngOnInit();
    expect(orientation.lock).not.toHaveBeenCalled();
    expect(keyboard.handlers.size).toBe(0);
    // The pause listener is registered in the browser too; the handler itself returns before it
    // touches the keyboard.
    app.raise('pause');
    expect(keyboard.hide).not.toHaveBeenCalled();
  });

  describe('on resume', () => {
    // The Los Angeles wall clock reads noon on 23 August 2025.
    beforeEach(() => vi.setSystemTime(new Date('2025-08-23T19:00:00Z')));

    // At noon on the 23rd, a start at midnight on the 24th is half a day off and lifts the
    // embargo. A start on the 26th is two and a half days off and keeps it, unless the override is
    // on.
    it.each([
      ['a day before the start', '2025-08-24T00:00:00', false, true],
      ['three days before the start', '2025-08-26T00:00:00', false, false],
      ['three days before the start with locations overridden', '2025-08-26T00:00:00', true, true],
    ])('%s reloads the festival with its locations: %s', async (_, start, override, reloads) => {
      environment.overrideLocations = override;
      const { page, db } = setUp({ start });
      // With no hidden locations the page would skip the reload whatever the date, and the cases
      // could not be told apart.
      db.anyLocationsHidden.set(true);
      await page.ngOnInit();
      await page.resumed();
      expect(db.populate).toHaveBeenCalledTimes(reloads ? 1 : 0);
      if (reloads) {
        expect(db.setLocationHidden).toHaveBeenCalledWith({
          art: false,
          camps: false,
          artMessage: '',
          campMessage: '',
        });
        expect(db.populate).toHaveBeenCalledWith('lakeside', 'America/Los_Angeles');
      }
    });

    it('reads the text zoom, resets the position and tells the tabs to refresh', async () => {
      const { page, db, ui, geo, app } = setUp();
      await page.ngOnInit();
      app.raise('resume');
      // The resume handler is not awaited by its caller; advancing by 0 ms lets its promises
      // settle without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      expect(ui.textZoom()).toBe(1.4);
      expect(document.documentElement.style.getPropertyValue('--text-zoom')).toBe('1.4');
      expect(db.populate).not.toHaveBeenCalled();
      expect(ui.setStatusBarBasedOnTheme).toHaveBeenCalled();
      expect(geo.resetPosition).toHaveBeenCalled();
      // The exact comparison holds because the faked clock has stood still since the event.
      expect(db.resume()).toBe(new Date().toISOString());
    });
  });

  it('stops listening and cancels what is pending when it is destroyed', async () => {
    const { page, app, nav, openLink } = setUp();
    await page.ngOnInit();
    openLink('event', 'e42');
    // Destroys the injector that the page was built in, which runs the teardown it registered
    // there.
    TestBed.resetTestingModule();
    // Gives the handle promises time to settle and passes the 100 ms after which the link would
    // have opened.
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(app.removed).toEqual(expect.arrayContaining(['resume', 'pause']));
  });
});
