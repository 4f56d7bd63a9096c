/*
 * Runs the real `UiService` against fakes for the device plugins, the window, the navigation and
 * the overlays. `setUp` builds one service for a chosen platform and window height and returns the
 * fakes beside it, so a test can act and then inspect what was called. Overlay controllers that a
 * method takes as an argument are made in the test itself; the injected toast fake shows what the
 * service presents on its own. Nothing is drawn: the tests look at options, calls and their order.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../ionic/alert-controller';
import { IonicSafeString } from '@ionic/core/components';
import { NavController } from '@ionic/angular/common';
import { ToastController } from '../../ionic/toast-controller';
import { BROWSER, DEVICE_PLATFORM, SHARE, SPLASH_SCREEN, STATUS_BAR, SYSTEM_BARS, WINDOW } from './device.tokens';
import { refusedLinkMessage, UiService } from './ui.service';

/**
 * Stands in for a toast or alert controller. It records the options of each overlay and leaves the
 * dismissal promise open until the test calls `dismiss`.
 */
function fakeOverlays() {
  const created: Record<string, unknown>[] = [];
  let dismiss: () => void = () => undefined;
  const controller = {
    created,
    // Looks the variable up at call time. Handing over `dismiss` directly would fix it to the
    // initial empty function, since the real resolver is stored only when `onDidDismiss` is
    // called.
    dismiss: () => dismiss(),
    create: async (options: Record<string, unknown>) => {
      created.push(options);
      return {
        present: async () => undefined,
        // A later overlay replaces the resolver, so `dismiss` closes only the one waited on last.
        onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)),
      };
    },
  };
  return controller;
}

/**
 * Any platform other than "web" counts as native here. Each test has to call this before it uses
 * the service, because it configures the test injector.
 */
function setUp(platform = 'web', innerHeight = 900) {
  // One log shared by the splash screen and the page change, so that their order can be compared.
  const calls: string[] = [];
  // Given to the service by injection; it is separate from the `toaster` fakes that tests pass in
  // as arguments.
  const toasts = fakeOverlays();
  const win = {
    innerHeight,
    open: vi.fn(),
    location: { replace: vi.fn(() => calls.push('replace')) },
    // No media query ever matches, so a test that depends on the display mode sees the unmatched
    // case.
    matchMedia: () => ({ matches: false }),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const share = { share: vi.fn(async () => ({})) };
  const browser = { open: vi.fn(async () => undefined) };
  const statusBar = { setStyle: vi.fn(async () => undefined), setBackgroundColor: vi.fn(async () => undefined) };
  const systemBars = { setStyle: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DEVICE_PLATFORM,
        useValue: { getPlatform: () => platform, isNativePlatform: () => platform !== 'web' },
      },
      { provide: WINDOW, useValue: win },
      { provide: NavController, useValue: nav },
      { provide: ToastController, useValue: toasts },
      { provide: SHARE, useValue: share },
      { provide: BROWSER, useValue: browser },
      { provide: SPLASH_SCREEN, useValue: { show: vi.fn(async () => calls.push('splash')) } },
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: SYSTEM_BARS, useValue: systemBars },
    ],
  });
  return { ui: TestBed.inject(UiService), calls, toasts, win, nav, share, browser, statusBar, systemBars };
}

describe('UiService', () => {
  describe('toasts and alerts', () => {
    it('shows a primary toast at the top for 1500 ms unless told otherwise', async () => {
      const { ui } = setUp();
      const toaster = fakeOverlays();
      await ui.presentToast('Saved', toaster as unknown as ToastController);
      await ui.presentToast('Later', toaster as unknown as ToastController, 'bottom', 5000);
      expect(toaster.created).toEqual([
        expect.objectContaining({
          message: 'Saved',
          color: 'primary',
          position: 'top',
          duration: 1500,
          swipeGesture: 'vertical',
        }),
        expect.objectContaining({ position: 'bottom', duration: 5000 }),
      ]);
    });

    it('shows a dark toast for 2500 ms', async () => {
      const { ui } = setUp();
      const toaster = fakeOverlays();
      await ui.presentDarkToast('Offline', toaster as unknown as ToastController);
      expect(toaster.created[0]).toMatchObject({ color: 'dark', position: 'top', duration: 2500 });
    });

    // The plain text must arrive with its markup characters and double quotes escaped. The
    // `IonicSafeString` must be passed on as the very same object, which `toBe` checks by
    // identity.
    it('shows outside text as text and the app’s own markup as markup', async () => {
      const { ui } = setUp();
      const toaster = fakeOverlays();
      await ui.presentToast('<img src=x onerror=alert(1)> & "Camp"', toaster as unknown as ToastController);
      const own = new IonicSafeString('<b>Saved</b>');
      await ui.presentToast(own, toaster as unknown as ToastController);
      expect(toaster.created[0]['message']).toBe('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Camp&quot;');
      expect(toaster.created[1]['message']).toBe(own);
    });

    it('resolves an alert only once it is dismissed, with "Message" as the default header', async () => {
      const { ui } = setUp();
      const alerter = fakeOverlays();
      let done = false;
      const shown = ui.presentAlert(alerter as unknown as AlertController, 'Hello').then(() => (done = true));
      // Lets the pending promise steps run first, so the alert is created and its dismissal is
      // being waited for. Without this pause `dismiss` could still be the empty function, and
      // `shown` would never settle.
      await new Promise((r) => setTimeout(r));
      expect(alerter.created[0]).toMatchObject({ header: 'Message', message: 'Hello', buttons: ['OK'] });
      // Still false although the alert has been presented: presenting alone must not resolve the
      // call.
      expect(done).toBe(false);
      alerter.dismiss();
      await shown;
      expect(done).toBe(true);
    });
  });

  describe('share', () => {
    // Both rejections are plain errors that differ only in their message, so the wording "Share
    // canceled" is what sets the ignored one apart.
    it('ignores a cancelled share sheet and passes other failures on', async () => {
      const { ui, share } = setUp();
      share.share.mockRejectedValueOnce(new Error('Share canceled'));
      await expect(ui.share({ title: 't' })).resolves.toBeUndefined();
      share.share.mockRejectedValueOnce(new Error('Share failed'));
      await expect(ui.share({ title: 't' })).rejects.toThrow('Share failed');
    });
  });

  describe('openUrl', () => {
    // The upper-case address checks that the scheme is matched without regard to case. Replacing
    // the page would leave the guide, so that call must not happen.
    it.each(['mailto:crew@example.org', 'tel:+15555550100', 'MAILTO:crew@example.org'])(
      'hands %s to the phone or mail app and stays in the guide',
      async (url) => {
        const { ui, win, browser } = setUp();
        await ui.openUrl(url);
        expect(win.open).toHaveBeenCalledWith(url, '_blank', 'noopener');
        expect(win.location.replace).not.toHaveBeenCalled();
        expect(browser.open).not.toHaveBeenCalled();
      },
    );

    it('shows the splash screen before leaving for the console', async () => {
      const { ui, calls, win } = setUp();
      await ui.openUrl('./admin.html?x=1');
      // The page change ends the running app, so the splash screen has to come first; the shared
      // log proves the order.
      expect(calls).toEqual(['splash', 'replace']);
      expect(win.location.replace).toHaveBeenCalledWith('./admin.html?x=1');
    });

    it.each(['https://vesk.app/camps', 'http://example.org'])('opens %s in the in-app browser', async (url) => {
      const { ui, browser } = setUp();
      await ui.openUrl(url);
      expect(browser.open).toHaveBeenCalledWith({ url, presentationStyle: 'popover' });
    });

    // The second address adds a leading space and mixed case to a refused scheme, and the last one
    // cannot be read as an absolute address. All three ways out are checked: the in-app browser, a
    // new window and a page change.
    it.each([
      'javascript:alert(1)',
      ' JavaScript:alert(1)',
      'file:///etc/passwd',
      'intent://x',
      'data:text/html,hi',
      'not a url',
    ])('refuses %s with a toast', async (url) => {
      const { ui, browser, win, toasts } = setUp();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await ui.openUrl(url);
      expect(browser.open).not.toHaveBeenCalled();
      expect(win.open).not.toHaveBeenCalled();
      expect(win.location.replace).not.toHaveBeenCalled();
      // The toast receives its text escaped, so the expected message needs the same treatment of
      // apostrophes.
      expect(toasts.created[0]).toMatchObject({ message: escapeQuote(refusedLinkMessage) });
    });
  });

  describe('tabs and gestures', () => {
    // The number behind the tab name has to differ between taps. With the bare name, a second tap
    // on "events" would give an equal value and could not be told from no tap.
    it('gives a new value on every repeated tap of the same tab', () => {
      const { ui } = setUp();
      ui.setTab('events');
      const first = ui.clickedTab();
      ui.setTab('events');
      expect(first).toMatch(/^events\.\d+$/);
      expect(ui.clickedTab()).toMatch(/^events\.\d+$/);
      expect(ui.clickedTab()).not.toBe(first);
    });

    // The camps content must stay still both before any tap and after a tap on another tab. The
    // two `scrollUp` calls show that a tap is not used up by the first scroll.
    it('scrolls only the tab that was tapped, and again on a later call', () => {
      const { ui } = setUp();
      const content = { scrollToTop: vi.fn(async () => undefined) };
      const list = { scrollToIndex: vi.fn() };
      ui.scrollUpContent('camps', content);
      ui.setTab('rsl');
      ui.scrollUpContent('camps', content);
      expect(content.scrollToTop).not.toHaveBeenCalled();
      ui.scrollUp('rsl', list);
      ui.scrollUp('rsl', list);
      expect(list.scrollToIndex).toHaveBeenCalledTimes(2);
      expect(list.scrollToIndex).toHaveBeenCalledWith(0, 'smooth');
    });

    // A swipe of 250 to the right counts and one of 150 does not. Vertical drift of 120 spoils it
    // in either direction, while 20 is tolerated.
    it.each([
      [{ deltaX: 250, deltaY: 20 }, true],
      [{ deltaX: 250, deltaY: 120 }, false],
      [{ deltaX: 250, deltaY: -120 }, false],
      [{ deltaX: 150, deltaY: 0 }, false],
    ])('swipedRight %j is %s', (gesture, expected) => {
      expect(setUp().ui.swipedRight(gesture)).toBe(expected);
    });

    // The distance needed depends on the window: 150 is enough at a height of 900 but not at 1200,
    // where 310 is. Sideways drift of 60 spoils the swipe even when it is long enough.
    it.each([
      [900, { deltaX: 20, deltaY: 150 }, true],
      [1200, { deltaX: 20, deltaY: 150 }, false],
      [1200, { deltaX: 20, deltaY: 310 }, true],
      [900, { deltaX: 60, deltaY: 150 }, false],
    ])('on a window %i tall swipedDown %j is %s', (height, gesture, expected) => {
      expect(setUp('web', height).ui.swipedDown(gesture)).toBe(expected);
    });
  });

  describe('bars and home', () => {
    // iOS is native but not Android: the two bar calls must do nothing there, while `home` still
    // sets the status bar style before the test checks the navigation.
    it('leaves the bars alone outside Android and the phone apps', async () => {
      const { ui, statusBar, systemBars, nav } = setUp('ios');
      await ui.setStatusBarBackgroundColor();
      await ui.hideNavigationBar();
      expect(statusBar.setBackgroundColor).not.toHaveBeenCalled();
      expect(systemBars.hide).not.toHaveBeenCalled();
      await ui.home();
      expect(statusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
      expect(nav.navigateRoot).toHaveBeenCalledWith('/', { animated: false });
    });

    it('sets the Android bars by the display mode', async () => {
      const { ui, statusBar, systemBars } = setUp('android');
      await ui.setStatusBarBasedOnTheme();
      // White belongs to the case where no media query matches, as the window fake reports.
      expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#FFFFFF' });
      expect(systemBars.setStyle).toHaveBeenCalledWith({ style: 'LIGHT', bar: 'NavigationBar' });
      await ui.setStatusBarBackgroundColor();
      // The same mock was already called with white above, so only its last call is compared. The
      // colour equals `defaultPrimaryColor` of the settings.
      expect(statusBar.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#F61067' });
    });

    // In the browser the navigation must still happen, with the same arguments as on a phone.
    it('goes home in the browser without touching the bars', async () => {
      const { ui, statusBar, nav } = setUp('web');
      await ui.home();
      expect(statusBar.setStyle).not.toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/', { animated: false });
    });
  });
});

/**
 * Covers apostrophes only. A message that also held an ampersand, angle bracket or double quote
 * would need those replaced here as well.
 */
function escapeQuote(text: string) {
  return text.replace(/'/g, '&#39;');
}
