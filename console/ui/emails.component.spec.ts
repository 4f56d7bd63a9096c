/*
 * Checks how the chip editor reads its text, adds an address, copies it and removes it. The
 * message service and the clipboard are replaced by recorders, so a test can see what would have
 * been sent or copied. setUp renders the component and subscribes to its model only after the
 * first render, so published holds just the changes a test causes. The helper type sets the typed
 * text and calls the key handler directly, without going through the input element.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { MessageStreamService } from './message-stream.service';
import { CLIPBOARD } from './clipboard.tokens';
import { EmailsComponent } from './emails.component';

/**
 * The inputs go in before the first detectChanges because ngOnInit reads emails once; setting them
 * later would leave the chips as they were.
 */
async function setUp(emails: string, inputs: Record<string, unknown> = { isAdmin: true }) {
  const copied: string[] = [];
  const sendMessage = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: MessageStreamService, useValue: { sendMessage } },
      { provide: CLIPBOARD, useValue: { write: async (text: string) => void copied.push(text) } },
    ],
  });
  const fixture = TestBed.createComponent(EmailsComponent);
  fixture.componentRef.setInput('emails', emails);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  const published: string[] = [];
  fixture.componentInstance.emails.subscribe((value) => published.push(value));
  // A function rather than a value, so that each call queries the chips present after the latest
  // detectChanges.
  const chips = () =>
    [...fixture.nativeElement.querySelectorAll('ion-chip')].map((chip: Element) =>
      (chip.getAttribute('aria-label') ?? '').replace(/^Copy /, ''),
    );
  return { fixture, component: fixture.componentInstance, copied, sendMessage, published, chips };
}

/**
 * The cast reaches the protected signal. Because the field itself is bypassed, this also gets text
 * to add() while the input is disabled.
 */
function type(component: EmailsComponent, text: string, key: string) {
  (component as unknown as { typed: { set(v: string): void } }).typed.set(text);
  component.keyUp(new KeyboardEvent('keyup', { key }));
}

describe('EmailsComponent', () => {
  it.each([
    ['a JSON list', '["a@b.co","c@d.co"]', ['a@b.co', 'c@d.co']],
    ['commas with an empty piece', 'a@b.co,,c@d.co', ['a@b.co', 'c@d.co']],
    ['the empty text', '', []],
  ])('shows one chip per address of %s', async (_name, emails, expected) => {
    expect((await setUp(emails)).chips()).toEqual(expected);
  });

  it('adds a typed address in lower case without its comma and publishes the joined list', async () => {
    const { component, fixture, published, chips } = await setUp('a@b.co');
    // On keyup the comma has already entered the text, so it has to be dropped; it is also the
    // separator of the published list.
    type(component, 'New.Owner@Example.COM,', ',');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(chips()).toEqual(['a@b.co', 'new.owner@example.com']);
    expect(published).toEqual(['a@b.co,new.owner@example.com']);
  });

  it('keeps text that is no address in the field and publishes nothing', async () => {
    const { component, published } = await setUp('');
    type(component, 'not-an-address', ' ');
    expect(published).toEqual([]);
    expect((component as unknown as { typed(): string }).typed()).toBe('not-an-address');
  });

  it('takes no typed address from a user who is neither admin nor owner, but still copies and removes', async () => {
    const { component, fixture, published, copied, sendMessage } = await setUp('a@b.co,c@d.co', {
      isAdmin: false,
      isOwner: false,
    });
    const input = fixture.nativeElement.querySelector('ion-input');
    expect(input.disabled).toBe(true);
    // The disabled field is bypassed here, so the refusal comes from the role check in add().
    type(component, 'x@y.co', 'Tab');
    expect(published).toEqual([]);
    await component.copy('a@b.co');
    expect(copied).toEqual(['a@b.co']);
    expect(sendMessage).toHaveBeenCalledWith('Copied a@b.co to the clipboard', 1);
    component.remove('c@d.co', new Event('click'));
    expect(published).toEqual(['a@b.co']);
  });

  it('removes every entry of the address from its close mark without copying it', async () => {
    const { fixture, published, copied } = await setUp('a@b.co,c@d.co,a@b.co');
    const close = fixture.nativeElement.querySelector('ion-chip ion-icon') as HTMLElement;
    close.click();
    expect(published).toEqual(['c@d.co']);
    expect(copied).toEqual([]);
  });
});
