/*
 * Exercises the unpublished page against stubs for its window, clients and session, with no server
 * and no real navigation. Each test builds the page through one setup function, calls
 * ionViewWillEnter by hand as Ionic would, and then reads signals, rendered text or spies.
 * Rendering is left to the test, so state can also be checked without drawing anything.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { newFestival, type Festival } from '../../common/console-festival';
import { WINDOW } from '../api/admin-api.tokens';
import { AdminApiService } from '../api/admin-api.service';
import { CurrentFestivalService } from '../api/current-festival.service';
import { FestivalsClient } from '../api/festivals.client';
import { PublishingClient } from '../api/publishing.client';
import { SessionService } from '../api/session.service';
import { MessageStreamService } from '../ui/message-stream.service';
import type { UnpublishedChange } from './unpublished-change';
import { UnpublishedPage } from './unpublished.page';

const festival: Festival = { ...newFestival('UTC'), id: 12, vanity: 'dusty-fest', name: 'Dusty Fest' };

/**
 * The two entries take different paths through info(): the camp's opens the change sheet, while
 * the hidden art's leads straight to its editor.
 */
const changes: UnpublishedChange[] = [
  {
    type: 'Camp updated',
    text: 'Sunset Lounge changed its description',
    property: 'description',
    beforeText: 'Tea',
    afterText: 'Tea <b>and</b>\ntalk',
    image: '12-5-abc.webp',
    id: 5,
    itemType: 'camp',
  },
  { type: 'Hide art from the guide', text: 'The Spire', property: 'hidden', afterText: 'true', id: 6, itemType: 'art' },
];

function setUp(options: { admin?: boolean; list?: UnpublishedChange[]; publish?: () => Promise<unknown> } = {}) {
  // Keeps the listeners the page registers, by event name, so that a test can fire a resize
  // itself.
  const windowListeners = new Map<string, () => void>();
  // The width of 400 lies under the page's limit of 430, so a page starts with small thumbnails.
  // The object is handed back to the test, which may change the width later.
  const fakeWindow = {
    innerWidth: 400,
    addEventListener: (name: string, listener: () => void) => windowListeners.set(name, listener),
    removeEventListener: vi.fn(),
    location: { href: 'http://127.0.0.1/admin.html' },
  };
  // Each call answers with a clone, so nothing a page does to its list can reach the next test
  // through the shared constant.
  const publishing = {
    getUnpublishedChanges: vi.fn(async () => structuredClone(options.list ?? changes)),
    publish: vi.fn(options.publish ?? (async () => ({ message: '', data: [] }))),
  };
  const current = { setFestival: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      { provide: WINDOW, useValue: fakeWindow },
      { provide: AdminApiService, useValue: { imageURL: (name: string) => `https://img/${name}` } },
      { provide: FestivalsClient, useValue: { getFestivalByVanity: vi.fn(async () => structuredClone(festival)) } },
      { provide: CurrentFestivalService, useValue: current },
      { provide: SessionService, useValue: { isAdmin: () => options.admin ?? true } },
      { provide: PublishingClient, useValue: publishing },
    ],
  });
  // No routes are configured, so navigation is replaced by a spy that reports success; the tests
  // read the requested address from it.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const messages: { message: string; type: number }[] = [];
  // Subscribed before the page exists, so no message it sends is missed. Items whose id is not
  // above zero are left out of the record.
  TestBed.inject(MessageStreamService).messageStream.subscribe((item) => {
    if (item.id > 0) messages.push({ message: item.message, type: item.type });
  });
  const fixture = TestBed.createComponent(UnpublishedPage);
  // The input has to be set before ionViewWillEnter runs, since that method reads it once and
  // stops when it is empty.
  fixture.componentRef.setInput('vanity', 'dusty-fest');
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const text = () => (element.textContent ?? '').replace(/\s+/g, ' ');
  const publishButton = () =>
    [...element.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('Publish')) as HTMLElement & {
      disabled: boolean;
    };
  return {
    page,
    element,
    render,
    text,
    publishButton,
    publishing,
    current,
    navigate,
    messages,
    windowListeners,
    fakeWindow,
  };
}

describe('UnpublishedPage', () => {
  it('lists the changes for an organiser and publishes them, landing on the hub', async () => {
    const t = setUp();
    // The list arrives asynchronously, so the hook is awaited before the first render.
    await t.page.ionViewWillEnter();
    t.render();
    expect(t.text()).toContain('These changes have been made to Dusty Fest but have not published to vesk.');
    expect(t.element.querySelectorAll('ion-item.change')).toHaveLength(2);
    expect(t.element.querySelector('ion-item.change h3')?.textContent).toContain('Camp updated\u00a0');
    expect(t.publishButton().disabled).toBe(false);

    await t.page.publish();
    expect(t.current.setFestival).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }));
    expect(t.publishing.publish).toHaveBeenCalledOnce();
    expect(t.messages).toEqual([{ message: 'Data has been published to the Vesk app', type: 1 }]);
    expect(t.navigate).toHaveBeenCalledWith('/dusty-fest');
    expect(t.page.busy()).toBe(false);
  });

  it('explains publishing when nothing waits, and keeps Publish off for a lead', async () => {
    const empty = setUp({ list: [] });
    await empty.page.ionViewWillEnter();
    empty.render();
    expect(empty.text()).toContain(
      'Publishing will ensure that users in the vesk app see these changes when they open the event next time.',
    );
    expect(empty.publishButton().disabled).toBe(false);
    // A TestBed that has already created something refuses new configuration, so it is reset
    // before the second setUp in the same test.
    TestBed.resetTestingModule();
    const lead = setUp({ admin: false });
    await lead.page.ionViewWillEnter();
    lead.render();
    expect(lead.publishButton().disabled).toBe(true);
  });

  it('stays as it was when publishing fails', async () => {
    // The page catches this rejection itself; if it did not, the awaited publish() below would
    // fail the test.
    const t = setUp({ publish: async () => Promise.reject(new Error('API Failure')) });
    await t.page.ionViewWillEnter();
    await t.page.publish();
    expect(t.messages).toEqual([]);
    expect(t.navigate).not.toHaveBeenCalled();
    expect(t.page.busy()).toBe(false);
    expect(t.page.changes()).toHaveLength(2);
  });

  it('opens the editor from an entry or a change settled there, and the change sheet otherwise', async () => {
    const t = setUp();
    await t.page.ionViewWillEnter();
    const stop = () => ({ stopPropagation: vi.fn() }) as unknown as Event;
    t.page.openItem(changes[0]);
    expect(t.navigate).toHaveBeenLastCalledWith('/dusty-fest/camp/5');
    const hide = stop();
    t.page.info(changes[1], hide);
    expect(hide.stopPropagation).toHaveBeenCalled();
    expect(t.navigate).toHaveBeenLastCalledWith('/dusty-fest/art/6');
    // This path must not navigate: the count stays at two, one from openItem and one from the art
    // entry.
    t.page.info(changes[0], stop());
    expect(t.page.changeOpen()).toBe(true);
    expect(t.page.change()).toEqual(changes[0]);
    expect(t.navigate).toHaveBeenCalledTimes(2);
  });

  it('shows thumbnails small on a narrow window and large as soon as it widens', async () => {
    const t = setUp();
    await t.page.ionViewWillEnter();
    expect(t.page.thumb()).toBe('45px');
    t.fakeWindow.innerWidth = 900;
    // Changing the width alone does nothing, because the page copies it into a signal only when
    // the resize listener runs.
    t.windowListeners.get('resize')!();
    expect(t.page.thumb()).toBe('90px');
  });
});
