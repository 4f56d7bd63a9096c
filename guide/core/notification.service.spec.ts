/*
 * Runs the reminder service against an in-memory notification plugin and checks what it schedules,
 * what it reports back, what it cancels and how it hands on taps. setUp puts the fake plugin, with
 * the chosen platform, time zone and settings answer, into Angular's injector and returns it
 * together with the service. The tests then call the service and read the fake's pending list,
 * which its getPending and cancel also work on. The clock is set to a fixed date, since whether a
 * reminder time has already passed depends on the current time.
 */
import { TestBed } from '@angular/core/testing';
import { DbService } from './db.service';
import { DEVICE_PLATFORM, LOCAL_NOTIFICATIONS } from './device.tokens';
import { permissionRefusedMessage, NotificationService } from './notification.service';
import { SettingsService } from './settings.service';

type Scheduled = { id: number; title: string; body: string; schedule: { at: Date }; extra: { eventId: string } };

function fakeNotifications(permission: 'granted' | 'denied' = 'granted') {
  const pending: Scheduled[] = [];
  let tap: ((action: unknown) => void) | undefined;
  return {
    pending,
    channels: [] as unknown[],
    // Does nothing until configure has run, because the listener is stored only when the service
    // calls addListener.
    tap: (eventId: string) => tap?.({ actionId: 'tap', notification: { extra: { eventId } } }),
    addListener: async (_name: string, listener: (action: unknown) => void) => {
      tap = listener;
      return { remove: async () => undefined };
    },
    // A refusal first shows as "prompt", which makes the service go on to ask; requestPermissions
    // then answers "denied".
    checkPermissions: async () => ({ display: permission === 'granted' ? 'granted' : 'prompt' }),
    requestPermissions: async () => ({ display: permission }),
    // Written as a function, not an arrow, because it reaches the channels list through "this".
    createChannel: async function (channel: unknown) {
      this.channels.push(channel);
    },
    schedule: async ({ notifications }: { notifications: Scheduled[] }) => {
      pending.push(...notifications);
      return { notifications: notifications.map((n) => ({ id: n.id })) };
    },
    getPending: async () => ({ notifications: pending.map((n) => ({ ...n })) }),
    cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
      for (const { id } of notifications)
        pending.splice(
          pending.findIndex((n) => n.id === id),
          1,
        );
    },
  };
}

function setUp(
  options: { datasetId?: string; zone?: string; permission?: 'granted' | 'denied'; platform?: string } = {},
) {
  const notifications = fakeNotifications(options.permission);
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_NOTIFICATIONS, useValue: notifications },
      {
        provide: DEVICE_PLATFORM,
        useValue: { getPlatform: () => options.platform ?? 'web', isNativePlatform: () => false },
      },
      { provide: DbService, useValue: { getTimeZone: () => options.zone ?? 'America/Los_Angeles' } },
      {
        provide: SettingsService,
        useValue: { isVavozovEde: () => (options.datasetId ?? '').includes('zantu') },
      },
    ],
  });
  return { service: TestBed.inject(NotificationService), notifications };
}

/**
 * The comment becomes the middle of the message: "You'll be notified", "when Yoga starts", "on
 * Friday 29th at 9:45am".
 */
const request = { id: 'e1', title: 'Camp: Yoga', body: 'Stretch', comment: 'when Yoga starts' };

describe('NotificationService', () => {
  // Only Date is faked, so real timers go on working while the tests await promises.
  beforeEach(() => {
    // 1 August 2025, 12:00 in Los Angeles: every festival time below is still to come.
    vi.useFakeTimers({ now: new Date('2025-08-01T19:00:00Z'), toFake: ['Date'] });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  describe('scheduleAll', () => {
    // 10:00 in Los Angeles is 17:00 UTC in August, so a lead of 30 minutes gives 16:30 and one of
    // 15 gives 16:45. The dataset name only decides what the fake settings answer: true when it
    // contains "zantu".
    it.each([
      ['zantu-2025', '2025-08-29T16:30:00.000Z', 30],
      ['lakeside', '2025-08-29T16:45:00.000Z', 15],
    ])('reminds %s of a 10:00 start at the right lead time', async (datasetId, at) => {
      const { service, notifications } = setUp({ datasetId });
      const result = await service.scheduleAll(request, [{ start_time: '2025-08-29T10:00:00' }]);
      expect(notifications.pending[0].schedule.at.toISOString()).toBe(at);
      expect(result).toEqual({
        notifications: 1,
        message: `You'll be notified when Yoga starts on Friday 29th at ${datasetId === 'lakeside' ? '9:45am' : '9:30am'}`,
      });
    });

    it('reads festival times in the festival’s zone, whatever the device’s zone', async () => {
      const { service, notifications } = setUp({ zone: 'Asia/Tokyo' });
      const result = await service.scheduleAll(request, [{ start_time: '2025-08-29T10:00:00' }]);
      // 10:00 in Tokyo is 01:00 UTC, and 15 minutes earlier is 00:45; the message turns that back
      // into Tokyo time.
      expect(notifications.pending[0].schedule.at.toISOString()).toBe('2025-08-29T00:45:00.000Z');
      expect(result).toMatchObject({ message: "You'll be notified when Yoga starts on Friday 29th at 9:45am" });
    });

    it('takes a start that names its offset as the instant it is', async () => {
      const { service, notifications } = setUp({ zone: 'America/Los_Angeles' });
      await service.scheduleAll(request, [{ start_time: '2025-08-29T22:00:00-04:00' }]);
      // 22:00 at four hours behind UTC is 02:00 UTC on the 30th, less the 15 minutes; the
      // festival's zone does not shift the start.
      expect(notifications.pending[0].schedule.at.toISOString()).toBe('2025-08-30T01:45:00.000Z');
    });

    it('reminds a minute from now, on the whole minute, of something that has started', async () => {
      // The start, 17:00:00 UTC, passed 42 seconds ago. A minute from now is 17:01:42, and the
      // reminder falls on the whole minute, 17:01:00.
      vi.setSystemTime(new Date('2025-08-29T17:00:42Z'));
      const { service, notifications } = setUp();
      await service.scheduleAll(request, [{ start_time: '2025-08-29T10:00:00' }]);
      expect(notifications.pending[0].schedule.at.toISOString()).toBe('2025-08-29T17:01:00.000Z');
    });

    it('gives one reminder per occurrence, the last one’s message, and merges equal neighbours', async () => {
      const { service, notifications } = setUp();
      // The second and third starts give the same reminder time and become one, so four
      // occurrences leave three reminders. The message comes from the last: 21:00 less 15 minutes
      // is 8:45pm.
      const result = await service.scheduleAll(request, [
        { start_time: '2025-08-27T10:00:00' },
        { start_time: '2025-08-28T10:00:00' },
        { start_time: '2025-08-28T10:00:00' },
        { start_time: '2025-08-29T21:00:00' },
      ]);
      expect(notifications.pending).toHaveLength(3);
      expect(result).toEqual({
        notifications: 3,
        message: "You'll be notified when Yoga starts on Friday 29th at 8:45pm",
      });
      expect(notifications.pending.every((n) => n.extra.eventId === 'e1' && n.id >= 1 && n.id <= 1_000_000)).toBe(true);
    });

    it('skips an occurrence it cannot read and goes on with the rest', async () => {
      const { service, notifications } = setUp();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The unreadable start ends in the service's catch, which logs it and leaves the count
      // alone.
      const result = await service.scheduleAll(request, [
        { start_time: 'soon' },
        { start_time: '2025-08-29T10:00:00' },
      ]);
      expect(result.notifications).toBe(1);
      expect(notifications.pending).toHaveLength(1);
      expect(error.mock.calls[0][0]).toContain('Unable to schedule reminder');
    });

    it('schedules nothing and says why when notifications are refused', async () => {
      const { service, notifications } = setUp({ permission: 'denied' });
      expect(await service.scheduleAll(request, [{ start_time: '2025-08-29T10:00:00' }])).toEqual({
        notifications: 0,
        error: permissionRefusedMessage,
      });
      expect(notifications.pending).toHaveLength(0);
    });

    it('creates the loud public channel on Android first', async () => {
      // setUp uses "web" unless told otherwise, and only "android" makes the service create a
      // channel.
      const { service, notifications } = setUp({ platform: 'android' });
      await service.scheduleAll(request, [{ start_time: '2025-08-29T10:00:00' }]);
      expect(notifications.channels).toEqual([
        { id: 'vesk', name: 'vesk', importance: 5, sound: 'blazing2.wav', visibility: 1 },
      ]);
    });
  });

  it('cancels every pending reminder of one id and leaves the others', async () => {
    const { service, notifications } = setUp();
    const days = ['27', '28', '29'].map((d) => ({ start_time: `2025-08-${d}T10:00:00` }));
    await service.scheduleAll(request, days);
    await service.scheduleAll({ ...request, id: 'e2' }, days.slice(0, 1));
    await service.unscheduleAll('nothing');
    // Three reminders for e1 and one for e2 are pending; the id that matched nothing removed none.
    expect(notifications.pending).toHaveLength(4);
    await service.unscheduleAll('e1');
    expect(notifications.pending.map((n) => n.extra.eventId)).toEqual(['e2']);
  });

  describe('taps', () => {
    it('hands a tap to one consumer, once, and the same reminder tapped again once more', async () => {
      const { service, notifications } = setUp();
      await service.configure();
      expect(service.take()).toBeUndefined();
      notifications.tap('e1');
      const first = service.hasNotification();
      expect(first?.eventId).toBe('e1');
      expect(service.take()).toBe('e1');
      expect(service.take()).toBeUndefined();
      notifications.tap('e1');
      // Both taps carry the same id, so the check is by identity: the second has to be a new
      // object for watchers to notice it.
      expect(service.hasNotification()).not.toBe(first);
      expect(service.take()).toBe('e1');
    });
  });
});
