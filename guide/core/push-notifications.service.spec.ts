/*
 * Drives the push service against a scripted push facility, API, navigation and stores, so that
 * each test decides when a token arrives and whether the API takes it. setUp wires the fakes into
 * the TestBed and hands them back with the service; start then runs initialize before register,
 * the order that puts the token listener in place before a token can come. Events go through emit,
 * which calls whatever listeners the service added and waits for the work they begin. Results are
 * read from the mocks' calls, the key-value store and the enabled signal.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { fakePreferences } from '../testing/fake-preferences';
import { ApiService } from './api.service';
import { DEVICE_PLATFORM, KEY_VALUE_STORE, PREFERENCES } from './device.tokens';
import { memoryKeyValueStore, type KeyValueStore } from './key-value-store';
import { PushNotificationsService, notificationsKey } from './push-notifications.service';
import { PUSH_NOTIFICATIONS, type PushNotifications } from './push-notifications.tokens';

type Listener = (event: any) => void;

/** The platform's push facility: permission as given, a token that arrives when the test says. */
function fakePush(permission: 'prompt' | 'granted' | 'denied', answer: 'granted' | 'denied' = 'granted') {
  // Replaced as a whole by removeAllListeners, so emit and count look the variable up at each
  // call; a copy handed out at creation would go on showing the old lists.
  let listeners: Record<string, Listener[]> = {};
  const push = {
    checkPermissions: vi.fn(async () => ({ receive: permission })),
    requestPermissions: vi.fn(async () => ({ receive: answer })),
    register: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      (listeners[name] ??= []).push(listener);
      return { remove: async () => undefined };
    }),
    removeAllListeners: vi.fn(async () => {
      listeners = {};
    }),
  };
  // The service starts tokenArrived without handing back a promise, so there is nothing to await.
  // The timeout runs after the queued promise steps, so a chain that needs no timer of its own is
  // finished when emit returns. An event without listeners is dropped quietly.
  const emit = async (name: string, event: unknown) => {
    for (const listener of listeners[name] ?? []) listener(event);
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { push, emit, count: (name: string) => listeners[name]?.length ?? 0 };
}

function setUp(
  options: {
    native?: boolean;
    store?: KeyValueStore;
    permission?: 'prompt' | 'granted' | 'denied';
    answer?: 'granted' | 'denied';
    apiAccepts?: boolean;
  } = {},
) {
  // An answer left undefined falls to fakePush's own default, granted.
  const device = fakePush(options.permission ?? 'granted', options.answer);
  // One flag decides both directions, and a refusal is a resolved false, not a rejection.
  const api = {
    registerToken: vi.fn(async () => options.apiAccepts ?? true),
    unregisterToken: vi.fn(async () => options.apiAccepts ?? true),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  const store = options.store ?? memoryKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: PUSH_NOTIFICATIONS, useValue: device.push as unknown as PushNotifications },
      {
        provide: DEVICE_PLATFORM,
        useValue: {
          // Native unless a test passes false outright: an omitted option is undefined and counts
          // as iOS.
          getPlatform: () => (options.native === false ? 'web' : 'ios'),
          isNativePlatform: () => options.native !== false,
        },
      },
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: nav },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: PREFERENCES, useValue: fakePreferences() },
    ],
  });
  // Injected last, because the TestBed takes no further providers once something has been injected
  // from it.
  return { ...device, api, nav, store, service: TestBed.inject(PushNotificationsService) };
}

/** The Home tab's start: listeners for the festival, then the permission and the token. */
async function start(service: PushNotificationsService, festival: string) {
  await service.initialize(festival);
  return service.register();
}

describe('PushNotificationsService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('subscribes a user who never decided once the token arrives, and again at every start', async () => {
    // Shared by both setUps below, as the storage a device keeps between two runs of the app.
    const store = memoryKeyValueStore();
    const first = setUp({ store });
    expect(await start(first.service, 'lakeside')).toBe(true);
    expect(first.push.register).toHaveBeenCalled();
    await first.emit('registration', { value: 'device-token' });
    // Once by the listener, once more when the choice is stored.
    expect(first.api.registerToken.mock.calls).toEqual([
      ['device-token', 'lakeside'],
      ['device-token', 'lakeside'],
    ]);
    expect(await store.get(notificationsKey('lakeside'))).toBe(1);
    expect(first.service.enabled()).toBe(true);

    // The reset brings a new service with an empty pushToken, so what it knows of the user's
    // choice can only come from the store.
    TestBed.resetTestingModule();
    const next = setUp({ store });
    await start(next.service, 'lakeside');
    // Checked before the second token is emitted: initialize alone has to read the stored 1.
    expect(next.service.enabled()).toBe(true);
    await next.emit('registration', { value: 'device-token' });
    expect(next.api.registerToken).toHaveBeenCalledWith('device-token', 'lakeside');
  });

  it('does not register a user who turned push off, and keeps the choice per festival', async () => {
    // A stored 0 is a decision, unlike a missing key, so tokenArrived keeps the token but returns
    // before it calls the API.
    const store = memoryKeyValueStore({ [notificationsKey('lakeside')]: 0 });
    const { service, emit, api } = setUp({ store });
    await start(service, 'lakeside');
    await emit('registration', { value: 'device-token' });
    expect(api.registerToken).not.toHaveBeenCalled();
    expect(await service.getNotificationsEnabledOrUndefined()).toBe(false);

    // The same service moves to another festival: initialize changes datasetId and with it the key
    // that is read, so lakeside's 0 no longer counts.
    await start(service, 'saltmarsh');
    expect(await service.getNotificationsEnabledOrUndefined()).toBeUndefined();
    await emit('registration', { value: 'device-token' });
    expect(api.registerToken).toHaveBeenCalledWith('device-token', 'saltmarsh');
  });

  it('leaves the user undecided when the API refuses the token', async () => {
    const { service, emit, store } = setUp({ apiAccepts: false });
    await start(service, 'lakeside');
    await emit('registration', { value: 'device-token' });
    // The API's false keeps tokenArrived from reaching storeNotifications, so neither 1 nor 0 is
    // written and a later token is tried again.
    expect(await store.get(notificationsKey('lakeside'))).toBeUndefined();
  });

  it('stores off even when unregistering fails, and cannot subscribe before a token arrived', async () => {
    const { service, api, store } = setUp({ apiAccepts: false });
    await service.initialize('lakeside');
    // No registration event was emitted, so pushToken is still empty and turning on stops before
    // both the API call and the store.
    expect(await service.storeNotifications(true)).toBe(false);
    expect(api.registerToken).not.toHaveBeenCalled();
    // This false is the wanted state handed back, not a failure: the API's own false is only
    // logged, and the 0 is written after it.
    expect(await service.storeNotifications(false)).toBe(false);
    expect(api.unregisterToken).toHaveBeenCalledWith('', 'lakeside');
    expect(await store.get(notificationsKey('lakeside'))).toBe(0);
  });

  // Columns: permission held, answer if asked, whether asking is expected, whether registering
  // goes through. The denied row carries a granted answer that must not be reached, since a user
  // who has refused is not asked again. The const assertion keeps the literal types that setUp's
  // options require.
  it.each([
    ['prompt', 'granted', true, true],
    ['prompt', 'denied', true, false],
    ['denied', 'granted', false, false],
    ['granted', 'granted', false, true],
  ] as const)('with permission %s (answered %s) asks %s and registers: %s', async (permission, answer, asks, ok) => {
    const { service, push } = setUp({ permission, answer });
    await service.initialize('lakeside');
    expect(await service.register()).toBe(ok);
    expect(push.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(push.register).toHaveBeenCalledTimes(ok ? 1 : 0);
  });

  it('opens the messages when a notification is tapped, and does not double its listeners', async () => {
    const { service, emit, nav, count } = setUp();
    await service.initialize('lakeside');
    // Goes through removeAllListeners first; without that, count would give 2 and one tap would
    // navigate twice.
    await service.initialize('lakeside');
    expect(count('pushNotificationActionPerformed')).toBe(1);
    await emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1' } });
    expect(nav.navigateForward).toHaveBeenCalledWith('/messages');
  });

  it('never turns push on in the browser', async () => {
    // The fake push is provided even here, so it is the service's own platform checks that must
    // leave it untouched.
    const { service, push, emit, api, store } = setUp({ native: false });
    expect(await start(service, 'lakeside')).toBe(false);
    // Finds no listener, as initialize returned before adding one; pushToken stays empty, which is
    // why turning on fails below.
    await emit('registration', { value: 'device-token' });
    expect(push.addListener).not.toHaveBeenCalled();
    expect(push.register).not.toHaveBeenCalled();
    expect(await service.storeNotifications(true)).toBe(false);
    expect(api.registerToken).not.toHaveBeenCalled();
    expect(await store.get(notificationsKey('lakeside'))).toBeUndefined();
  });
});
