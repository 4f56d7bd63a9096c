/*
 * Tests the three outcomes of save() in the shared card class through a bare component whose
 * check() returns whatever the test has put in `result`. Each case sets the result, awaits save(),
 * and then compares the messages shown, the values emitted and the `saving` flag.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DialogService } from '../ui/dialog.service';
import { SettingsCardForm, type SettingsCheck } from './settings-card-form';

@Component({ selector: 'app-test-card', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class TestCardComponent extends SettingsCardForm<string> {
  result: SettingsCheck<string> = { problem: '' };
  protected check(): SettingsCheck<string> {
    return this.result;
  }
}

describe('SettingsCardForm', () => {
  it.each([
    {
      name: 'a problem is shown and nothing is saved',
      result: { problem: 'Bad' },
      shown: 'Bad',
      emitted: [],
      saving: false,
    },
    { name: 'a value is handed on and waits', result: { value: 'x' }, shown: undefined, emitted: ['x'], saving: true },
    {
      name: 'an emptied card is handed on without waiting',
      result: { value: '', cleared: true as const },
      shown: undefined,
      emitted: [''],
      saving: false,
    },
  ])('$name', async ({ result, shown, emitted, saving }) => {
    // Resolves at once, because save() waits for the dialog before it returns.
    const message = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({ providers: [{ provide: DialogService, useValue: { message } }] });
    const card = TestBed.createComponent(TestCardComponent).componentInstance;
    const values: string[] = [];
    // Subscribed before save(), since an output does not replay earlier values to a late listener.
    card.saved.subscribe((value) => values.push(value));
    card.result = result;

    await card.save();

    // Compares only the first argument, the problem text; the dialog's title is not covered.
    expect(message.mock.calls.map((call) => (call as unknown[])[0])).toEqual(shown ? [shown] : []);
    expect(values).toEqual(emitted);
    expect(card.saving()).toBe(saving);
  });
});
