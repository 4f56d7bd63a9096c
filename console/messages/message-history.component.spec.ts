/*
 * Runs the history component against a fake messages client and a fake confirm dialog, without a
 * server. Each test scripts the lists that successive reads return, then drives the component
 * through its `visible` input or by calling its methods directly. The results are read from the
 * component's signals and from the calls recorded on the fake client, not from the rendered page.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import type { InboxMessage } from '../../common/inbox-message';
import { MessagesClient } from '../api/messages.client';
import { DialogService } from '../ui/dialog.service';
import { MessageHistoryComponent } from './message-history.component';

const entry = (subject: string, date: string): InboxMessage => ({
  subject,
  date,
  from: { name: 'Emberfall' },
  html: '',
});

function setUp(server: { lists: InboxMessage[][]; failPost?: boolean; confirm?: boolean }) {
  // Copied because `shift` below uses the lists up. Each read takes the next list and the last one
  // repeats for later reads. Every read is also cloned, so a recalled entry can be found in a
  // fresh list only by its fields, not by object identity.
  const reads = [...server.lists];
  const messages = {
    getMessageHistory: vi.fn(async () => structuredClone(reads.length > 1 ? reads.shift()! : reads[0])),
    setMessageHistory: vi.fn(async () => {
      if (server.failPost) throw new Error('API Failure');
      return [];
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: MessagesClient, useValue: messages },
      { provide: DialogService, useValue: { confirm: vi.fn(async () => server.confirm ?? true) } },
    ],
  });
  const fixture = TestBed.createComponent(MessageHistoryComponent);
  return { fixture, component: fixture.componentInstance, messages };
}

describe('MessageHistoryComponent', () => {
  const gate = entry('Gate opens', '2027-06-02T10:00:00Z');
  const welcome = entry('Welcome', '2027-06-01T10:00:00Z');
  const sentMeanwhile = entry('Rain', '2027-06-03T10:00:00Z');

  it('loads each time it is shown, newest first', async () => {
    const { fixture, component, messages } = setUp({ lists: [[welcome, gate]] });
    fixture.componentRef.setInput('visible', true);
    fixture.detectChanges();
    await vi.waitFor(() => expect(component.shown()).toEqual([gate, welcome]));
    // The input has to go through false: setting true over true changes nothing, so the effect
    // would not run a second time.
    fixture.componentRef.setInput('visible', false);
    fixture.detectChanges();
    fixture.componentRef.setInput('visible', true);
    fixture.detectChanges();
    await vi.waitFor(() => expect(messages.getMessageHistory).toHaveBeenCalledTimes(2));
  });

  it('recalls from a fresh read and then shows the list the server keeps', async () => {
    // One list per read, in order: the first load, the fresh read inside `recall`, and the read
    // after the post. `visible` stays false, so the effect takes none of them.
    const { component, messages } = setUp({
      lists: [
        [welcome, gate],
        [welcome, gate, sentMeanwhile],
        [welcome, sentMeanwhile],
      ],
    });
    await component.loadHistory();
    await component.recall(gate);
    expect(messages.setMessageHistory).toHaveBeenCalledWith([welcome, sentMeanwhile]);
    expect(component.shown()).toEqual([sentMeanwhile, welcome]);
  });

  it.each([
    ['a refused post', { failPost: true }, 'Failed to recall message. Please try again.', true],
    ['a cancelled question', { confirm: false }, '', false],
  ])('keeps the list after %s', async (_case, options, error, posted) => {
    const { component, messages } = setUp({ lists: [[welcome, gate]], ...options });
    await component.loadHistory();
    await component.recall(gate);
    expect(component.error()).toBe(error);
    // A refused post was still attempted once, while a cancelled question returns before anything
    // is read or posted.
    expect(messages.setMessageHistory).toHaveBeenCalledTimes(posted ? 1 : 0);
    expect(component.shown()).toEqual([gate, welcome]);
  });
});
