/*
 * Tests the moderation service against a faked client, and renders the badge and the review card
 * on their own. `setUp` wires the fake and records what reaches the message stream, so a test
 * calls `moderateIfNeeded` and then compares the client's calls and the messages. `render` serves
 * the components: it sets inputs by name and returns the fixture after change detection has run.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { ModerationClient } from '../api/moderation.client';
import { MessageStreamService } from './message-stream.service';
import { ModerationCheckComponent } from './moderation-check.component';
import { ModerationFlagComponent } from './moderation-flag.component';
import { ModerationService } from './moderation.service';

/**
 * `reply` is the raw text the service parses into its list of codes, one per checked text and in
 * the same order: '[0,2]' clears the first text and flags the second.
 */
function setUp(reply: string) {
  const moderate = vi.fn(async () => ({ message: reply, data: undefined }));
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), { provide: ModerationClient, useValue: { moderate } }],
  });
  const sent: { message: string; type: number; title?: string }[] = [];
  TestBed.inject(MessageStreamService).messageStream.subscribe((item) => {
    // Skips the stream's start value, id 0, which reaches the subscriber at once.
    if (item.id > 0) sent.push({ message: item.message, type: item.type, title: item.title });
  });
  return { service: TestBed.inject(ModerationService), moderate, sent };
}

describe('ModerationService', () => {
  it.each([[0], [undefined], [null]])('sends and shows nothing for the flag %j', async (flag) => {
    // The reply flags the text, so a message would appear if the check ran in spite of the empty
    // flag.
    const { service, moderate, sent } = setUp('[2]');
    await service.moderateIfNeeded('Sunset Lounge', flag, ['Sunset Lounge']);
    expect(moderate).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it("names each text still flagged under the record's title", async () => {
    const { service, moderate, sent } = setUp('[0,2]');
    await service.moderateIfNeeded('Sunset Lounge', 99, ['Sunset Lounge', 'Tea & <b>talk</b>']);
    expect(moderate).toHaveBeenCalledWith(['Sunset Lounge', 'Tea & <b>talk</b>']);
    expect(sent).toEqual([
      { message: 'Flagged due to hate speech: "Tea & <b>talk</b>" .', type: 0, title: 'Sunset Lounge' },
    ]);
  });

  it('says once that the flag will go when every text is clean', async () => {
    const { service, sent } = setUp('[0,0]');
    // Two texts with code 0 still give one message, and it has no title because all codes are 0.
    await service.moderateIfNeeded('Sunset Lounge', 3, ['a', 'b']);
    expect(sent).toEqual([
      {
        message: 'No moderation issues found. The flag on Sunset Lounge will disappear momentarily.',
        type: 0,
        title: undefined,
      },
    ]);
  });

  it('fails when the reply is no list of codes', async () => {
    const { service, sent } = setUp('{"codes":1}');
    // The rejection reaches the caller, and nothing has been sent because the reply is parsed
    // before the first message goes out.
    await expect(service.moderateIfNeeded('x', 1, ['x'])).rejects.toThrow();
    expect(sent).toEqual([]);
  });

  it.each([
    [0, 'No moderation flags'],
    [5, 'Flagged due to sexual content involving minors'],
    [11, 'Flagged due to violence in content'],
    [99, 'Flagged due to content'],
    [42, ''],
    [undefined, ''],
  ])('words the code %j as %j', (code, text) => {
    // A code without wording, such as 42, gives an empty text and no error. The reply is not used
    // here, since wording a code calls no client.
    expect(setUp('[]').service.getModerationText(code)).toBe(text);
  });
});

describe('moderation badges and cards', () => {
  function render<T>(type: Type<T>, inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(type);
    // Signal inputs cannot be assigned from outside; `setInput` sets them and marks the OnPush
    // component for checking.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    [{ moderation: 2, isAdmin: true }, true],
    [{ moderation: 2, isAdmin: false }, false],
    [{ moderation: 0, isAdmin: true }, false],
    [{ isAdmin: true }, false],
  ])('flag badge with %j shows: %s', (inputs, shown) => {
    const element = render(ModerationFlagComponent, inputs).nativeElement as HTMLElement;
    const icon = element.querySelector('ion-icon');
    expect(!!icon).toBe(shown);
    if (icon) expect(icon.getAttribute('aria-label')).toBe('Flagged due to hate speech');
  });

  it.each([
    [{ moderationId: 99 }, 'Flagged due to content. Please review.'],
    [{ moderationId: 42 }, '. Please review.'],
    [{ moderationId: 0 }, undefined],
    [{}, undefined],
    [{ moderationId: 3, visible: false }, undefined],
  ])('review card with %j reads %j', (inputs, text) => {
    const fixture = render(ModerationCheckComponent, inputs);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('p')?.textContent?.trim()).toBe(text);
    // Only a shown card has a button to click; the rows with undefined expect no paragraph at all.
    if (text) {
      const approved = vi.fn();
      fixture.componentInstance.approve.subscribe(approved);
      (element.querySelector('ion-button') as HTMLElement).click();
      expect(approved).toHaveBeenCalledOnce();
    }
  });
});
