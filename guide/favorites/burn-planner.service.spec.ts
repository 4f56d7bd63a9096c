import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../ionic/alert-controller';
import { ToastController } from '../../ionic/toast-controller';
import type { Event } from '../worker/festival-records';
import { BurnPlannerService } from './burn-planner.service';
import { DbService } from '../core/db.service';
import { HTTP_FETCH } from '../core/device.tokens';
import { FavoritesService } from './favorites.service';
import { noDay } from '../shared/festival-time';
import { UiService } from '../core/ui.service';

const exportAddress = 'https://planner.example/export/42.json';

function festivalEvent(uid: string, title: string): Event {
  return { uid, title, description: '', event_type: { label: '' }, occurrence_set: [] };
}

// The festival as the worker matches it: host camp and title without regard to case.
const festival: Record<string, Event[]> = {
  'u-7': [festivalEvent('e1', 'Sunrise Yoga'), festivalEvent('e2', 'Sunrise Yoga'), festivalEvent('e3', 'Tea')],
  'u-8': [festivalEvent('e4', 'Open Mic')],
};

function setUp(options: { reply?: () => Promise<Response>; answer?: 'confirm' | 'cancel' } = {}) {
  const requests: { url: string; init?: RequestInit }[] = [];
  const toasts: string[] = [];
  const stars: { uid: string; silent?: boolean; occurrence?: unknown }[] = [];
  const alerts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: HTTP_FETCH,
        useValue: async (url: string, init?: RequestInit) => {
          requests.push({ url, init });
          return options.reply ? options.reply() : Response.json({ events: [] });
        },
      },
      {
        provide: DbService,
        useValue: {
          selectedDay: signal(noDay()),
          findEventsByCamp: async (camp: string, title: string) =>
            (festival[camp] ?? []).filter((e) => e.title.toLowerCase() === title.toLowerCase()),
        },
      },
      {
        provide: FavoritesService,
        useValue: {
          starEvent: async (_on: boolean, event: Event, _day: Date, occurrence?: unknown, silent?: boolean) => {
            stars.push({ uid: event.uid, silent, occurrence });
            return 'You will be notified';
          },
        },
      },
      { provide: ToastController, useValue: {} },
      { provide: UiService, useValue: { presentToast: async (message: string) => void toasts.push(message) } },
      {
        provide: AlertController,
        useValue: {
          create: async (alert: { message: string }) => {
            alerts.push(alert.message);
            return {
              present: async () => undefined,
              onDidDismiss: async () => ({ role: options.answer ?? 'confirm' }),
            };
          },
        },
      },
    ],
  });
  return { planner: TestBed.inject(BurnPlannerService), requests, toasts, stars, alerts };
}

async function run(planner: BurnPlannerService, path: string) {
  const done = planner.import(path);
  await vi.runAllTimersAsync();
  await done;
}

describe('BurnPlannerService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks first, then stars every matching event silently and counts them', async () => {
    const reply = async () =>
      Response.json({
        events: [
          { hosted_by_camp: 'u-7', title: 'SUNRISE yoga', id: 1 },
          { title: 'Tea' },
          { hosted_by_camp: 'u-8', title: 'Open Mic' },
          { hosted_by_camp: 'u-9', title: 'Nowhere' },
        ],
      });
    const { planner, requests, toasts, stars, alerts } = setUp({ reply });
    const started = Date.now();
    await run(planner, encodeURIComponent(exportAddress));
    expect(alerts[0]).toContain('planner.example');
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe(exportAddress);
    expect(new Headers(requests[0].init?.headers).get('Accept')).toBe('application/json');
    expect(stars).toEqual([
      { uid: 'e1', silent: true, occurrence: undefined },
      { uid: 'e2', silent: true, occurrence: undefined },
      { uid: 'e4', silent: true, occurrence: undefined },
    ]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
    expect(toasts).toEqual(['Importing Burn Planner Events...', '3 events favorited from Burn Planner.']);
  });

  it('fetches and stars nothing when the user declines', async () => {
    const { planner, requests, stars } = setUp({ answer: 'cancel' });
    await run(planner, encodeURIComponent(exportAddress));
    expect(requests).toEqual([]);
    expect(stars).toEqual([]);
  });

  it.each([
    ['plain http to another host', 'http://planner.example/export.json'],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['an address with credentials', 'https://user:secret@planner.example/export.json'],
    ['text that is no address', 'planner'],
    ['broken encoding', '%E0%A4%A'],
  ])('refuses %s without asking or fetching', async (_what, address) => {
    const { planner, requests, alerts, toasts } = setUp();
    await run(planner, address.startsWith('%') ? address : encodeURIComponent(address));
    expect(requests).toEqual([]);
    expect(alerts).toEqual([]);
    expect(toasts).toEqual(['This Burn Planner link cannot be imported.']);
  });

  it('takes plain http to the loopback stand-in', async () => {
    const { planner, requests } = setUp();
    await run(planner, encodeURIComponent('http://127.0.0.1:8787/planner/lakeside.json'));
    expect(requests.map((r) => r.url)).toEqual(['http://127.0.0.1:8787/planner/lakeside.json']);
  });

  it.each([
    [
      'a refusing status',
      async () => new Response('', { status: 404 }),
      `Burn Planner returned 404 from ${exportAddress}`,
    ],
    [
      'a failed request',
      async () => Promise.reject(new TypeError('offline')),
      `Failed to get Burn Planner data from ${exportAddress}`,
    ],
    [
      'a body that is not JSON',
      async () => new Response('<html>'),
      `Failed to get Burn Planner data from ${exportAddress}`,
    ],
  ])('tells the user about %s and stars nothing', async (_what, reply, message) => {
    const { planner, toasts, stars } = setUp({ reply });
    await run(planner, encodeURIComponent(exportAddress));
    expect(stars).toEqual([]);
    expect(toasts).toEqual(['Importing Burn Planner Events...', message]);
  });

  it.each([
    ['no events list', { plans: [] }],
    ['an events record', { events: { a: 1 } }],
  ])('stops without a final toast on a reply with %s', async (_what, body) => {
    const { planner, toasts, stars } = setUp({ reply: async () => Response.json(body) });
    await run(planner, encodeURIComponent(exportAddress));
    expect(stars).toEqual([]);
    expect(toasts).toEqual(['Importing Burn Planner Events...']);
  });

  it('does nothing for an empty path', async () => {
    const { planner, toasts, alerts } = setUp();
    await run(planner, '');
    expect([...toasts, ...alerts]).toEqual([]);
  });
});
