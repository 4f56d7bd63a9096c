/*
 * Checks when the message sheet may close and what it reports. A helper creates the component,
 * records what its two outputs emit and feeds its own closing back into the input, so a test can
 * open it, move the fake clock past the guard and compare the records. Most cases call the
 * component's methods directly; the last one renders the modal and reads its title, text and
 * buttons from the document.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { MessageComponent, messageGuardMs } from './message.component';

function showMessage(inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(MessageComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const sheet = fixture.componentInstance;
  const shows: boolean[] = [];
  const dismissed: boolean[] = [];
  sheet.show.subscribe((value) => shows.push(value));
  sheet.dismissed.subscribe((value) => dismissed.push(value));
  // As a screen's two-way binding does: the value it holds follows the sheet's own closing.
  sheet.show.subscribe((value) => fixture.componentRef.setInput('show', value));
  // Setting the input alone starts no guard: the effect that watches it runs during change
  // detection, so both steps are needed before a test can rely on the guard.
  const open = () => {
    fixture.componentRef.setInput('show', true);
    fixture.detectChanges();
  };
  return { fixture, sheet, shows, dismissed, open };
}

describe('MessageComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Tests look up modals in the whole document, so leftovers of one test must not reach the
    // next.
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  it('refuses to close during the guard, then closes on the main button and reports it', () => {
    const { sheet, shows, dismissed, open } = showMessage();
    open();
    sheet.close();
    expect(sheet.show()).toBe(true);
    vi.advanceTimersByTime(messageGuardMs);
    sheet.dismiss(true);
    expect(sheet.show()).toBe(false);
    expect(shows).toEqual([false]);
    expect(dismissed).toEqual([true]);
  });

  it('reports the second button during the guard while the sheet stays open', () => {
    const { sheet, dismissed, open } = showMessage({ secondButton: 'Later' });
    open();
    sheet.dismiss(false);
    expect(dismissed).toEqual([false]);
    expect(sheet.show()).toBe(true);
  });

  it('starts a new guard each time it is shown again', () => {
    const { sheet, fixture, open } = showMessage();
    open();
    vi.advanceTimersByTime(messageGuardMs);
    sheet.dismiss(true);
    // Lets the effect see the closed state. Without this run, closing and reopening would look
    // like one unbroken showing and no new guard would start.
    fixture.detectChanges();
    open();
    sheet.close();
    expect(sheet.show()).toBe(true);
    vi.advanceTimersByTime(messageGuardMs);
    sheet.close();
    expect(sheet.show()).toBe(false);
  });

  it('closes on a swipe after the guard without reporting a button', () => {
    const { sheet, dismissed, shows, open } = showMessage();
    open();
    vi.advanceTimersByTime(messageGuardMs);
    // Stands for the swipe: the modal's dismissal event calls this same method, which leaves the
    // button output silent.
    sheet.close();
    expect(shows).toEqual([false]);
    expect(dismissed).toEqual([]);
  });

  it.each([
    ['', ['Continue']],
    ['Not now', ['Not now', 'Got it']],
  ])('with the second button %j shows %j', async (secondButton, labels) => {
    // The modal renders asynchronously, so this case returns to the real clock and polls until the
    // title appears.
    vi.useRealTimers();
    const { fixture, open } = showMessage({
      secondButton,
      buttonLabel: labels.at(-1) === 'Continue' ? 'Continue' : 'Got it',
      title: 'Heads up',
      message: 'Gates open at noon.',
    });
    open();
    await fixture.whenStable();
    const modal = [...document.querySelectorAll<HTMLElement>('ion-modal')].at(-1)!;
    await vi.waitFor(() => expect(modal.querySelector('h2')?.textContent).toBe('Heads up'));
    // Trimmed because the template puts line breaks around the main button's label. The order
    // counts too: the second button comes before the main one.
    const buttons = [...modal.querySelectorAll('ion-button')].map((b) => b.textContent!.trim());
    expect(buttons).toEqual(labels);
    expect(modal.querySelector('p')!.textContent).toBe('Gates open at noon.');
  });
});
