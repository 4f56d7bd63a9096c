/*
 * Tests the root component by playing the services around it: errors and messages are pushed into
 * streams, menu requests into a signal, and the resulting alerts, toasts and navigations are
 * recorded in arrays and spies. setUp builds the component, whose constructor subscribes at once,
 * so a test can push a value straight away. Alerts are shown through promises, which is why tests
 * call flush before they look at the result. The menu depends on an effect and needs change
 * detection instead.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '../../ionic/alert-controller';
import { ToastController } from '../../ionic/toast-controller';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { BehaviorSubject } from 'rxjs';
import { CONSOLE_CONFIG, WINDOW } from '../api/admin-api.tokens';
import { AdminApiService } from '../api/admin-api.service';
import { SessionService } from '../api/session.service';
import { MessageStreamService } from '../ui/message-stream.service';
import { MoreMenuService } from '../ui/more-menu.service';
import { AdminAppComponent } from './admin-app.component';
import type { ErrorStreamItem } from '../api/error-stream-item';
import type { MessageStreamItem } from '../ui/message-stream-item';
import type { MoreMenuRequest } from '../ui/more-menu-request';
import { NATIVE_SHELL } from '../ui/native-shell.tokens';

/**
 * The argument plays the signed-in check, which may answer true or false or throw, as it does for
 * an unreadable token.
 */
function setUp(signedIn: () => boolean = () => true) {
  // One object is provided for four services, so a test reaches both streams, the menu signal and
  // the spies in one place. The subjects deliver their first values on subscribing: status 200 and
  // an empty message, which must show nothing.
  const api = {
    errorStream: new BehaviorSubject<ErrorStreamItem>({ status: 200, text: '', url: '' }),
    messageStream: new BehaviorSubject<MessageStreamItem>({ id: 0, message: '', type: 0 }),
    moreButton: signal<MoreMenuRequest>({ buttons: [], hideProfile: false }),
    openedUrl: signal(''),
    user: signal('Organiser'),
    userEmail: signal('organiser@example.com'),
    signedIn: vi.fn(signedIn),
    clearToken: vi.fn(),
    signOut: vi.fn(),
    sendMessage: vi.fn(),
  };
  const alerts: { header: string; message: string; buttons: string[] }[] = [];
  /** Closes each alert shown, in the order shown. */
  const dismissers: (() => void)[] = [];
  const toasts: string[] = [];
  const opened: string[] = [];
  // Not being native, this shell keeps the component from styling the status bar.
  const shell = { isNative: () => false, platform: () => 'web', onUrlOpen: vi.fn(), styleStatusBar: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      { provide: AdminApiService, useValue: api },
      { provide: SessionService, useValue: api },
      { provide: MessageStreamService, useValue: api },
      { provide: MoreMenuService, useValue: api },
      {
        provide: AlertController,
        useValue: {
          create: async (o: { header: string; message: string; buttons: { text: string }[] }) => {
            alerts.push({ header: o.header, message: o.message, buttons: o.buttons.map((b) => b.text) });
            // The placeholder is replaced at once, because a promise runs its executor
            // synchronously; what gets pushed to dismissers below is therefore the real resolve
            // function.
            let dismiss = () => undefined as void;
            const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
            dismissers.push(dismiss);
            // The promise stays pending until the test calls the matching dismisser, so an alert
            // counts as open until then.
            return { present: async () => undefined, onDidDismiss: () => dismissed };
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          // The comma expression records the text and then returns a toast that can be presented.
          create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }),
        },
      },
      { provide: WINDOW, useValue: { open: (url: string) => void opened.push(url) } },
      { provide: CONSOLE_CONFIG, useValue: { docsUrl: 'https://docs.example/intro' } },
      { provide: NATIVE_SHELL, useValue: shell },
    ],
  });
  // Navigation is replaced before the component exists, because the router has no routes here and
  // a real navigation to "/auth" would be rejected.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(AdminAppComponent);
  return { fixture, root: fixture.componentInstance, api, alerts, toasts, navigate, shell, opened, dismissers };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the chain of creating an alert,
 * presenting it and navigating has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AdminAppComponent', () => {
  it('shows nothing for the initial values', async () => {
    const { alerts, toasts, fixture } = setUp();
    fixture.detectChanges();
    await flush();
    expect(alerts).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // Each row gives a name, the status, the signed-in check, the expected alert text, the expected
  // route, and whether the token is cleared.
  it.each([
    ['a 403 while signed in', 403, () => true, 'You are not authorized to perform this function.', '/auth', false],
    ['a 403 while signed out', 403, () => false, 'You must be logged in to perform this function.', '/auth', false],
    [
      'a 403 with an unreadable token',
      403,
      () => {
        // Throwing stands for a token that cannot be decoded, the one row in which the token must
        // be cleared.
        throw new Error('bad');
      },
      'You have been logged out.',
      '/auth',
      true,
    ],
    ['no festival selected', 2, () => true, 'You need to select an event.', '/all', false],
    ['a server error', 500, () => true, 'Something broke', undefined, false],
  ])('answers %s with an alert and the right page', async (_name, status, signedIn, text, route, cleared) => {
    const { api, alerts, navigate } = setUp(signedIn);
    // For status 2 the url is a page of the console and not a request address: "all" becomes the
    // route "/all". A 500 leaves the user on the current page.
    api.errorStream.next({
      status,
      text: status === 2 ? 'You need to select an event.' : 'Something broke',
      url: status === 2 ? 'all' : 'https://api/x',
    });
    await flush();
    expect(alerts).toEqual([{ header: 'Error', message: text, buttons: ['OK'] }]);
    if (route) expect(navigate).toHaveBeenCalledWith(route);
    else expect(navigate).not.toHaveBeenCalled();
    // Checks the count in every row, so clearing the token on an ordinary 403 would fail too.
    expect(api.clearToken).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });

  it('shows one alert for failures of one reason while it is open, and the next one after it closed', async () => {
    const { api, alerts, dismissers } = setUp();
    const failure = { status: 500, text: 'Failed to fetch', url: 'https://api/camps' };
    api.errorStream.next(failure);
    // A copy with the same text while the first alert is open is dropped; the third failure has
    // another text and gets its own alert. Three failures give two alerts.
    api.errorStream.next({ ...failure });
    api.errorStream.next({ ...failure, text: 'Something broke' });
    await flush();
    expect(alerts.map((alert) => alert.message)).toEqual(['Failed to fetch', 'Something broke']);
    // Closes the "Failed to fetch" alert. Its text is forgotten in a promise callback, so the
    // flush has to come before the same failure is sent again.
    dismissers[0]();
    await flush();
    api.errorStream.next({ ...failure });
    await flush();
    expect(alerts.map((alert) => alert.message)).toEqual(['Failed to fetch', 'Something broke', 'Failed to fetch']);
  });

  it('shows a toast for type 1, an alert with a link for type 0, and each message even when repeated', async () => {
    const { api, alerts, toasts } = setUp();
    api.messageStream.next({ id: 1, message: 'Copied', type: 1 });
    // Messages, unlike errors, are not held back when the text repeats, so two toasts are
    // expected.
    api.messageStream.next({ id: 2, message: 'Copied', type: 1 });
    api.messageStream.next({ id: 3, message: 'Read this', type: 0, url: 'https://example.org' });
    // A message without text shows nothing, which is why only one alert is expected below.
    api.messageStream.next({ id: 4, message: '', type: 0 });
    await flush();
    expect(toasts).toEqual(['Copied', 'Copied']);
    // The link adds the two buttons, and "Message" is the header used when no title is given.
    expect(alerts).toEqual([{ header: 'Message', message: 'Read this', buttons: ['Open Link', 'Not Now'] }]);
  });

  it('opens the menu for a request with a click and lists the profile entries unless hidden', async () => {
    const { api, fixture, root } = setUp();
    const method = vi.fn();
    api.moreButton.set({
      buttons: [{ title: 'Show Archived', icon: 'book-outline', method }],
      event: new MouseEvent('click'),
      hideProfile: true,
    });
    // Runs the effect that copies the request into the component's signals.
    fixture.detectChanges();
    await fixture.whenStable();
    expect(root.buttons().map((b) => b.title)).toEqual(['Show Archived']);
    expect(root.hideProfile()).toBe(true);
    // Calls the entry directly, without the wait for the menu to close that a click in the
    // template goes through.
    root.buttonClick(root.buttons()[0]);
    expect(method).toHaveBeenCalledTimes(1);
  });

  it('signs out to the sign-in page and shows who is signed in', () => {
    const { api, root, navigate, opened } = setUp();
    root.signOut();
    expect(api.signOut).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/auth');
    // The message service is a stub, so this checks what is handed to it; no alert appears.
    root.userInfo();
    expect(api.sendMessage).toHaveBeenCalledWith('Logged in as organiser@example.com', 0, 'User Information');
    root.getDocs();
    expect(opened).toEqual(['https://docs.example/intro']);
  });

  it('passes the address of a link that opened the app to the sign-in page', () => {
    const { api, shell } = setUp();
    // Takes the listener the component registered in its constructor; calling it plays the shell
    // reporting an opened link.
    const listener = shell.onUrlOpen.mock.calls[0][0] as (url: string) => void;
    listener('vesk://open?code=123456');
    expect(api.openedUrl()).toBe('vesk://open?code=123456');
    expect(shell.styleStatusBar).not.toHaveBeenCalled();
  });
});
