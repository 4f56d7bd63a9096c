/*
 * Checks that each device service uses its plugin in the phone apps and its own web form in the
 * browser. A table describes the services, and the same two tests run over every row, with the
 * platform faked and the plugin replaced by recording mocks. Two further tests cover browser
 * behaviour that the table cannot express: the fallback for printing and the choice of addresses
 * the launcher opens. setUp has to come first in each test, since it configures the injector from
 * which the service is taken.
 */
import { DOCUMENT, type InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_LAUNCHER, APP_LAUNCHER_PLUGIN } from './app-launcher.tokens';
import { APP_UPDATE, APP_UPDATE_PLUGIN, AppUpdateAvailability } from './app-update.tokens';
import { DEVICE_PLATFORM, WINDOW } from './device.tokens';
import { IN_APP_REVIEW, IN_APP_REVIEW_PLUGIN } from './in-app-review.tokens';
import { KEEP_AWAKE, KEEP_AWAKE_PLUGIN } from './keep-awake.tokens';
import { PRINTER_PLUGIN, PRINT_WEBVIEW } from './print-webview.tokens';
import { PUSH_NOTIFICATIONS, PUSH_NOTIFICATIONS_PLUGIN } from './push-notifications.tokens';

/** A plugin whose every method answers `answer` and records that it was called. */
function fakePlugin(methods: string[], answer: unknown = {}) {
  // Each name gets its own mock, which lets the tests tell which method was called.
  return Object.fromEntries(methods.map((name) => [name, vi.fn(async () => answer)])) as Record<
    string,
    ReturnType<typeof vi.fn>
  >;
}

interface DeviceService {
  name: string;
  token: InjectionToken<any>;
  plugin: InjectionToken<any>;
  methods: string[];
  /** One call through the service, as the guide makes it. */
  use(service: any): Promise<unknown>;
  /** What the browser's form answers to that call without any plugin. */
  web: unknown;
}

/**
 * A new service needs only a row here. methods has to include whatever the service calls on its
 * plugin, because the fake has nothing else.
 */
const services: DeviceService[] = [
  {
    name: 'app update',
    token: APP_UPDATE,
    plugin: APP_UPDATE_PLUGIN,
    methods: ['getAppUpdateInfo', 'openAppStore', 'performImmediateUpdate'],
    use: (s) => s.getAppUpdateInfo(),
    web: { updateAvailability: AppUpdateAvailability.notAvailable },
  },
  {
    name: 'in-app review',
    token: IN_APP_REVIEW,
    plugin: IN_APP_REVIEW_PLUGIN,
    methods: ['requestReview'],
    use: (s) => s.requestReview(),
    web: undefined,
  },
  {
    name: 'keep-awake',
    token: KEEP_AWAKE,
    plugin: KEEP_AWAKE_PLUGIN,
    methods: ['keepAwake', 'allowSleep', 'isSupported'],
    use: (s) => s.isSupported(),
    // jsdom, like some browsers, has no screen wake lock.
    web: { isSupported: false },
  },
  {
    name: 'push',
    token: PUSH_NOTIFICATIONS,
    plugin: PUSH_NOTIFICATIONS_PLUGIN,
    methods: ['checkPermissions', 'requestPermissions', 'register', 'addListener', 'removeAllListeners'],
    use: (s) => s.checkPermissions(),
    web: { receive: 'denied' },
  },
  {
    name: 'app launcher',
    token: APP_LAUNCHER,
    plugin: APP_LAUNCHER_PLUGIN,
    methods: ['canOpenUrl', 'openUrl'],
    // An app's own scheme, which the browser form reports as not openable; web addresses are
    // covered by the last test.
    use: (s) => s.canOpenUrl({ url: 'comgooglemaps://' }),
    web: { value: false },
  },
  {
    name: 'printing',
    token: PRINT_WEBVIEW,
    plugin: PRINTER_PLUGIN,
    methods: ['printWebView'],
    use: (s) => s.print(),
    web: undefined,
  },
];

function setUp(platform: 'ios' | 'android' | 'web', service: DeviceService) {
  const plugin = fakePlugin(service.methods);
  const print = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DEVICE_PLATFORM,
        useValue: { getPlatform: () => platform, isNativePlatform: () => platform !== 'web' },
      },
      { provide: service.plugin, useValue: plugin },
      { provide: WINDOW, useValue: { open: vi.fn() } },
    ],
  });
  // The first inject fixes the testing module, so the providers have to be complete by now.
  const document = TestBed.inject(DOCUMENT);
  // jsdom has no print command; browsers that have one mostly answer that it did nothing.
  Object.defineProperty(document, 'execCommand', { value: vi.fn(() => false), configurable: true });
  // Replaces the window's print with a mock that the test can count.
  vi.spyOn(document.defaultView!, 'print').mockImplementation(print);
  // Taken last, because the factory picks plugin or web form from the platform provided above.
  return { plugin, print, service: TestBed.inject(service.token) };
}

describe('device services', () => {
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    // execCommand was defined directly and not spied on, so restoring mocks leaves it in place. It
    // can be deleted because it was defined as configurable.
    delete (document as Partial<Document>).execCommand;
  });

  describe.each(services)('$name', (service) => {
    it.each(['ios', 'android'] as const)('uses the plugin on %s', async (platform) => {
      const { plugin, service: device } = setUp(platform, service);
      await service.use(device);
      // Counts the methods that were used, not the calls: the test fails if the service stays off
      // the plugin or reaches for a second method.
      const called = service.methods.filter((name) => plugin[name].mock.calls.length > 0);
      expect(called).toHaveLength(1);
    });

    it('keeps to its web form in the browser', async () => {
      const { plugin, service: device } = setUp('web', service);
      expect(await service.use(device)).toEqual(service.web);
      // The right answer alone would not prove the point, since a service could call the plugin
      // and discard what it says.
      for (const name of service.methods) expect(plugin[name]).not.toHaveBeenCalled();
    });
  });

  it('prints in the browser through the window when the print command is refused', async () => {
    const { print, service } = setUp(
      'web',
      services.find((s) => s.name === 'printing')!,
    );
    await service.print();
    // The stubbed command returns false, which is what sends the service on to the window's print,
    // expected exactly once.
    expect(TestBed.inject(DOCUMENT).execCommand).toHaveBeenCalledWith('print', false);
    expect(print).toHaveBeenCalledTimes(1);
  });

  it("launches only web addresses in the browser, in a window that cannot reach the guide's", async () => {
    const { service } = setUp(
      'web',
      services.find((s) => s.name === 'app launcher')!,
    );
    const window = TestBed.inject(WINDOW) as unknown as { open: ReturnType<typeof vi.fn> };
    const search = 'https://maps.example/maps/search/?api=1&query=40.78%2C-119.2';
    expect(await service.canOpenUrl({ url: search })).toEqual({ value: true });
    expect(await service.openUrl({ url: search })).toEqual({ completed: true });
    expect(await service.openUrl({ url: 'google.navigation:mode=d&q=40.78,-119.2' })).toEqual({ completed: false });
    expect(await service.openUrl({ url: 'javascript:alert(1)' })).toEqual({ completed: false });
    // Compares the full list of calls, so it also shows that canOpenUrl and the two refused
    // addresses opened nothing. With noopener the new page gets no reference back to this window.
    expect(window.open.mock.calls).toEqual([[search, '_blank', 'noopener']]);
  });
});
