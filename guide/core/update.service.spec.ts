/*
 * Checks when the update service contacts the store and what the user is then shown, with fakes in
 * place of the store, network, platform and alerts. `setUp` builds a fresh service around those
 * fakes, and `alerter` records each alert while answering it from a script. The once-per-run state
 * lives in the service instance, so tests of repeated checks must reuse the instance from one
 * `setUp` call.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertController } from '../../ionic/alert-controller';
import { APP_STORE_ID, APP_UPDATE, AppUpdateAvailability, type AppUpdateInfo } from './app-update.tokens';
import { DEVICE_PLATFORM, NETWORK } from './device.tokens';
import { UpdateService, updateRequiredMessage } from './update.service';

/** An alert presenter whose user answers with the given buttons in turn. */
function alerter(answers: ('Update' | 'Skip')[]) {
  const shown: { header?: string; message?: string; buttons: string[] }[] = [];
  const presenter = {
    create: async (options: { header?: string; message?: string; buttons: { text: string; role: string }[] }) => {
      shown.push({ header: options.header, message: options.message, buttons: options.buttons.map((b) => b.text) });
      // Answers are consumed from the caller's array in order; once it is empty, further alerts
      // are answered with Skip.
      const answer = answers.shift() ?? 'Skip';
      return {
        present: async () => undefined,
        // The role is looked up in the buttons the service passed, so the service's own pairing of
        // text and role is exercised too.
        onDidDismiss: async () => ({ role: options.buttons.find((b) => b.text === answer)?.role }),
      };
    },
  };
  return { shown, presenter: presenter as unknown as AlertController };
}

/**
 * The defaults describe an Android phone on Wi-Fi with an update available; `info` is spread last
 * and can override that. `immediateUpdateAllowed` stays unset unless a test gives it.
 */
function setUp({ platform = 'android', connection = 'wifi', info = {} as Partial<AppUpdateInfo>, code = 0 } = {}) {
  // Read on each `getStatus` call, so `useWifi` changes the network for a service already built.
  let connectionType = connection;
  const store = {
    getAppUpdateInfo: vi.fn(async () => ({ updateAvailability: AppUpdateAvailability.available, ...info })),
    openAppStore: vi.fn(async () => undefined),
    performImmediateUpdate: vi.fn(async () => ({ code })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_UPDATE, useValue: store },
      { provide: APP_STORE_ID, useValue: '4242' },
      { provide: NETWORK, useValue: { getStatus: async () => ({ connected: true, connectionType }) } },
      {
        provide: DEVICE_PLATFORM,
        useValue: { getPlatform: () => platform, isNativePlatform: () => platform !== 'web' },
      },
    ],
  });
  return { updates: TestBed.inject(UpdateService), store, useWifi: () => (connectionType = 'wifi') };
}

describe('UpdateService', () => {
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('never asks the store in the browser', async () => {
    const { updates, store } = setUp({ platform: 'web' });
    await updates.checkVersion(alerter([]).presenter);
    expect(store.getAppUpdateInfo).not.toHaveBeenCalled();
  });

  it('waits for Wi-Fi, then checks once per app run', async () => {
    const { updates, store, useWifi } = setUp({ connection: 'cellular' });
    const { presenter, shown } = alerter(['Skip']);
    // Returns for lack of Wi-Fi before the check is marked as done, so the next call may still ask
    // the store.
    await updates.checkVersion(presenter);
    expect(store.getAppUpdateInfo).not.toHaveBeenCalled();
    useWifi();
    await updates.checkVersion(presenter);
    await updates.checkVersion(presenter);
    expect(store.getAppUpdateInfo).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([{ header: 'Confirm', message: updateRequiredMessage, buttons: ['Skip', 'Update'] }]);
  });

  it('does not repeat a check whose store request failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { updates, store } = setUp();
    store.getAppUpdateInfo.mockRejectedValueOnce(new Error('store unreachable'));
    await updates.checkVersion(alerter([]).presenter);
    // Only the first request is set to reject, so a second one would have succeeded; the count of
    // 1 shows it was not made.
    await updates.checkVersion(alerter([]).presenter);
    expect(store.getAppUpdateInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no update', { updateAvailability: AppUpdateAvailability.notAvailable }, [], 0],
    ['an update skipped', {}, ['Skip'], 1],
  ] as const)('offers nothing more after %s', async (_, info, answers, alerts) => {
    const { updates, store } = setUp({ info });
    // Copied because the row is a readonly tuple and `alerter` removes answers from its array.
    const { presenter, shown } = alerter([...answers]);
    await updates.checkVersion(presenter);
    expect(shown).toHaveLength(alerts);
    expect(store.performImmediateUpdate).not.toHaveBeenCalled();
    expect(store.openAppStore).not.toHaveBeenCalled();
  });

  it('asks for its alert controller only when it has an update to offer', async () => {
    const { presenter, shown } = alerter(['Skip']);
    const quiet = vi.fn(async () => presenter);
    await setUp({ info: { updateAvailability: AppUpdateAvailability.notAvailable } }).updates.checkVersion(quiet);
    expect(quiet).not.toHaveBeenCalled();

    // A test module that has already injected something cannot be configured again; the reset also
    // gives the second half a service that has not checked yet.
    TestBed.resetTestingModule();
    const asking = vi.fn(async () => presenter);
    await setUp().updates.checkVersion(asking);
    expect(asking).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([{ header: 'Confirm', message: updateRequiredMessage, buttons: ['Skip', 'Update'] }]);
  });

  it('opens the store page on iOS', async () => {
    const { updates, store } = setUp({ platform: 'ios' });
    await updates.checkVersion(alerter(['Update']).presenter);
    expect(store.openAppStore).toHaveBeenCalledWith({ appId: '4242' });
    expect(store.performImmediateUpdate).not.toHaveBeenCalled();
  });

  it.each([
    ['allowed and succeeding', { immediateUpdateAllowed: true }, 0, true, []],
    ['refused by the store', { immediateUpdateAllowed: false }, 0, false, []],
    [
      'allowed but failing',
      { immediateUpdateAllowed: true },
      3,
      true,
      ['Please visit the store and update manually. Update failed with code: 3'],
    ],
  ])('on Android with an immediate update %s', async (_, info, code, performed, afterwards) => {
    const { updates, store } = setUp({ info, code });
    // The first answer accepts the offer, the second closes the failure alert, if one appears.
    const { presenter, shown } = alerter(['Update', 'Update']);
    await updates.checkVersion(presenter);
    expect(store.performImmediateUpdate).toHaveBeenCalledTimes(performed ? 1 : 0);
    // Dropping the offer itself leaves what came after: nothing for code 0 or a refused immediate
    // update, one message for code 3.
    expect(shown.slice(1).map((alert) => alert.message)).toEqual(afterwards);
  });
});
