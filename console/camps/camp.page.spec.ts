/*
 * Runs the camp page against fakes for its clients, session, dialogs and browser storage, and
 * checks what it posts, says and offers. Each test builds a page with setUp, enters it through
 * ionViewWillEnter, edits the camp in place and calls save or approve. The fakes share state on
 * purpose: loading a camp changes the role the API fake reports, and drafts land in a map that
 * outlives a second entry of the same page. Failures are queued for one call, so the call after it
 * goes back to the default success.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '../../ionic/alert-controller';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { AdminApiService } from '../api/admin-api.service';
import { SESSION_STORAGE, WINDOW } from '../api/admin-api.tokens';
import { CampsClient } from '../api/camps.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { FestivalsClient } from '../api/festivals.client';
import { ImagesClient } from '../api/images.client';
import { SessionService } from '../api/session.service';
import { StoreService } from '../api/store.service';
import { DialogService } from '../ui/dialog.service';
import { IMAGE_RESIZER } from '../ui/image-resizer.tokens';
import { ModerationService } from '../ui/moderation.service';
import { MessageStreamService } from '../ui/message-stream.service';
import type { AdminCamp } from '../../common/console-camp';
import { editorLinks } from '../lists/testing/editor-links';
import { CampPage } from './camp.page';

/**
 * Without a camp the page opens for a new one; with a camp and no admin flag the user is that
 * camp's owner.
 */
interface Options {
  camp?: AdminCamp;
  admin?: boolean;
  /** The Role header of the latest reply before the page was entered. */
  role?: string | null;
  token?: string;
  /** The festival's switches; camp editing is open unless a test closes it. */
  switches?: { campRegistration?: boolean; campEditing?: boolean };
}

/**
 * Only the middle part is readable JSON; exp counts seconds since 1970, so 4,000,000,000 lies far
 * ahead and 1 is long past.
 */
function tokenWith(exp: number): string {
  return `h.${btoa(JSON.stringify({ email: 'a@b.example', exp }))}.s`;
}

/**
 * Builds the page and its fakes but does not enter it: each test calls ionViewWillEnter itself,
 * after queuing any reply it needs, and until then no camp is loaded.
 */
function setUp(options: Options = {}) {
  const posted: AdminCamp[] = [];
  const messages: string[] = [];
  const store = new Map<string, unknown>([
    ['festivalTitle', 'Dusty Fest'],
    ['token', options.token ?? tokenWith(4_000_000_000)],
  ]);
  // Stands for the tab's session storage, so a test can see which drafts the page left there.
  const tab = new Map<string, string>();
  const api = {
    lastRoleResponse: options.role ?? null,
    lastFailureStatus: undefined as number | undefined,
    get: async () => ({ message: '', data: [] }),
    imageURL: (n?: string) => (n ? `img/${n}` : ''),
    clearCache: vi.fn(),
  };
  const camps = {
    getCamp: vi.fn(async (id?: number) => {
      // Only loading a stored camp changes the role. For a new camp the role from the options
      // stays, which lets a test set it against what the token says.
      if (id !== undefined) api.lastRoleResponse = options.admin ? 'festival' : 'user';
      // A fresh copy for each load, so edits typed on the page never reach the camp in the options
      // and entering again shows the stored text.
      return structuredClone(
        id === undefined
          ? { name: '', description: '', pin: '', contact_email: '', camp_type: '', publicEvents: false }
          : options.camp!,
      );
    }),
    addCamp: vi.fn(async (camp: AdminCamp): Promise<{ message: string; id?: number; data?: unknown }> => {
      // Copied before the id is set below, so the first post of a new camp is recorded without an
      // id even though the camp object gains one.
      posted.push(structuredClone(camp));
      // Sets the id on the page's own object, so a second save of a new camp goes out with id 31.
      if (camp.id === undefined) camp.id = 31;
      return { message: '', id: camp.id, data: { id: camp.id } };
    }),
    approveCamp: vi.fn(async (): Promise<{ message: string }> => ({ message: '' })),
    inviteCamp: vi.fn(async () => ({ message: '' })),
    deleteCamp: vi.fn(async () => ({ message: '' })),
  };
  const session = {
    // Ownership comes from this list of camp ids; an admin gets an empty list, so the rights in
    // those tests rest on hasAdmin alone.
    getAccessInfo: () => ({ hasAdmin: !!options.admin, camps: options.admin ? [] : [options.camp?.id] }),
    setKey: vi.fn(async () => undefined),
    setRedirection: vi.fn(),
  };
  const images = { setImage: vi.fn(async () => 'stored.webp') };
  const location = { back: vi.fn() };
  const moderation = { moderateIfNeeded: vi.fn(async () => undefined), getModerationText: () => '' };
  const window = { open: vi.fn() };
  const shown: { header: string; message: string; buttons: { text: string; handler?: () => void }[] }[] = [];
  const alerts = {
    create: vi.fn(async (alert: (typeof shown)[number]) => {
      // Keeps the alert's options, so a test can read the text and press a button by calling its
      // handler. Dismissal resolves at once, otherwise save would wait forever.
      shown.push(alert);
      return { present: async () => undefined, onDidDismiss: async () => ({}) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      { provide: AdminApiService, useValue: api },
      { provide: CampsClient, useValue: camps },
      {
        provide: FestivalsClient,
        useValue: { festival: async () => ({ start_time: '2030-08-24T10:00:00', end_time: '2030-08-27T12:00:00' }) },
      },
      { provide: ImagesClient, useValue: images },
      { provide: SessionService, useValue: session },
      { provide: StoreService, useValue: { get: (key: string) => store.get(key) } },
      {
        provide: CurrentFestivalService,
        useValue: {
          setFestivalByVanity: async () => undefined,
          festivalId: 12,
          festivalTitle: () => 'Dusty Fest',
          // Registration is closed and editing open by default. The nullish fallback keeps an
          // explicit false, so a test can close editing.
          campRegistration: () => options.switches?.campRegistration ?? false,
          campEditing: () => options.switches?.campEditing ?? true,
        },
      },
      { provide: MessageStreamService, useValue: { sendMessage: (m: string) => void messages.push(m) } },
      {
        provide: DialogService,
        useValue: { message: async (m: string) => void messages.push(m), confirm: async () => false },
      },
      { provide: AlertController, useValue: alerts },
      { provide: ModerationService, useValue: moderation },
      { provide: Location, useValue: location },
      { provide: WINDOW, useValue: window },
      {
        provide: SESSION_STORAGE,
        useValue: {
          // Null for a missing key, as the browser's storage answers.
          getItem: (k: string) => tab.get(k) ?? null,
          setItem: (k: string, v: string) => void tab.set(k, v),
          removeItem: (k: string) => void tab.delete(k),
        },
      },
      { provide: IMAGE_RESIZER, useValue: async () => new Blob(['webp'], { type: 'image/webp' }) },
    ],
  });
  const fixture = TestBed.createComponent(CampPage);
  fixture.componentRef.setInput('vanity', 'dusty-fest');
  // The id goes in as text, the way a route parameter arrives; for a new camp the input stays
  // unset.
  if (options.camp?.id !== undefined) fixture.componentRef.setInput('id', String(options.camp.id));
  return {
    fixture,
    page: fixture.componentInstance,
    camps,
    posted,
    messages,
    images,
    location,
    store,
    tab,
    session,
    shown,
    window,
    moderation,
    api,
  };
}

/**
 * A stored camp with an id and no public events; the fields given replace these values.
 */
const saved = (fields: Partial<AdminCamp> = {}): AdminCamp => ({
  id: 7,
  name: 'Tea Dome',
  description: 'Tea',
  pin: '',
  contact_email: 'lead@x.example',
  camp_type: 'Theme Camp',
  publicEvents: false,
  ...fields,
});

describe('CampPage', () => {
  // The role contradicts the access info in both rows, so the test passes only if a new camp is
  // judged by the token and not by the role left from an earlier reply.
  it.each([
    ['an admin by the token, before any reply names the role', true, 'user', 'Add Camp'],
    ['anyone else', false, 'festival', 'Register Camp'],
  ])('treats %s on a new camp as such', async (_case, admin, role, title) => {
    const { page } = setUp({ admin, role });
    await page.ionViewWillEnter();
    expect(page.isAdmin()).toBe(admin);
    expect(page.title()).toBe(title);
  });

  it('offers a registrant the placement form with Continue, and an owner the review note', async () => {
    const registrant = setUp();
    await registrant.page.ionViewWillEnter();
    registrant.page.camp().name = 'New Dome';
    // Replaces the fake's usual reply for this save only; the form's address inside data is what
    // turns the thanks into an alert with a button.
    registrant.camps.addCamp.mockResolvedValueOnce({
      message: '',
      id: 31,
      data: { id: 31, placement_form_url: 'https://forms.example/place' },
    });
    await registrant.page.save();
    expect(registrant.shown).toHaveLength(1);
    const [note] = registrant.shown;
    expect(note).toMatchObject({
      header: 'Note',
      message:
        'Thank you for registering your camp at Dusty Fest. To register for placement please fill the following form.',
    });
    expect(note.buttons.map((b) => b.text)).toEqual(['Continue']);
    // The fake alert draws nothing, so the press on Continue is played by calling the handler.
    note.buttons[0].handler?.();
    expect(registrant.window.open).toHaveBeenCalledWith('https://forms.example/place', '_blank', 'noopener');
    expect(registrant.session.setKey).toHaveBeenCalled();

    // The testing module cannot be configured again once it has created a component, so it is
    // reset before the owner's page is built.
    TestBed.resetTestingModule();
    const owner = setUp({ camp: saved({ status: 2 }) });
    await owner.page.ionViewWillEnter();
    await owner.page.save();
    // An owner's note comes through the dialog service, not the alert controller, and names the
    // festival by its stored title.
    expect(owner.messages).toEqual([
      'The changes you have made will be reviewed by Dusty Fest prior to publishing in the app.',
    ]);
    // The camp was loaded with status 2, which counts as approved; an owner's save takes that
    // approval away.
    expect(owner.page.isApproved()).toBe(false);
  });

  it('takes a refusal text as a save that did not happen', async () => {
    const { page, camps, location, images, messages, moderation } = setUp({ admin: true });
    await page.ionViewWillEnter();
    // The call resolves, yet a message that is not empty means refusal; a check for a thrown error
    // alone would miss it.
    camps.addCamp.mockResolvedValueOnce({ message: 'The camp name must be set' });
    page.uploaded({ blob: new Blob(['webp'], { type: 'image/webp' }), url: 'blob:preview' });
    await page.save();
    expect(messages).toEqual(['The camp name must be set']);
    // The texts of a refused save are still checked again.
    expect(moderation.moderateIfNeeded).toHaveBeenCalledWith('', undefined, ['', '']);
    // The chosen image must wait for a save that succeeded, and the page must stay open so that
    // nothing typed is lost.
    expect(images.setImage).not.toHaveBeenCalled();
    expect(location.back).not.toHaveBeenCalled();
  });

  // The image is stored under the camp's id, which a new camp gets only from its first save. That
  // makes two posts: one without id or image, then one with id 31 and the stored file name.
  it('uploads a chosen image under the new id, then saves the camp again with it', async () => {
    const { page, posted, images } = setUp({ admin: true });
    await page.ionViewWillEnter();
    page.camp().name = 'New Dome';
    page.uploaded({ blob: new Blob(['webp'], { type: 'image/webp' }), url: 'blob:preview' });
    await page.save();
    expect(images.setImage).toHaveBeenCalledWith(expect.any(Blob), 31);
    expect(posted.map((c) => [c.id, c['imageUrl']])).toEqual([
      [undefined, undefined],
      [31, 'stored.webp'],
    ]);
  });

  // The stored camp has schedules, so their absence from the post shows that they were removed
  // before sending.
  it('posts no schedules once public events are switched off', async () => {
    const { page, posted } = setUp({ admin: true, camp: saved({ publicEvents: true, schedules: '[]' }) });
    await page.ionViewWillEnter();
    page.publicEventsChanged(false);
    await page.save();
    expect(posted[0]).not.toHaveProperty('schedules');
  });

  // An approval can go wrong in two ways: the call rejects, or it resolves with a message. Both
  // must undo the status.
  it.each([
    [
      'fails',
      (camps: ReturnType<typeof setUp>['camps']) => camps.approveCamp.mockRejectedValueOnce(new Error('API Failure')),
    ],
    [
      'is refused',
      (camps: ReturnType<typeof setUp>['camps']) => camps.approveCamp.mockResolvedValueOnce({ message: 'No' }),
    ],
  ])('puts the old status back when an approval %s', async (_case, fail) => {
    const { page, camps } = setUp({ admin: true, camp: saved({ status: 2 }) });
    await page.ionViewWillEnter();
    // Queued for one call: the first approve(false) fails and status 2 returns, the second
    // succeeds and leaves status 1.
    fail(camps);
    await page.approve(false);
    expect(page.camp()['status']).toBe(2);
    expect(page.isApproved()).toBe(true);
    await page.approve(false);
    expect(page.camp()['status']).toBe(1);
    expect(page.isApproved()).toBe(false);
  });

  // The token ran out long ago, so the failed save is put down to the sign-in. The page stores the
  // typed camp and remembers the current address, "/" here, as the place to return to.
  it('keeps the typed edits when the save fails on a sign-in that ran out, and gives them back once', async () => {
    const first = setUp({ camp: saved(), token: tokenWith(1) });
    await first.page.ionViewWillEnter();
    first.page.camp().description = 'Typed, not yet saved';
    first.camps.addCamp.mockRejectedValueOnce(new Error('API Failure'));
    await first.page.save();
    expect(first.session.setRedirection).toHaveBeenCalledWith('/');
    const kept = [...first.tab.values()];
    expect(kept).toHaveLength(1);

    // Entering again stands for the return after signing in. This first entry takes the draft and
    // uses it up, so the next one shows the stored "Tea" again.
    await first.page.ionViewWillEnter();
    expect(first.page.camp().description).toBe('Typed, not yet saved');
    expect(first.messages).toContain('Your unsaved changes were kept while you signed in again.');
    await first.page.ionViewWillEnter();
    expect(first.page.camp().description).toBe('Tea');
  });

  // The last column is the note shown; undefined means no note and an enabled Save. An owner gets
  // through with registration open even while editing is closed.
  it.each([
    ['an owner while camp editing and registration are closed', saved(), {}, 'Camp editing is closed for Dusty Fest.'],
    ['a registrant while registration is closed', undefined, {}, 'Camp registration is closed for Dusty Fest.'],
    ['an owner while registration is still open', saved(), { campRegistration: true }, undefined],
    ['a registrant while registration is open', undefined, { campRegistration: true }, undefined],
  ])('offers Save to %s only when the switches let it through', async (_case, camp, open, note) => {
    // Editing is closed for each row, and the row's own switches are laid over that.
    const { page, fixture } = setUp({ camp, switches: { campEditing: false, ...open } });
    await page.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const saves = [...element.querySelectorAll('ion-button')].filter((b) => b.textContent?.trim() === 'Save');
    // Save appears twice on the page, and both buttons must follow the switches.
    expect(saves).toHaveLength(2);
    // Disabled may show as an attribute or as a property on the element, so either one counts.
    for (const button of saves)
      expect(button.hasAttribute('disabled') || (button as HTMLIonButtonElement).disabled).toBe(note !== undefined);
    expect(element.querySelector('.closed')?.textContent?.trim()).toBe(note);
  });

  it('keeps the typed edits when the save is refused for the user’s rights, as the refusal leads to the sign-in', async () => {
    const { page, camps, tab, session, api } = setUp({ camp: saved() });
    await page.ionViewWillEnter();
    page.camp().description = 'Typed, not yet saved';
    camps.addCamp.mockImplementationOnce(async () => {
      // The error itself carries no status, so the refusal has to be put on the API fake before
      // throwing. The token is still valid here, which leaves the 403 as the only cause for
      // keeping the draft.
      api.lastFailureStatus = 403;
      throw new Error('API Failure');
    });
    await page.save();
    expect(session.setRedirection).toHaveBeenCalledWith('/');
    // A draft is JSON of the camp, and exactly one is stored.
    expect([...tab.values()].map((draft) => JSON.parse(draft).description)).toEqual(['Typed, not yet saved']);
  });

  // With a valid token and no failure status, signing in again would not help, so nothing may be
  // left in the storage to overwrite a later visit.
  it('keeps no draft when a save fails for any other reason', async () => {
    const { page, camps, tab } = setUp({ camp: saved() });
    await page.ionViewWillEnter();
    camps.addCamp.mockRejectedValueOnce(new Error('API Failure'));
    await page.save();
    expect(tab.size).toBe(0);
  });

  // Both links start from the festival's vanity name; Place also carries the camp's id, 7.
  it('leads back to the camp list, and Place to the camp on the festival’s map', async () => {
    const { page, fixture } = setUp({ camp: saved(), admin: true });
    await page.ionViewWillEnter();
    expect(await editorLinks(fixture)).toEqual({ back: '/dusty-fest/camps', place: '/dusty-fest/map/7' });
  });
});
