/*
 * Tests the root component's start-up, the opened-link parser and the route table. Plugins,
 * navigation, the database service and the crash reporter are replaced by fakes, while the share
 * and settings services stay real so that their state can be checked. The component hands its
 * callbacks to the fakes during start-up, and the tests later fire those callbacks as the system
 * would. A component test therefore calls setUp, then awaits started, and only then opens links or
 * changes insets.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { AppComponent } from './app.component';
import { appRoutes } from './app.routes';
import { DbService } from '../core/db.service';
import { APP_PLUGIN, DEVICE_PLATFORM, WINDOW } from '../core/device.tokens';
import { NotificationService } from '../core/notification.service';
import { parseOpenedLink } from './opened-link';
import { SettingsService } from '../core/settings.service';
import { ShareService } from '../core/share.service';
import { CRASH_REPORTER, CRASH_REPORTER_DSN, SAFE_AREA } from '../core/start-up.tokens';

function setUp(options: { native?: boolean; href?: string; dsn?: string } = {}) {
  let opened: ((event: { url: string }) => void) | undefined;
  const reporter = { start: vi.fn(async () => undefined) };
  let insetsChanged: ((insets: Record<string, number>) => void) | undefined;
  // restart has to be a real signal: the component reads it inside an effect, and a plain function
  // would never make that effect run again.
  const db = { restart: TestBedSignal(''), getWorkerLogs: vi.fn(async () => undefined) };
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(appRoutes),
      provideIonicAngular({}),
      { provide: NavController, useValue: nav },
      { provide: DbService, useValue: db },
      { provide: NotificationService, useValue: { configure: vi.fn(async () => undefined) } },
      {
        provide: APP_PLUGIN,
        useValue: {
          // The assignment both stores the component's listener for open and is the value
          // returned. The event name is ignored, so the listener added last is the one kept.
          addListener: async (_name: string, listener: (event: { url: string }) => void) => (opened = listener),
          getInfo: async () => ({ version: '2.1.0', build: '7' }),
        },
      },
      {
        provide: DEVICE_PLATFORM,
        useValue: { getPlatform: () => (options.native ? 'ios' : 'web'), isNativePlatform: () => !!options.native },
      },
      { provide: WINDOW, useValue: { location: { href: options.href ?? 'http://localhost/' } } },
      { provide: CRASH_REPORTER, useValue: reporter },
      { provide: CRASH_REPORTER_DSN, useValue: options.dsn ?? '' },
      {
        provide: SAFE_AREA,
        useValue: {
          // Only two sides are given at first; left and right stay unset until changeInsets
          // supplies them.
          read: () => ({ top: 44, bottom: 34 }),
          watch: (changed: typeof insetsChanged) => (insetsChanged = changed),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(AppComponent);
  return {
    fixture,
    reporter,
    db,
    nav,
    shares: TestBed.inject(ShareService),
    settings: TestBed.inject(SettingsService),
    // Does nothing while the component has not yet added its listener, so a test that skips
    // started would see no share instead of an error.
    open: (url: string) => opened?.({ url }),
    changeInsets: (insets: Record<string, number>) => insetsChanged?.(insets),
  };
}

// A writable signal without pulling the real DbService (and its worker) into these specs.
import { signal } from '@angular/core';
function TestBedSignal<T>(value: T) {
  return signal(value);
}

/**
 * ngOnInit awaits several steps in a row. The zero-delay timer fires after the promise callbacks
 * already queued, so the chain over the instantly resolving fakes has ended before a test looks at
 * the result.
 */
async function started(fixture: { whenStable(): Promise<unknown> }) {
  await fixture.whenStable();
  await new Promise((r) => setTimeout(r));
}

describe('parseOpenedLink', () => {
  it.each([
    ['vesk://app/path?event=abc', { name: 'event', value: 'abc', path: '/path' }],
    ['https://vesk.app/path?a=b=c', { name: 'a', value: 'b', path: '/path' }],
    ['https://vesk.app/?event=abc&back=Home', { name: 'event', value: 'abc', path: '/' }],
    [
      'https://vesk.app/?planner-events=https%3A%2F%2Fp.example%2Fx',
      { name: 'planner-events', value: 'https%3A%2F%2Fp.example%2Fx', path: '/' },
    ],
    ['https://vesk.app/?token', { name: 'token', value: '', path: '/' }],
  ])('reads %s', (url, link) => {
    expect(parseOpenedLink(url)).toEqual(link);
  });

  // The second address has a "?" but nothing after it, and an empty query counts as none.
  it.each(['https://vesk.app/path', 'https://vesk.app/path?'])('ignores %s, which has no query', (url) => {
    expect(parseOpenedLink(url)).toBeUndefined();
  });
});

describe('AppComponent', () => {
  // The insets are written to the document element, which outlives each fixture, so values left
  // there would leak into the next test.
  afterEach(() => {
    for (const side of ['top', 'bottom', 'left', 'right'])
      document.documentElement.style.removeProperty(`--safe-area-inset-${side}`);
  });

  it('renders the root outlet that sheets open over', async () => {
    const { fixture } = setUp();
    await started(fixture);
    expect(fixture.nativeElement.querySelector('ion-router-outlet#my-outlet')).not.toBeNull();
  });

  // take hands over the share and clears it. The last check relies on that: a link without a query
  // stores nothing, so nothing is left to take.
  it('passes an opened link to the share service, and the same link twice acts twice', async () => {
    const { fixture, shares, open } = setUp({ native: true });
    await started(fixture);
    open('vesk://app/path?event=abc');
    expect(shares.take()).toEqual({ type: 'event', id: 'abc', path: '/path' });
    open('vesk://app/path?event=abc');
    expect(shares.take()?.id).toBe('abc');
    open('vesk://app/path');
    expect(shares.take()).toBeUndefined();
  });

  // No link event is fired here. On the web the component itself passes the launch address to
  // openedLink, and "?camp=u-7" becomes type "camp" with id "u-7".
  it('takes the address the browser opened the page with as the opened link', async () => {
    const { fixture, shares } = setUp({ href: 'http://localhost/?camp=u-7' });
    await started(fixture);
    expect(shares.hasShare()).toEqual({ type: 'camp', id: 'u-7', path: '/' });
  });

  // Both conditions must hold: a browser with a DSN and a phone without one each give 0 starts.
  // The release is built from the version 2.1.0 alone; the build number is not part of it.
  it.each([
    [false, 'https://key@crash.example/1', 0],
    [true, '', 0],
    [true, 'https://key@crash.example/1', 1],
  ])('native %s with DSN %j starts the crash reporter %i times, without personal data', async (native, dsn, times) => {
    const { fixture, reporter } = setUp({ native, dsn });
    await started(fixture);
    expect(reporter.start).toHaveBeenCalledTimes(times);
    if (times) {
      expect(reporter.start).toHaveBeenCalledWith({ dsn, release: 'vesk@2.1.0', sendDefaultPii: false });
    }
  });

  // The reporter starts before the link listener is added. If its rejection escaped, ngOnInit
  // would stop there, open would do nothing and no share would arrive.
  it('keeps starting when the crash reporter fails', async () => {
    const { fixture, reporter, shares, open } = setUp({ native: true, dsn: 'https://key@crash.example/1' });
    reporter.start.mockRejectedValueOnce(new Error('offline'));
    await started(fixture);
    open('vesk://app/?art=a1');
    expect(shares.hasShare().id).toBe('a1');
  });

  it('publishes the safe-area insets and follows their changes', async () => {
    const { fixture, changeInsets } = setUp();
    await started(fixture);
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--safe-area-inset-top')).toBe('44px');
    expect(style.getPropertyValue('--safe-area-inset-bottom')).toBe('34px');
    // A side that drops to 0 must be written as "0px" and not skipped as falsy, or the old 44px
    // would remain.
    changeInsets({ top: 0, left: 12 });
    expect(style.getPropertyValue('--safe-area-inset-top')).toBe('0px');
    expect(style.getPropertyValue('--safe-area-inset-left')).toBe('12px');
  });

  it('goes home without the automatic start when a restart is asked for', async () => {
    const { fixture, db, nav, settings } = setUp();
    await started(fixture);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // The signal starts as an empty string, which the effect ignores. A non-empty value triggers
    // it, and the second wait gives the effect time to run.
    db.restart.set('restart-1');
    await started(fixture);
    expect(settings.autoStartStopped).toBe(true);
    // The stop is for this visit: a later save of the settings must not make it last.
    expect(settings.settings.preventAutoStart).toBe(false);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/', { animated: false });
  });
});

describe('routes', () => {
  // "/" passes through the nested table to reach the chooser, "/tabs" falls to its empty child,
  // and "/nowhere" is caught by the wildcard.
  it.each([
    ['/', '/intro'],
    ['/tabs', '/tabs/events'],
    ['/tabs/profile', '/tabs/profile'],
    ['/event/abc+Events', '/event/abc+Events'],
    ['/nowhere', '/intro'],
  ])('%s leads to %s', async (from, to) => {
    TestBed.configureTestingModule({ providers: [provideRouter(appRoutes)] });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(from);
    // The router writes the "+" in a path segment as "%2B", so the address is decoded before it is
    // compared.
    expect(decodeURIComponent(router.url)).toBe(to);
  });
});
