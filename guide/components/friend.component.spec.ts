/*
 * Exercises the friend sheet with fake modal, picker and toast services that only record their
 * calls. Most tests drive the component's methods and signals directly and then look at what was
 * dismissed, with which role and data. The street service has no fake here, so the address columns
 * come from the injected one.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../ionic/modal-controller';
import { PickerController } from '../../ionic/picker-controller';
import { ToastController } from '../../ionic/toast-controller';
import type { Friend } from '../core/favorites';
import { UiService } from '../core/ui.service';
import { FriendComponent } from './friend.component';

/**
 * Creates a rendered sheet. Calling it without a friend gives the state for a new one, and the
 * returned arrays list the dismissals, messages and picker options in order.
 */
function setUp(friend?: Friend, isEdit = false) {
  const dismissed: { data: unknown; role: string }[] = [];
  const toasts: string[] = [];
  const pickers: { columns: { selectedIndex?: number }[] }[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: { dismiss: async (data: unknown, role: string) => void dismissed.push({ data, role }) },
      },
      {
        provide: PickerController,
        useValue: {
          // Keeps the options, so that a test can inspect the columns, and returns just the one
          // method the sheet calls on a picker.
          create: async (options: { columns: { selectedIndex?: number }[] }) => {
            pickers.push(options);
            return { present: async () => undefined };
          },
        },
      },
      { provide: ToastController, useValue: {} },
      { provide: UiService, useValue: { presentToast: async (message: string) => void toasts.push(message) } },
    ],
  });
  const fixture = TestBed.createComponent(FriendComponent);
  // The sheet's opener sets these before the first render, as the modal controller does.
  fixture.componentInstance.friend = friend;
  // The fields must be filled before detectChanges, because that call runs ngOnInit, which copies
  // the friend into the signals once.
  fixture.componentInstance.isEdit = isEdit;
  fixture.detectChanges();
  return { fixture, sheet: fixture.componentInstance, dismissed, toasts, pickers };
}

const ana: Friend = { id: 'fr1', name: 'Ana', address: '4:30 & C', notes: 'tall', camp: 'u-7' };

describe('FriendComponent', () => {
  it('starts a new friend without an address and without a delete button', () => {
    // A new sheet holds the placeholder as its address, which is different from an empty address.
    const { sheet, fixture } = setUp();
    expect([sheet.name(), sheet.address(), sheet.notes()]).toEqual(['', 'Choose Address', '']);
    expect(fixture.nativeElement.querySelector('.address.choose')?.textContent).toBe('Choose Address');
    expect(fixture.nativeElement.textContent).not.toContain('Delete');
  });

  it.each([
    ['without a name', '  ', 'Choose Address', 'Specify name'],
    ['without a chosen address', 'Bo', 'Choose Address', 'Select an address'],
  ])('keeps the sheet open when saved %s', async (_what, name, address, message) => {
    // In the first case both fields are unfilled, yet only the name message appears: the name is
    // checked first and a failed check ends the save.
    const { sheet, dismissed, toasts } = setUp();
    sheet.name.set(name);
    sheet.address.set(address);
    await sheet.confirm();
    expect(toasts).toEqual([message]);
    expect(dismissed).toEqual([]);
  });

  it('saves a friend from a camp whose location is hidden with an empty address', async () => {
    // An empty address is accepted because only the placeholder counts as not chosen. The camp has
    // no field in the sheet and must still come back.
    const { sheet, dismissed } = setUp({ name: 'Bo', address: '', notes: '', camp: 'u-9' });
    await sheet.confirm();
    expect(dismissed).toEqual([{ role: 'confirm', data: { name: 'Bo', address: '', notes: '', camp: 'u-9' } }]);
  });

  it('edits a copy: Save returns it with the same id, Cancel leaves the friend as it was', async () => {
    // A fresh copy keeps the shared sample intact and lets the test compare the original with it
    // afterwards.
    const original = { ...ana };
    const { sheet, dismissed } = setUp(original, true);
    sheet.notes.set('moved camp');
    // Stands in for the picker's Confirm button; the three values become '7:45 & Esplanade'.
    sheet.setPicked({ hour: { value: '7' }, minute: { value: '45' }, street: { value: 'Esplanade' } });
    await sheet.cancel();
    expect(original).toEqual(ana);
    expect(dismissed).toEqual([{ role: 'cancel', data: undefined }]);
    // The fake dismiss closes nothing, so the same sheet can still be saved after the cancel, and
    // its result is the second entry.
    await sheet.confirm();
    expect(dismissed[1]).toEqual({
      role: 'confirm',
      data: { ...ana, address: '7:45 & Esplanade', notes: 'moved camp' },
    });
    expect(original).toEqual(ana);
  });

  it('opens the picker preselected from the friend address', async () => {
    const { sheet, pickers } = setUp({ ...ana }, true);
    await sheet.pickAddress();
    // Nothing was picked beforehand, so these indexes, one per column, were already prepared when
    // the sheet was initialised.
    expect(pickers[0].columns.map((c) => c.selectedIndex)).toEqual([2, 6, 2]);
  });

  it('deletes only after the confirmation, handing back the friend it was given', async () => {
    const original = { ...ana };
    const { sheet, dismissed, fixture } = setUp(original, true);
    expect(fixture.nativeElement.textContent).toContain('Delete');
    sheet.deleteFriend();
    expect(sheet.deleting()).toBe(true);
    // Closing the alert with any role but 'confirm' leaves the sheet open and resets the flag, so
    // the alert can be opened again.
    await sheet.confirmDelete(new CustomEvent('didDismiss', { detail: { role: 'cancel' } }));
    expect(dismissed).toEqual([]);
    expect(sheet.deleting()).toBe(false);
    sheet.deleteFriend();
    await sheet.confirmDelete(new CustomEvent('didDismiss', { detail: { role: 'confirm' } }));
    expect(dismissed).toEqual([{ role: 'delete', data: original }]);
  });
});
