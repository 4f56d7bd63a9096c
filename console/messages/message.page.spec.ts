import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import type { MessageQueueStatus } from '../../common/push-message';
import { CurrentFestivalService } from '../api/current-festival.service';
import { PushClient } from '../api/push.client';
import { DialogService } from '../ui/dialog.service';
import { MessageStreamService } from '../ui/message-stream.service';
import { MessagePage } from './message.page';

function setUp(options: { batches?: MessageQueueStatus[]; failPost?: boolean; confirm?: boolean } = {}) {
  const batches = [...(options.batches ?? [{ remainingTokens: 0, totalAttempted: 3 }])];
  const push = {
    getPushInformation: vi.fn(async () => ({ deviceCount: 3 })),
    sendPushMessage: vi.fn(async () => {
      if (options.failPost) throw new Error('API Failure');
      return { message: '', data: undefined };
    }),
    processMessageQueue: vi.fn(async () => (batches.length > 1 ? batches.shift()! : batches[0])),
  };
  const sent: string[] = [];
  const confirm = vi.fn(async () => options.confirm ?? true);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      { provide: PushClient, useValue: push },
      {
        provide: CurrentFestivalService,
        useValue: { setFestivalByVanity: vi.fn(async () => undefined), festivalTitle: () => 'Emberfall' },
      },
      { provide: DialogService, useValue: { confirm } },
      { provide: MessageStreamService, useValue: { sendMessage: (text: string) => sent.push(text) } },
    ],
  });
  const fixture = TestBed.createComponent(MessagePage);
  fixture.componentRef.setInput('vanity', 'emberfall');
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  return { page: fixture.componentInstance, push, sent, confirm, navigate };
}

describe('MessagePage', () => {
  it.each([
    ['', 'Hello', 'Title is required'],
    ['Gate', '', 'Description is required'],
  ])('refuses title "%s" and description "%s" before asking', async (title, description, message) => {
    const { page, sent, confirm } = setUp();
    page.title.set(title);
    page.description.set(description);
    await page.send();
    expect(sent).toEqual([message]);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('confirms with the device count, drains the queue, goes back and says it was sent', async () => {
    const { page, push, sent, confirm, navigate } = setUp({
      batches: [
        { remainingTokens: 2, totalAttempted: 1 },
        { remainingTokens: 0, totalAttempted: 2 },
      ],
    });
    await page.ionViewWillEnter();
    page.title.set('Gate opens');
    page.description.set('At noon');
    await page.send();
    expect(confirm).toHaveBeenCalledWith('Send message "Gate opens" to 3 users ?', 'Send');
    expect(push.sendPushMessage).toHaveBeenCalledWith({ title: 'Gate opens', description: 'At noon' });
    expect(push.processMessageQueue).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledWith(['/', 'emberfall']);
    expect(sent).toEqual(['Message Sent']);
    expect(page.busy()).toBe(false);
  });

  it('does not call a queue left with devices that nobody was sent to a success', async () => {
    const { page, sent } = setUp({ batches: [{ remainingTokens: 5, totalAttempted: 0 }] });
    await page.ionViewWillEnter();
    page.title.set('Gate opens');
    page.description.set('At noon');
    await page.send();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('5 remaining');
  });

  it('keeps the form and stays when the message cannot be queued', async () => {
    const { page, push, sent, navigate } = setUp({ failPost: true });
    page.title.set('Gate opens');
    page.description.set('At noon');
    await page.send();
    expect(push.processMessageQueue).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect([page.title(), page.busy()]).toEqual(['Gate opens', false]);
  });

  it('sends once however often Send is pressed', async () => {
    const { page, push } = setUp();
    page.title.set('Gate opens');
    page.description.set('At noon');
    await Promise.all([page.send(), page.send()]);
    expect(push.sendPushMessage).toHaveBeenCalledTimes(1);
  });
});
