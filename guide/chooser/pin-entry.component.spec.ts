/*
 * Draws the PIN sheet in a real DOM with Ionic and checks what typing, buttons, the Enter key and
 * a swipe lead to: an answer, a toast, or a sheet that stays open. A shared helper builds the
 * sheet, swaps the toast service for a recorder and collects both outputs in arrays, so a test can
 * compare everything that was emitted, including nothing at all. The expected PIN is normally
 * encrypted with the same passphrase the component is given; a PIN sealed with another one drives
 * the cases where no check is possible.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonInput } from '../../ionic/ion-input';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { UiService } from '../core/ui.service';
import type { PinAnswer } from './pin-answer';
import { defaultPinMessage, incorrectPinMessage, PinEntryComponent, pinUncheckedMessage } from './pin-entry.component';
import { PIN_PASSPHRASE } from './pin-passphrase.tokens';
import { encryptPin } from '../../common/pin-cipher';

/**
 * Used both to seal the expected PIN and as the value provided to the component. The two must
 * agree, or the check rejects instead of comparing.
 */
const passphrase = '11111111-2222-3333-4444-55555555';

/**
 * What a test needs to drive one open sheet. The three arrays keep filling as the sheet emits, so
 * read them only after awaiting the action under test.
 */
interface Sheet {
  fixture: ComponentFixture<PinEntryComponent>;
  sheet: PinEntryComponent;
  toasts: string[];
  dismissed: boolean[];
  answers: PinAnswer[];
  /** The sheet's element: the modal leaves the host element once it is presented. */
  element: HTMLElement;
}

/**
 * Creates the sheet, opens it and resolves once rendering has settled. The inputs are set by name
 * after show, so a caller can pass any input of the component, such as correctPin or encrypted.
 */
async function openSheet(inputs: Record<string, unknown>): Promise<Sheet> {
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: PIN_PASSPHRASE, useValue: passphrase },
      { provide: UiService, useValue: { presentDarkToast: async (message: string) => void toasts.push(message) } },
    ],
  });
  const fixture = TestBed.createComponent(PinEntryComponent);
  const sheet = fixture.componentInstance;
  const dismissed: boolean[] = [];
  const answers: PinAnswer[] = [];
  // Both outputs are subscribed to before the sheet is shown, so nothing emitted while it opens is
  // lost.
  sheet.dismissed.subscribe((value) => dismissed.push(value));
  sheet.answer.subscribe((value) => answers.push(value));
  fixture.componentRef.setInput('show', true);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  // The modal is looked up in the whole document because it no longer sits under the fixture's
  // element; the last one is the most recently added.
  const element = [...document.querySelectorAll<HTMLElement>('ion-modal')].at(-1)!;
  return { fixture, sheet, toasts, dismissed, answers, element };
}

/**
 * Writes the signal directly instead of going through the native input, which also lets a test
 * hand over a number.
 */
function typePin(sheet: PinEntryComponent, pin: string | number) {
  sheet.enteredPin.set(pin);
}

describe('PinEntryComponent', () => {
  let sealed0427: string;
  // Encryption is asynchronous and its result is only read, so one sealed PIN serves the whole
  // suite.
  beforeAll(async () => {
    sealed0427 = await encryptPin('0427', passphrase);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // A modal moved out of its host could outlive its test, so it is removed by hand and the next
    // test starts with an empty document.
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  it('shows a labelled sheet with the heading, the message and a numeric four-digit field', async () => {
    const { element, fixture } = await openSheet({ correctPin: sealed0427 });
    const modal = element;
    const heading = element.querySelector('h2')!;
    expect(heading.textContent).toBe('PIN Required');
    expect(modal.getAttribute('aria-labelledby')).toBe(heading.id);
    // Follows the id the modal itself names, so the test proves that the reference leads to the
    // message without fixing the id.
    expect(element.querySelector(`#${modal.getAttribute('aria-describedby')}`)?.textContent).toBe(defaultPinMessage);

    const field = element.querySelector('ion-input')!;
    expect(field.getAttribute('inputmode')).toBe('numeric');
    expect(field.getAttribute('enterkeyhint')).toBe('go');
    expect(field.getAttribute('placeholder')).toBe('0000');
    expect(field.getAttribute('autocomplete')).toBe('off');
    const native = field.querySelector('input');
    // The label may sit on the inner input or on the Ionic element around it; either one satisfies
    // the test.
    expect(native?.getAttribute('aria-label') ?? field.getAttribute('aria-label')).toBe('PIN');
    // Read as a property of the custom element, not as an attribute, hence the cast.
    expect((field as unknown as { maxlength: number }).maxlength).toBe(4);

    fixture.componentRef.setInput('message', 'Enter your mutant vehicle PIN');
    await fixture.whenStable();
    expect(element.querySelector('.pin-message')?.textContent).toBe('Enter your mutant vehicle PIN');
  });

  it('focuses the field when the sheet has opened', async () => {
    // The spy goes on the prototype because the field's instance does not exist until the sheet is
    // drawn.
    const focus = vi.spyOn(IonInput.prototype, 'setFocus').mockResolvedValue(undefined);
    const { element } = await openSheet({ correctPin: sealed0427 });
    // Sent by hand, so the test need not wait for the opening animation.
    element.dispatchEvent(new CustomEvent('didPresent'));
    expect(focus).toHaveBeenCalled();
  });

  it('Continue with the right PIN, leading zero typed in full, closes the sheet and answers true', async () => {
    const { sheet, element, fixture, dismissed, answers, toasts } = await openSheet({ correctPin: sealed0427 });
    // Asked for before the click, so the promise is already waiting when the click produces the
    // answer.
    const next = sheet.nextAnswer();
    typePin(sheet, '0427');
    (element.querySelector('.pin-continue') as HTMLElement).click();
    await fixture.whenStable();
    await expect(next).resolves.toEqual({ kind: 'answered', matched: true });
    expect(sheet.show()).toBe(false);
    expect(dismissed).toEqual([true]);
    expect(answers).toEqual([{ kind: 'answered', matched: true }]);
    expect(toasts).toEqual([]);
  });

  it('Enter in the field tries the PIN like Continue', async () => {
    const { sheet, element, fixture, toasts } = await openSheet({ correctPin: sealed0427 });
    typePin(sheet, '9999');
    element.querySelector('ion-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await fixture.whenStable();
    // The check decrypts asynchronously after the key press, so the expectation is retried until
    // the toast arrives.
    await vi.waitFor(() => expect(toasts).toEqual([incorrectPinMessage]));
  });

  it('a wrong PIN clears the field, shows "Incorrect PIN" and keeps the sheet open without answering', async () => {
    const { sheet, toasts, dismissed, answers } = await openSheet({ correctPin: sealed0427 });
    // Text is compared as typed: without its leading zero, 427 is not 0427.
    typePin(sheet, '427');
    await sheet.tryPin();
    expect(sheet.enteredPin()).toBe('');
    expect(toasts).toEqual([incorrectPinMessage]);
    expect(sheet.show()).toBe(true);
    expect(dismissed).toEqual([]);
    // No answer means that a caller waiting on nextAnswer keeps waiting while the user tries
    // again.
    expect(answers).toEqual([]);
  });

  // Cancel still checks what has been typed, so it answers true when the right PIN is in the
  // field. A mismatch here closes the sheet without a toast, unlike Continue.
  it.each([
    ['the right PIN typed so far', true, '0427'],
    ['a wrong PIN', false, '1111'],
    ['an empty field', false, ''],
  ])('Cancel with %s closes the sheet and answers %s', async (_, matched, typed) => {
    const { sheet, element, fixture, dismissed, toasts } = await openSheet({ correctPin: sealed0427 });
    typePin(sheet, typed);
    (element.querySelector('.pin-cancel') as HTMLElement).click();
    await fixture.whenStable();
    await vi.waitFor(() => expect(dismissed).toEqual([matched]));
    expect(sheet.show()).toBe(false);
    expect(toasts).toEqual([]);
  });

  // A number cannot carry leading zeros, so 55 matches 0055, while the text 55 is taken literally
  // and fails. The number 56 shows that numbers are still compared.
  it.each([
    ['0055', '0055', true],
    ['0055', 55, true],
    ['0055', '55', false],
    ['0055', 56, false],
  ])('with encrypted false compares the plain PIN %s with %j directly', async (correctPin, typed, matched) => {
    const { sheet } = await openSheet({ correctPin, encrypted: false });
    typePin(sheet, typed);
    await expect(sheet.checkPin()).resolves.toBe(matched);
  });

  describe('a PIN that cannot be decrypted', () => {
    let foreign: string;
    beforeAll(async () => {
      // The same digits sealed with a different passphrase: the PIN typed below is right, so only
      // the decryption can fail.
      foreign = await encryptPin('0427', 'another-passphrase-entirely-0000');
    });

    it('fails the check with "Decrypt failed"', async () => {
      const { sheet } = await openSheet({ correctPin: foreign });
      typePin(sheet, '0427');
      // The check rejects rather than resolving to false, which keeps an unreadable PIN distinct
      // from a wrong one.
      await expect(sheet.checkPin()).rejects.toThrow('Decrypt failed');
    });

    // Both ways out of the sheet are tried by method name, since each runs the check and has to
    // handle its rejection.
    it.each(['tryPin', 'dismiss'] as const)(
      'ends the sheet through %s with "unchecked" and a clear message, never "Incorrect PIN"',
      async (action) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const { sheet, toasts, dismissed, answers } = await openSheet({ correctPin: foreign });
        const next = sheet.nextAnswer();
        typePin(sheet, '0427');
        await sheet[action]();
        await expect(next).resolves.toEqual({ kind: 'unchecked' });
        expect(answers).toEqual([{ kind: 'unchecked' }]);
        // The dismissed output carries whether the PIN matched, and here that is unknown, so it
        // stays silent; only the answer reports the end.
        expect(dismissed).toEqual([]);
        expect(toasts).toEqual([pinUncheckedMessage]);
        expect(sheet.show()).toBe(false);
      },
    );
  });

  it('a sheet swiped away answers "closed" once, without dismissed, and can be opened again', async () => {
    const { sheet, element, fixture, dismissed, answers } = await openSheet({ correctPin: sealed0427 });
    const next = sheet.nextAnswer();
    const modal = element;
    // Stands for a swipe: the modal reports its dismissal although neither button was used.
    modal.dispatchEvent(new CustomEvent('didDismiss'));
    await expect(next).resolves.toEqual({ kind: 'closed' });
    expect(sheet.show()).toBe(false);

    // The modal also reports the dismissal that our own buttons cause: that is no second answer.
    modal.dispatchEvent(new CustomEvent('didDismiss'));
    expect(answers).toEqual([{ kind: 'closed' }]);
    expect(dismissed).toEqual([]);

    // The sheet set show to false itself when it closed, so setting it to true again is a real
    // change that reopens it.
    fixture.componentRef.setInput('show', true);
    await fixture.whenStable();
    typePin(sheet, '0427');
    await sheet.tryPin();
    // The earlier closed answer is still in the array, so only the last entry belongs to the
    // second opening.
    expect(answers.at(-1)).toEqual({ kind: 'answered', matched: true });
  });
});
