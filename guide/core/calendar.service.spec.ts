/*
 * Tests the calendar queue with the network state, the HTTP call and the toasts replaced by fakes,
 * while the real exportCalendar runs in between. Each test builds its own service through setUp,
 * queues entries, launches, and then compares three things: the requests sent, the messages shown
 * and what is left in the queue.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../../ionic/toast-controller';
import type { CalendarEntry } from '../../common/calendar-entry';
import { CalendarService } from './calendar.service';
import { HTTP_FETCH, NETWORK } from './device.tokens';
import { UiService } from './ui.service';

const entry: CalendarEntry = {
  id: 'vesk-abc',
  calendar: 'Dustfall',
  name: 'Sunrise Yoga',
  description: '',
  start: '2025-08-29T06:00:00',
  end: '2025-08-29T07:00:00',
  location: 'Camp Echo',
  timeZone: 'America/Los_Angeles',
};

/**
 * By default the device is connected and the server answers with a calendar address; a test
 * overrides either one. The returned arrays are the ones the fakes push into, so they fill up as
 * launch runs.
 */
function setUp(options: { connected?: boolean; reply?: () => Promise<Response> } = {}) {
  const sent: { url: string; init?: RequestInit }[] = [];
  const toasts: string[] = [];
  const http = async (url: string, init?: RequestInit) => {
    sent.push({ url, init });
    // A new Response for each call, since a body can be read only once and the first test launches
    // twice.
    return options.reply ? options.reply() : Response.json({ url: 'https://api.example/calendar/1.ics' });
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: HTTP_FETCH, useValue: http },
      { provide: NETWORK, useValue: { getStatus: async () => ({ connected: options.connected ?? true }) } },
      { provide: ToastController, useValue: {} },
      {
        provide: UiService,
        useValue: {
          // Both kinds of toast land in one list, so a test can check their order as well as their
          // text. The toast controller is only passed through to this fake, which is why an empty
          // object will do for it.
          presentToast: async (message: string) => void toasts.push(message),
          presentDarkToast: async (message: string) => void toasts.push(message),
        },
      },
    ],
  });
  return { calendar: TestBed.inject(CalendarService), sent, toasts };
}

describe('CalendarService', () => {
  it('exports the queue in one plain request, empties it and answers the address', async () => {
    const { calendar, sent, toasts } = setUp();
    calendar.add(entry);
    calendar.add({ ...entry, id: 'vesk-reminder-pe1' });
    expect(await calendar.launch()).toBe('https://api.example/calendar/1.ics');
    expect(sent[0].url).toMatch(/calendar$/);
    expect(sent[0].init?.method).toBe('POST');
    // Setting a content type such as application/json would make browsers send a preflight request
    // first.
    expect(sent[0].init?.headers).toBeUndefined();
    expect(JSON.parse(sent[0].init?.body as string).map((e: CalendarEntry) => e.id)).toEqual([
      'vesk-abc',
      'vesk-reminder-pe1',
    ]);
    expect(toasts).toEqual(['Exporting calendar...']);
    expect(calendar.events).toEqual([]);
    await calendar.launch();
    // The second request carries an empty array, which shows that the queue was cleared and that
    // launch sends even when nothing is waiting.
    expect(sent[1].init?.body).toBe('[]');
  });

  it('sends nothing without a connection and keeps the queue', async () => {
    const { calendar, sent, toasts } = setUp({ connected: false });
    calendar.add(entry);
    expect(await calendar.launch()).toBe('');
    expect(sent).toEqual([]);
    // The connection check comes before the export toast and the request, so neither happens and
    // the entry waits for the next launch.
    expect(calendar.events).toEqual([entry]);
    expect(toasts).toEqual(['The calendar export feature requires internet access but you do not have a connection.']);
  });

  it.each([
    [
      'a refusing status',
      async () => new Response('', { status: 503 }),
      'The calendar export feature requires internet access but an error 503 occurred trying to access the feature.',
    ],
    ['a failed request', async () => Promise.reject(new Error('offline')), 'Error launching calendar: offline'],
    [
      'an answer without an address',
      async () => Response.json({ url: 'javascript:alert(1)' }),
      'Error launching calendar: the server answered without a calendar address',
    ],
  ])('tells the user about %s, answers empty and keeps the queue', async (_what, reply, message) => {
    const { calendar, toasts } = setUp({ reply });
    calendar.add(entry);
    expect(await calendar.launch()).toBe('');
    // The progress toast comes first in every row, because the connection check has passed by
    // then.
    expect(toasts).toEqual(['Exporting calendar...', message]);
    expect(calendar.events).toEqual([entry]);
  });
});
