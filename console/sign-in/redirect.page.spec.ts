/*
 * Tests where the redirect page sends the browser, using a plain object in place of the window's
 * location so that the assigned address can be read back. setUp() builds the page around stubbed
 * services, and enter() runs its entry hook under fake timers. The cases cover a permitted
 * address, refused addresses, a user already signed in and a failing call.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { CONSOLE_CONFIG, WINDOW } from '../api/admin-api.tokens';
import { AdminApiService } from '../api/admin-api.service';
import { SessionService } from '../api/session.service';
import { RedirectPage } from './redirect.page';

/**
 * One stub object stands in for both the API and the session service. An Error as reply makes
 * getRedirect reject; anything else, including undefined, is what it resolves to.
 */
function setUp(options: { href: string; signedIn?: boolean; reply?: string | Error; local?: boolean }) {
  const location = { href: options.href };
  const api = {
    // Decides the fallback: false leads to the list of the configured console, true to the list on
    // the page's own address.
    isLocal: () => options.local ?? false,
    isStaging: () => false,
    isInIframe: () => false,
    signedIn: () => options.signedIn ?? false,
    getRedirect: vi.fn(async () => {
      if (options.reply instanceof Error) throw options.reply;
      return options.reply;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: AdminApiService, useValue: api },
      { provide: SessionService, useValue: api },
      { provide: WINDOW, useValue: { location } },
      {
        provide: CONSOLE_CONFIG,
        useValue: { consoleUrl: 'https://vesk.app/admin.html', festivalSiteDomain: 'vesk.site' },
      },
    ],
  });
  const fixture = TestBed.createComponent(RedirectPage);
  return { fixture, page: fixture.componentInstance, api, location };
}

/**
 * The hook waits 1000 ms before it acts, so it is started first, the clock is moved on, and only
 * then is its promise awaited. Awaiting it straight away would hang under fake timers.
 */
async function enter(page: RedirectPage) {
  const entering = page.ionViewDidEnter();
  await vi.advanceTimersByTimeAsync(1000);
  await entering;
}

describe('RedirectPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('redeems only the code before "?" and opens a console route it names', async () => {
    const { fixture, page, api, location } = setUp({
      href: 'https://vesk.app/admin.html#/redirect/123456?x=1',
      reply: 'https://vesk.app/admin.html#/dusty-fest/camps',
    });
    fixture.componentRef.setInput('id', '123456?x=1');
    await enter(page);
    // The id input is "123456?x=1"; the part from the question mark on must not reach the service.
    expect(api.getRedirect).toHaveBeenCalledWith('123456');
    expect(location.href).toBe('https://vesk.app/admin.html#/dusty-fest/camps');
  });

  it.each([
    ['a stranger', 'https://evil.example.com/phish'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('opens the festival list instead of %s', async (_name, reply) => {
    const { fixture, page, location } = setUp({ href: 'https://vesk.app/admin.html#/redirect/1', reply });
    fixture.componentRef.setInput('id', '111111');
    await enter(page);
    // The refused address is replaced by the configured console's list, not by an empty or
    // unchanged location.
    expect(location.href).toBe('https://vesk.app/admin.html#/all');
  });

  it('sends a signed-in user to the named festival site without redeeming the code', async () => {
    const { fixture, page, api, location } = setUp({
      href: 'https://vesk.app/admin.html?burn=dusty-fest#/redirect/1',
      signedIn: true,
    });
    fixture.componentRef.setInput('id', '111111');
    await enter(page);
    expect(api.getRedirect).not.toHaveBeenCalled();
    // The festival name "dusty-fest" from the address is put in front of the configured domain
    // "vesk.site".
    expect(location.href).toBe('https://dusty-fest.vesk.site/');
  });

  it.each([
    [
      'a name that is not a host label',
      'https://vesk.app/admin.html?burn=evil.com%2Fx#/r',
      'https://vesk.app/admin.html#/all',
    ],
    [
      'a failure on a local page',
      'http://localhost:8787/admin.html#/redirect/1',
      'http://localhost:8787/admin.html#/all',
    ],
  ])('falls back to the festival list for %s', async (_name, href, expected) => {
    // Both rows run as a local page with a failing call, so the expected address is the page's own
    // one with its route replaced by "#/all". In the first row the festival name is refused too,
    // otherwise a festival site would be expected.
    const { fixture, page, location } = setUp({ href, reply: new Error('API Failure'), local: true });
    fixture.componentRef.setInput('id', '111111');
    await enter(page);
    expect(location.href).toBe(expected);
  });
});
