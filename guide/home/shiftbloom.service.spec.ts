/*
 * Runs the service against in-memory replacements for the settings, the window and the HTTP
 * client, which record what it stores, opens, alerts and requests. The sign-in test takes the
 * return path out of the address the service opened and hands it back, so it never needs to know
 * the random state. The shift tests give setUp one fixed reply and check what getShifts returns,
 * alerts and logs.
 */
import { TestBed } from '@angular/core/testing';
import { CROSS_ORIGIN_HTTP, WINDOW } from '../core/device.tokens';
import { SettingsService } from '../core/settings.service';
import { servers } from '../environments/environment';
import { ShiftbloomService, shiftStateKey } from './shiftbloom.service';

/**
 * An Error stands for a request that rejects; the object is a reply that arrived, whatever its
 * status.
 */
type Reply = { status: number; data: unknown } | Error;

/**
 * The recorders are returned by reference, so a test sees what the service adds to them after
 * setUp has returned.
 */
function setUp(reply: Reply = { status: 200, data: [] }) {
  const store = new Map<string, unknown>();
  const opened: string[] = [];
  const alerts: string[] = [];
  const requests: { url: string; headers?: Record<string, string> }[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SettingsService,
        useValue: {
          set: async (k: string, v: unknown) => void store.set(k, v),
          // A key that was never set reads as undefined, which acceptReturn refuses because it is
          // not a string.
          get: async (k: string) => store.get(k),
        },
      },
      {
        provide: WINDOW,
        useValue: { open: (url: string) => void opened.push(url), alert: (text: string) => void alerts.push(text) },
      },
      {
        provide: CROSS_ORIGIN_HTTP,
        useValue: {
          request: async (options: { url: string; headers?: Record<string, string> }) => {
            // Recorded before the reply is chosen, so a request that fails is still listed.
            requests.push(options);
            if (reply instanceof Error) throw reply;
            return reply;
          },
        },
      },
    ],
  });
  return { shiftbloom: TestBed.inject(ShiftbloomService), store, opened, alerts, requests };
}

describe('ShiftbloomService', () => {
  // The servers object is shared by the whole module, so its value is kept here and put back after
  // each test. The service reads it at each call, which lets beforeEach change it.
  const serviceUrl = servers.shiftServiceUrl;
  beforeEach(() => (servers.shiftServiceUrl = 'https://shifts.example.test/'));
  afterEach(() => (servers.shiftServiceUrl = serviceUrl));

  it('accepts the token of a return that carries the state it sent, once', async () => {
    const { shiftbloom, store, opened } = setUp();
    expect(await shiftbloom.signIn('emberfall')).toBe(true);
    const signIn = new URL(opened[0]);
    expect(signIn.host).toBe('emberfall.shifts.example.test');
    const back = new URL(signIn.searchParams.get('vesk_redirect')!);
    // The id is percent-encoded as in a link: "tok%2Fen" must come out as "tok/en".
    const share = { type: 'token', id: 'tok%2Fen', path: back.pathname };

    expect(await shiftbloom.acceptReturn(share)).toBe('tok/en');
    // The stored state is blanked on acceptance. The repeat below succeeds only because the
    // service remembers this very share object, and the copy with another id is a different
    // object.
    expect(store.get(shiftStateKey)).toBe('');
    // The same return seen by a card built later in the run syncs again...
    expect(await shiftbloom.acceptReturn(share)).toBe('tok/en');
    // ...but the used state opens no other return.
    expect(await shiftbloom.acceptReturn({ ...share, id: 'other' })).toBeUndefined();
  });

  it.each([
    ['no sign-in was started', undefined, '/shiftbloom0.5'],
    ['another state', '0.7', '/shiftbloom0.5'],
    ['a return without a state', '0.5', '/'],
  ])('refuses a return when %s', async (_case, stored, path) => {
    const { shiftbloom, store } = setUp();
    if (stored) store.set(shiftStateKey, stored);
    // In the last row a state is stored, but the path "/" yields none, and an empty state is
    // refused before any comparison.
    expect(await shiftbloom.acceptReturn({ type: 'token', id: 'planted', path })).toBeUndefined();
  });

  it('opens nothing for a subdomain that is not a plain label', async () => {
    const { shiftbloom, opened } = setUp();
    expect(await shiftbloom.signIn('evil.example.com/')).toBe(false);
    expect(opened).toEqual([]);
  });

  it('reads the shifts with the token as bearer and never logs the token', async () => {
    // All five fields are given because readShiftReply rebuilds each entry and would add absent
    // texts as empty strings.
    const shifts = [{ shift_start: 1, shift_end: 2, shift_title: 'A', department_title: 'B', shift_description: 'C' }];
    const { shiftbloom, requests } = setUp({ status: 200, data: shifts });
    const logged: unknown[] = [];
    const spies = (['info', 'log', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args)),
    );
    try {
      expect(await shiftbloom.getShifts('emberfall', 'secret-token')).toEqual(shifts);
    } finally {
      // Restored even when an expectation fails, or later tests would run with a muted console.
      spies.forEach((spy) => spy.mockRestore());
    }
    expect(requests[0].url).toBe('https://emberfall.shifts.example.test/shift_data.json');
    expect(requests[0].headers?.['Authorization']).toBe('Bearer secret-token');
    expect(JSON.stringify(logged)).not.toContain('secret-token');
  });

  it.each<[string, Reply, string]>([
    ['a refused request', { status: 401, data: '' }, 'Failed to get shifts'],
    ['an error reply', { status: 200, data: { error: 'Session expired' } }, 'Session expired'],
    ['a network failure', new Error('Network down'), 'Network down'],
  ])('alerts once and gives nothing after %s', async (_case, reply, alert) => {
    const { shiftbloom, alerts } = setUp(reply);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(await shiftbloom.getShifts('emberfall', 't')).toBeUndefined();
    // Comparing the whole list proves both the text and that there was a single alert. The 401 row
    // is settled by its status, before its data is read.
    expect(alerts).toEqual([alert]);
  });
});
