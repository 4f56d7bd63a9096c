/*
 * Tests for the hub page that drive its lifecycle hook and methods directly and then read its
 * signals and the recorded calls. A shared setup function replaces the clients, session, storage
 * and alerts with small fakes, while access rights are still worked out by the real accessInfo
 * from a payload that the test picks. The approve fake changes the stored festival, so a reload
 * sees the effect of the action before it. Tests that need two pages reset the test bed between
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '../../ionic/alert-controller';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { newFestival, type Festival } from '../../common/console-festival';
import { accessInfo } from '../api/access-info';
import { SESSION_STORAGE, WINDOW } from '../api/admin-api.tokens';
import { AdminApiService } from '../api/admin-api.service';
import { CampsClient } from '../api/camps.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { FestivalsClient } from '../api/festivals.client';
import { SessionService } from '../api/session.service';
import { StoreService } from '../api/store.service';
import { MemoryStorage } from '../api/testing/fake-server';
import { MessageStreamService } from '../ui/message-stream.service';
import { FestivalViewPage } from './festival-view.page';

/**
 * Passed to accessInfo as its list of approvers. A test acts as one of them by putting this
 * address in its payload.
 */
const approvers = ['staff@vesk.example'];

/**
 * Builds the page around one stored festival with id 12 and vanity 'dusty-fest'. With no options
 * the user is signed in, has an empty payload beyond an email, and the festival began in 2020, so
 * it counts as started.
 */
function setUp(
  options: {
    festival?: Partial<Festival>;
    payload?: object;
    signedIn?: boolean;
    vanity?: string;
    handOff?: string;
    archive?: () => Promise<unknown>;
  } = {},
) {
  // Reassigned by the approve fake below, and read again on every lookup.
  let stored: Festival = {
    ...newFestival('UTC'),
    id: 12,
    vanity: 'dusty-fest',
    name: 'Dusty Fest',
    active: true,
    start_time: '2020-08-24T00:00:00',
    ...options.festival,
  };
  // Stands in for the browser tab's storage, and is filled before the page exists because the page
  // reads it on entry.
  const tab = new MemoryStorage();
  if (options.handOff !== undefined) tab.setItem('vudovazu', options.handOff);
  // One object for the page's whole life: the page writes firstUse on it, and a second entry in
  // the same test sees that change.
  const session = {
    firstUse: true,
    signedIn: () => options.signedIn ?? true,
    setRedirection: vi.fn(),
    signOut: vi.fn(),
    // The payload is spread last, so an email in it replaces the lead's default one. The id
    // narrows the rights to one festival: festivals [12] makes an organiser here, festivals [99]
    // does not.
    getAccessInfo: (id?: number) => accessInfo({ email: 'lead@example.com', ...options.payload }, approvers, id),
    isAdmin: (id?: number) => accessInfo({ email: 'lead@example.com', ...options.payload }, approvers, id).hasAdmin,
  };
  // A lookup hands out a clone, so the page cannot alter the stored record by accident, and an
  // unknown vanity gives undefined instead of an error.
  const festivals = {
    getFestivalByVanity: vi.fn(async (vanity: string) =>
      vanity === stored.vanity ? structuredClone(stored) : undefined,
    ),
    approve: vi.fn(async () => {
      stored = { ...stored, approved: true };
      return { message: '', data: [] };
    }),
    archive: vi.fn(options.archive ?? (async () => ({ message: '', data: [] }))),
  };
  // The id is fixed at 12 because setFestival is a mock that changes nothing, and the page's print
  // check reads festivalId.
  const current = { setFestival: vi.fn(), festivalId: 12 };
  const alerts: string[] = [];
  const fakeAlerts = {
    // Records the message and answers at once. An alert with an 'Archive' button is dismissed with
    // that button's role, which counts as agreeing; one without it is dismissed as 'cancel'.
    create: async (alert: { message: string; buttons: { text: string; role?: string }[] }) => {
      alerts.push(alert.message);
      const archive = alert.buttons.find((button) => button.text === 'Archive');
      return { present: async () => undefined, onDidDismiss: async () => ({ role: archive?.role ?? 'cancel' }) };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      { provide: SESSION_STORAGE, useValue: tab },
      { provide: WINDOW, useValue: { location: { href: 'http://127.0.0.1/admin.html' }, document } },
      { provide: AdminApiService, useValue: { clearCache: vi.fn(), imageURL: () => '' } },
      { provide: SessionService, useValue: session },
      { provide: FestivalsClient, useValue: festivals },
      { provide: CurrentFestivalService, useValue: current },
      { provide: CampsClient, useValue: { camps: vi.fn(async () => []) } },
      {
        provide: StoreService,
        useValue: { get: (key: string) => (key === 'festivalVanity' ? 'dusty-fest' : undefined) },
      },
      { provide: AlertController, useValue: fakeAlerts },
    ],
  });
  // The dialogs fall back on their own alert controller; route it to the fake as well.
  vi.spyOn(AlertController.prototype, 'create').mockImplementation(fakeAlerts.create as never);
  // No routes are configured, so navigation is replaced by a mock that reports success and keeps
  // the addresses asked for.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const messages: string[] = [];
  TestBed.inject(MessageStreamService).messageStream.subscribe((item) => {
    // Items whose id is zero or below are left out, so the list holds just what the page sent
    // during the test.
    if (item.id > 0) messages.push(item.message);
  });
  const fixture = TestBed.createComponent(FestivalViewPage);
  // The vanity is a signal input and cannot be assigned, so it is set through the component
  // reference. No Ionic outlet runs here, which is why the tests call ionViewWillEnter themselves.
  fixture.componentRef.setInput('vanity', options.vanity ?? 'dusty-fest');
  return { page: fixture.componentInstance, tab, session, festivals, current, navigate, messages, alerts };
}

describe('FestivalViewPage', () => {
  it('sends a signed-out user to sign in, keeping the guide hand-off for after it', async () => {
    const t = setUp({ signedIn: false, handOff: 'dusty-fest' });
    await t.page.ionViewWillEnter();
    expect(t.navigate).toHaveBeenCalledWith('/auth');
    expect(t.tab.getItem('vudovazu')).toBe('dusty-fest');
    // The page must return before it loads anything, as there is no user yet to work out rights
    // for.
    expect(t.festivals.getFestivalByVanity).not.toHaveBeenCalled();
  });

  it('takes the hand-off once, and reads a page name as the stored festival', async () => {
    // The fake knows no 'other-fest', so finding Dusty Fest proves that the hand-off beats the
    // address and that its surrounding spaces are trimmed.
    const handed = setUp({ handOff: ' dusty-fest ', vanity: 'other-fest' });
    await handed.page.ionViewWillEnter();
    expect(handed.tab.getItem('vudovazu')).toBeNull();
    expect(handed.page.festival()?.name).toBe('Dusty Fest');
    // The test bed cannot be configured again once it has created something, so it is reset before
    // the second setup.
    TestBed.resetTestingModule();
    const page = setUp({ vanity: 'index.html' });
    // Keeps the page's message out of the test output and makes the call available to the
    // assertion.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await page.page.ionViewWillEnter();
    expect(console.log).toHaveBeenCalledWith('Unexpected vanity index.html');
    expect(page.page.festival()?.vanity).toBe('dusty-fest');
  });

  it('takes a lead with one camp, who registers nothing here, to the camp list once per session', async () => {
    // Administering another festival is what takes the registration row away.
    const t = setUp({ payload: { camps: [3], festivals: [99] } });
    await t.page.ionViewWillEnter();
    expect(t.navigate).toHaveBeenCalledWith('/dusty-fest/camps');
    // Forgets the first navigation, so the assertion after the second entry covers that entry
    // alone.
    t.navigate.mockClear();
    await t.page.ionViewWillEnter();
    expect(t.navigate).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    // The same single camp without another festival keeps the registration row, and with it the
    // user stays on the hub.
    const registering = setUp({ payload: { camps: [3] } });
    await registering.page.ionViewWillEnter();
    expect(registering.navigate).not.toHaveBeenCalled();
  });

  it('counts pending changes for the publish footer, for organisers only', async () => {
    const admin = setUp({ festival: { pendingCount: 3 }, payload: { festivals: [12] } });
    await admin.page.ionViewWillEnter();
    expect(admin.page.pending()).toBe(3);
    expect(admin.page.showPublish()).toBe(true);
    TestBed.resetTestingModule();
    // The festival has the same three pending changes, so the missing footer comes from the lead's
    // rights and not from the count.
    const lead = setUp({ festival: { pendingCount: 3 }, payload: { art: [4] } });
    await lead.page.ionViewWillEnter();
    expect(lead.page.showPublish()).toBe(false);
  });

  it('lets an archived festival open only its links and editor', async () => {
    // The user is an organiser of festival 12, which shows that being archived blocks the path
    // even for someone with full rights to it.
    const t = setUp({ festival: { archived: true }, payload: { festivals: [12] } });
    await t.page.ionViewWillEnter();
    await t.page.link('/camps');
    expect(t.messages).toEqual(['Archived events do not have access to this information.']);
    await t.page.link('/links');
    expect(t.navigate).toHaveBeenLastCalledWith('/dusty-fest/links');
  });

  it('approves and reloads, so the Approve card goes', async () => {
    const t = setUp({ festival: { approved: false }, payload: { email: 'staff@vesk.example' } });
    await t.page.ionViewWillEnter();
    expect(t.page.cards().map((card) => card.title)).toContain('Approve');
    // The fake marks the stored festival approved, and the card goes only if the page fetches the
    // festival again afterwards.
    await t.page.approve();
    expect(t.festivals.approve).toHaveBeenCalledOnce();
    expect(t.page.cards().map((card) => card.title)).not.toContain('Approve');
  });

  it('refuses to archive a festival that has not started, and archives a past one after asking', async () => {
    // An approver is used, so the refusal can only come from the start date; the year 2999 keeps
    // that date ahead of any test run.
    const future = setUp({ festival: { start_time: '2999-01-01T00:00:00' }, payload: { email: 'staff@vesk.example' } });
    await future.page.ionViewWillEnter();
    await future.page.archive();
    expect(future.alerts).toEqual(['This event has not started so it cannot be archived']);
    expect(future.festivals.archive).not.toHaveBeenCalled();
    TestBed.resetTestingModule();

    const past = setUp({ payload: { email: 'staff@vesk.example' } });
    await past.page.ionViewWillEnter();
    await past.page.archive();
    // The order matters: the question comes first, and the second message appears only after the
    // archive call has resolved.
    expect(past.alerts).toEqual([
      'Are you sure you want to archive this burn?',
      'Dusty Fest has been archived and a copy has been created',
    ]);
    expect(past.festivals.archive).toHaveBeenCalledOnce();
    expect(past.navigate).toHaveBeenLastCalledWith('/all');
  });

  it('stays on the hub without a success message when archiving fails', async () => {
    const t = setUp({
      payload: { email: 'staff@vesk.example' },
      archive: async () => Promise.reject(new Error('API Failure')),
    });
    await t.page.ionViewWillEnter();
    await t.page.archive();
    expect(t.alerts).toEqual(['Are you sure you want to archive this burn?']);
    // The spinner replaces the whole page while busy is true, so it has to be cleared on failure
    // too or the user would be stuck.
    expect(t.page.busy()).toBe(false);
    expect(t.navigate).not.toHaveBeenCalledWith('/all');
  });

  it('offers the print programme to organisers only', async () => {
    // An empty festivals list means that isAdmin(12) is false, so print sends the message instead
    // of navigating.
    const lead = setUp({ payload: { camps: [1, 2] } });
    await lead.page.ionViewWillEnter();
    await lead.page.print();
    expect(lead.messages).toEqual(['This feature is not available to you.']);
  });
});
