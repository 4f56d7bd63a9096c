/*
 * Tests the reminders list against fakes for its services, above all the sync of volunteer shifts.
 * setUp builds the component around one array that the fake favourites read and change, and
 * returns it with the recorded toasts and tokens. ShareService is not replaced, so the sync tests
 * start a return by notifying it, and the component's own effect carries it on. Much of that work
 * is not awaited by anyone, which is why the tests poll with vi.waitFor.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../ionic/modal-controller';
import { ToastController } from '../../ionic/toast-controller';
import { DbService } from '../core/db.service';
import { SettingsService } from '../core/settings.service';
import { ShareService } from '../core/share.service';
import { UiService } from '../core/ui.service';
import type { PrivateEvent } from '../core/favorites';
import { FavoritesService } from '../favorites/favorites.service';
import { RemindersComponent } from './reminders.component';
import type { Shift } from './shift-reminders';
import { ShiftbloomService } from './shiftbloom.service';

/**
 * In seconds, the unit of a shift's start and end; Date.now() gives milliseconds and is divided by
 * 1000 before the two are added.
 */
const hour = 3600;

function setUp(reminders: PrivateEvent[], subdomain = 'emberfall', sheetAnswer?: PrivateEvent) {
  // The fakes push to and splice this copy, so it shows the stored state after each step and the
  // caller's array stays as it was.
  const list = [...reminders];
  const toasts: string[] = [];
  // A day ahead of the real clock, so the shift still counts as coming when applyReminders
  // compares it with Date.now().
  const later = Math.floor(Date.now() / 1000) + 24 * hour;
  const shifts: Shift[] = [
    {
      shift_start: later,
      shift_end: later + hour,
      shift_title: 'Gate',
      department_title: 'Gate',
      shift_description: '',
    },
  ];
  // Records each token that getShifts is called with; an empty array proves that no shifts were
  // fetched.
  const synced: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: FavoritesService,
        useValue: {
          changed: signal(1),
          getFavorites: async () => ({ privateEvents: list }),
          // Stores the reminder, then returns the text after the comma. The text must not be
          // empty, or addReminder would show no toast.
          addReminder: async (r: PrivateEvent) => (list.push(r), 'Reminder set.'),
          deletePrivateEvent: async (r: PrivateEvent) =>
            void list.splice(
              list.findIndex((x) => x.id === r.id),
              1,
            ),
        },
      },
      {
        provide: DbService,
        useValue: { featuresHidden: signal(['']), getTimeZone: () => 'America/Los_Angeles' },
      },
      {
        provide: SettingsService,
        useValue: { settings: { dataset: { shiftbloomSubdomain: subdomain } }, isVavozovEde: () => false },
      },
      {
        provide: ShiftbloomService,
        useValue: {
          // Accepts just the id 'good'. Any other gives undefined, which the component treats as a
          // refused sign-in.
          acceptReturn: async (share: { id: string }) => (share.id === 'good' ? 'good' : undefined),
          getShifts: async (_sub: string, token: string) => (synced.push(token), shifts),
        },
      },
      {
        provide: UiService,
        useValue: {
          presentDarkToast: async (m: string) => void toasts.push(m),
          // A toast settles only once it has gone again.
          presentToast: (m: string) => (toasts.push(m), new Promise<void>(() => undefined)),
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async () => ({
            present: async () => undefined,
            // The sheet answers confirm at once. Without a sheetAnswer the data is undefined and
            // addReminder stops without storing anything.
            onWillDismiss: async () => ({ data: sheetAnswer, role: 'confirm' }),
          }),
        },
      },
      { provide: ToastController, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(RemindersComponent);
  fixture.detectChanges();
  return { fixture, list, toasts, synced, shares: TestBed.inject(ShareService) };
}

const own: PrivateEvent = { id: 'pe42', title: 'Water', notes: '', start: '2030-08-27T09:00:00' };
/**
 * Its id has no pe prefix, unlike the user's own reminders, and the sync is expected to take it
 * for a shift.
 */
const oldShift: PrivateEvent = { id: '1001', title: 'Old shift', notes: '', start: '2030-08-26T09:00:00' };

describe('RemindersComponent shift sync', () => {
  it('replaces the shift reminders of an earlier sync and keeps the user’s own', async () => {
    const { fixture, list, toasts } = setUp([own, oldShift]);
    await fixture.componentInstance.applyReminders([
      { shift_start: 1, shift_end: 2, shift_title: 'Past', department_title: '', shift_description: '' },
      {
        shift_start: Date.now() / 1000 + hour,
        shift_end: Date.now() / 1000 + 2 * hour,
        shift_title: 'Greeter',
        department_title: 'Greeters',
        shift_description: '',
      },
    ]);
    // The list goes from pe42 and 1001 to pe42 alone, then gains Greeter at the end. Greeter gets
    // the id 1001 again, so the title is what tells the new reminder from the old.
    expect(list.map((r) => [r.id, r.title])).toEqual([
      ['pe42', 'Water'],
      ['1001', 'Greeter'],
    ]);
    // Two shifts went in: one started in 1970 and is skipped, the other starts in an hour and is
    // added.
    expect(toasts).toEqual(['1 reminders added for shifts. 1 past shift skipped.']);
  });

  it('syncs on an accepted return link, and ignores a refused one or a festival without the service', async () => {
    const { fixture, shares, synced, toasts, list } = setUp([own]);
    shares.notify('token', 'planted', '/shiftbloom0.1');
    // The toast about the ignored sign-in marks the end of the refused return. Checking synced
    // before it would pass even if a fetch were still to come.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(synced).toEqual([]);
    shares.notify('token', 'good', '/shiftbloom0.2');
    await vi.waitFor(() => expect(list.map((r) => r.title)).toEqual(['Water', 'Gate']));
    expect(synced).toEqual(['good']);
    fixture.destroy();

    // TestBed takes no new providers once it has created something, so the second setUp needs a
    // reset first.
    TestBed.resetTestingModule();
    const blank = setUp([own], ' ');
    blank.shares.notify('token', 'good', '/shiftbloom0.3');
    // A blank subdomain ends the return without a toast, so there is nothing to wait for but a
    // short time.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(blank.synced).toEqual([]);
  });

  it('lists a new reminder as soon as it is saved, while its confirmation is still showing', async () => {
    const added: PrivateEvent = { id: 'pe7', title: 'Stretch', notes: '', start: '2030-08-28T08:00:00' };
    const { fixture, toasts } = setUp([own], 'emberfall', added);
    // Not awaited on purpose: the fake toast never settles, so neither does this promise, and
    // awaiting it would hang the test. The new row can appear only if the list is refreshed before
    // the toast is awaited.
    void fixture.componentInstance.addReminder();
    await vi.waitFor(() => expect(toasts).toEqual(['Reminder set.']));
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).textContent).toContain('Stretch');
    });
  });
});
