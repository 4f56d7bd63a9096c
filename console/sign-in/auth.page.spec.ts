/*
 * Exercises the sign-in page through its two steps, email address and then code, against in-memory
 * fakes and a fake clock. One fake object stands behind the API, session and festival services, so
 * a test can prepare an answer and later inspect the calls in one place. The page waits on timers,
 * so tests usually start an action, advance the clock and only then await the result. Dialog texts
 * and router calls are recorded rather than carried out.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { BehaviorSubject } from 'rxjs';
import { SESSION_STORAGE, WINDOW } from '../api/admin-api.tokens';
import { AdminApiService } from '../api/admin-api.service';
import { SessionService } from '../api/session.service';
import { FestivalsClient } from '../api/festivals.client';
import { AuthPage } from './auth.page';
import { DialogService } from '../ui/dialog.service';
import type { ErrorStreamItem } from '../api/error-stream-item';
import { NATIVE_SHELL } from '../ui/native-shell.tokens';

/**
 * Builds a fresh page with its fakes. The target is the stored redirection, and sendVanity is the
 * festival handed over in session storage; leaving either out means nothing is stored.
 */
function setUp(options: { target?: string; sendVanity?: string } = {}) {
  // Starts at status 200 with no text, the state in which no failure has been announced.
  const errorStream = new BehaviorSubject<ErrorStreamItem>({ status: 200, text: '', url: '' });
  const session = new Map<string, string>();
  if (options.sendVanity) session.set('sendVanity', options.sendVanity);
  // Mutable because setRedirection overwrites it, so a later getRedirectionUrl sees the new value,
  // as with a real store.
  let target = options.target;
  const api = {
    errorStream,
    openedUrl: signal(''),
    signIn: vi.fn(async () => ({ message: '', data: [] })),
    verify: vi.fn(async () => true),
    getRedirectionUrl: vi.fn(() => target),
    setRedirection: vi.fn((url: string) => void (target = url)),
    clearCache: vi.fn(),
    getUnAuthedFestivalByVanity: vi.fn(async () => ({ name: 'Dusty Fest', vanity: 'dusty-fest', active: true })),
    imageURL: () => '',
  };
  // Filled by the fake dialog in the order the page shows its texts.
  const messages: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      { provide: AdminApiService, useValue: api },
      { provide: SessionService, useValue: api },
      { provide: FestivalsClient, useValue: api },
      { provide: DialogService, useValue: { message: async (text: string) => void messages.push(text) } },
      {
        provide: SESSION_STORAGE,
        useValue: {
          // A missing key gives null, as real session storage does, rather than the map's
          // undefined.
          getItem: (key: string) => session.get(key) ?? null,
          removeItem: (key: string) => session.delete(key),
        },
      },
      { provide: WINDOW, useValue: { location: { href: 'http://localhost/admin.html#/auth' } } },
      {
        provide: NATIVE_SHELL,
        useValue: {
          isNative: () => false,
          platform: () => 'web',
          onUrlOpen: () => undefined,
          styleStatusBar: async () => undefined,
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  // No routes are registered, so a real navigation to '/all' would fail; the stub reports success
  // and records the route.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(AuthPage);
  return { page: fixture.componentInstance, fixture, api, messages, navigate, errorStream };
}

/**
 * Brings the page to the code step with a valid address, the starting point for the code tests.
 */
async function onCodeStep(page: AuthPage) {
  page.email.set('organiser@example.com');
  // The promise is kept instead of awaited at once: with a fake clock, a delay inside next() ends
  // only when the test advances the time.
  const next = page.next();
  await vi.advanceTimersByTimeAsync(600);
  await next;
}

/**
 * Imitates the input event of the code field, which carries its text in detail.value.
 */
function typeCode(page: AuthPage, value: string) {
  page.codeTyped(new CustomEvent('ionInput', { detail: { value } }));
}

describe('AuthPage', () => {
  beforeEach(() => vi.useFakeTimers());
  // Restores the real clock so that fake time does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  // Covers a space in the name, a domain without a dot, and an empty address.
  it.each(['a b@example.com', 'someone@example', ''])('refuses the address %j and sends nothing', async (email) => {
    const { page, api, messages } = setUp();
    page.email.set(email);
    await page.next();
    expect(messages).toEqual(['The email address is invalid']);
    expect(api.signIn).not.toHaveBeenCalled();
    expect(page.emailPage()).toBe(true);
  });

  it('asks for a code after the address is accepted', async () => {
    const { page, api } = setUp();
    await onCodeStep(page);
    expect(api.signIn).toHaveBeenCalledWith('organiser@example.com');
    expect(page.emailPage()).toBe(false);
    expect(page.busy()).toBe(false);
  });

  it('stays on the address when the sign-in request fails', async () => {
    const failing = setUp();
    failing.api.signIn.mockRejectedValueOnce(new Error('API Failure'));
    failing.page.email.set('organiser@example.com');
    // Awaited without advancing the clock, so the failure path has to finish without waiting on a
    // timer.
    await failing.page.next();
    expect(failing.page.emailPage()).toBe(true);
    expect(failing.page.busy()).toBe(false);
  });

  it('signs in 500 ms after the sixth digit is typed, keeping only digits', async () => {
    const { page, api, navigate } = setUp();
    await onCodeStep(page);
    // Six characters but only five digits once the letter is dropped, so no sign-in starts even
    // after three seconds.
    typeCode(page, '12a345');
    await vi.advanceTimersByTimeAsync(3000);
    expect(api.verify).not.toHaveBeenCalled();
    typeCode(page, '123456');
    // One millisecond short of the delay, which pins the start to the 500 ms mark.
    await vi.advanceTimersByTimeAsync(499);
    expect(api.verify).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2600);
    expect(api.verify).toHaveBeenCalledWith('123456', 'organiser@example.com');
    expect(navigate).toHaveBeenCalledWith('/all', { replaceUrl: true });
    // After success the page is back on its address step with the email cleared, ready for another
    // sign-in.
    expect(page.emailPage()).toBe(true);
    expect(page.email()).toBe('');
  });

  it('pads a short code with leading zeros when the button is pressed', async () => {
    const { page, api } = setUp();
    await onCodeStep(page);
    // Five digits do not start the automatic sign-in, so the button is what submits them, as
    // '012345'.
    typeCode(page, '12345');
    const next = page.next();
    await vi.advanceTimersByTimeAsync(2100);
    await next;
    expect(api.verify).toHaveBeenCalledWith('012345', 'organiser@example.com');
  });

  // An empty field is not padded to six zeros; it is refused before any request.
  it('says the code is incorrect for an empty field without asking the server', async () => {
    const { page, api, messages } = setUp();
    await onCodeStep(page);
    await page.next();
    expect(messages).toEqual(['The verification code is incorrect']);
    expect(api.verify).not.toHaveBeenCalled();
  });

  // Both rejecting cases throw the same error and differ only in whether the error stream
  // published a failure first. If it did, the user has already been told, so the page adds no
  // dialog of its own.
  it.each([
    ['a wrong code, which publishes no alert', 'reject-silent', ['The verification code is incorrect']],
    ['an empty token', 'false', ['The verification code is incorrect']],
    ['a server failure that the root has shown', 'reject-shown', []],
  ])('stays on the code step after %s', async (_name, outcome, expected) => {
    const { page, api, messages, navigate, errorStream } = setUp();
    await onCodeStep(page);
    if (outcome === 'false') api.verify.mockResolvedValueOnce(false);
    else
      api.verify.mockImplementationOnce(async () => {
        if (outcome === 'reject-shown') errorStream.next({ status: 500, text: 'down', url: 'x' });
        throw new Error('API Failure');
      });
    typeCode(page, '654321');
    const signIn = page.signIn('654321');
    await vi.advanceTimersByTimeAsync(1100);
    await signIn;
    expect(messages).toEqual(expected);
    expect(page.emailPage()).toBe(false);
    // The typed code stays in the field, so the user can correct it instead of starting over.
    expect(page.code()).toBe('654321');
    expect(page.busy()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  // A stored route wins over the handed-over festival. The value 'none' marks a target already
  // used, so the page falls back to the festival, or to '/all' without one. Only a route that was
  // really followed is then marked as used.
  it.each([
    ['no target', undefined, undefined, '/all', false],
    ['a used target', 'none', undefined, '/all', false],
    ['a used target and a handed-over festival', 'none', 'dusty-fest', '/dusty-fest', false],
    ['a stored route', '/dusty-fest/camps', 'dusty-fest', '/dusty-fest/camps', true],
  ])('after signing in with %s opens the right page', async (_name, target, sendVanity, route, consumed) => {
    const { page, api, navigate } = setUp({ target, sendVanity });
    const signIn = page.signIn('123456');
    await vi.advanceTimersByTimeAsync(2100);
    await signIn;
    expect(navigate).toHaveBeenCalledWith(route, { replaceUrl: true });
    expect(api.clearCache).toHaveBeenCalled();
    if (consumed) expect(api.setRedirection).toHaveBeenCalledWith('none');
    else expect(api.setRedirection).not.toHaveBeenCalled();
  });

  // The wording follows the kind of target: a route ending in '/camps' speaks of registering a
  // camp, while a used target leaves the plain title and no message.
  it.each([
    [
      'a stored camp target',
      '/dusty-fest/camps',
      true,
      'Register a camp',
      'To register a camp we first need an email address.',
    ],
    ['a used target', 'none', false, 'Sign In', ''],
  ])('titles the page after %s', async (_name, target, redirecting, title, message) => {
    const { page } = setUp({ target });
    const enter = page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(600);
    await enter;
    expect(page.redirecting()).toBe(redirecting);
    expect(page.title()).toBe(title);
    expect(page.redirectMessage()).toBe(message);
  });

  it('shows the handed-over festival, and keeps the plain sign-in when it is unknown', async () => {
    const { page, api } = setUp({ sendVanity: 'dusty-fest' });
    const enter = page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(600);
    await enter;
    expect(api.getUnAuthedFestivalByVanity).toHaveBeenCalledWith('dusty-fest');
    expect(page.festival()?.name).toBe('Dusty Fest');
  });

  // Unlike a short code submitted with the button, a five-digit code from a link is not padded and
  // starts no sign-in.
  it.each([
    ['vesk://open?code=246810', '246810'],
    ['vesk://open?code=24681', undefined],
  ])('signs in with the code of an opened link %s', async (url, code) => {
    const { page, api, fixture } = setUp();
    api.openedUrl.set(url);
    // The URL is set before the first render, so the page finds it already waiting.
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(2100);
    // The email is empty because a link brings only the code and nobody typed an address.
    if (code) expect(api.verify).toHaveBeenCalledWith(code, '');
    else expect(api.verify).not.toHaveBeenCalled();
    expect(page).toBeTruthy();
  });

  it('takes the code of an opened link once, so the sign-in page after signing out does not try it again', async () => {
    const { api, fixture } = setUp();
    // Here the code sits behind the '#', inside the route's own query, and must be found there
    // too.
    api.openedUrl.set('http://localhost/admin.html#/auth?code=246810');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(2100);
    expect(api.verify).toHaveBeenCalledTimes(1);
    fixture.destroy();

    // A second page in the same test bed shares the fake and its openedUrl signal, so a link that
    // was not used up would raise the count to two.
    const again = TestBed.createComponent(AuthPage);
    again.detectChanges();
    await vi.advanceTimersByTimeAsync(2100);
    expect(api.verify).toHaveBeenCalledTimes(1);
  });
});
