import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '../../ionic/alert-controller';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { AdminApiService } from '../api/admin-api.service';
import { SESSION_STORAGE, WINDOW } from '../api/admin-api.tokens';
import { ArtClient } from '../api/art.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { FestivalsClient } from '../api/festivals.client';
import { ImagesClient } from '../api/images.client';
import { SessionService } from '../api/session.service';
import { StoreService } from '../api/store.service';
import { DialogService } from '../ui/dialog.service';
import { IMAGE_RESIZER } from '../ui/image-resizer.tokens';
import { ModerationService } from '../ui/moderation.service';
import { MessageStreamService } from '../ui/message-stream.service';
import { emptyArt, type AdminArt } from '../../common/console-art';
import { editorLinks } from '../lists/testing/editor-links';
import { ArtItemPage } from './art-item.page';

/**
 * Without an item the page opens as for a new one. An item with an id also sets the route's id,
 * which makes it an edit. The user is an administrator unless the options say otherwise.
 */
function setUp(options: { item?: AdminArt; mvRegistration?: boolean; type?: string; admin?: boolean } = {}) {
  // Collects texts from both the message stream and the dialogs, so tests pick out the message
  // they mean.
  const messages: string[] = [];
  const opened: string[] = [];
  // getArt hands out a clone, so edits made by the page do not reach the test's own item.
  const art = {
    getArt: vi.fn(async (id?: number) => structuredClone(id === undefined ? emptyArt() : options.item!)),
    addArt: vi.fn(async (item: AdminArt) => {
      // A new item gets id 40 on the record itself as well as in the reply, so a second save is no
      // longer the first save of a new item.
      if (item.id === undefined) item.id = 40;
      return { message: '', id: item.id, data: { id: item.id } };
    }),
    approveArt: vi.fn(async () => ({ message: '' })),
    inviteArt: vi.fn(async () => ({ message: '' })),
    deleteArt: vi.fn(async () => ({ message: '' })),
  };
  // The providers must be in place before the component is created, because the page injects its
  // services while it is constructed.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      { provide: AdminApiService, useValue: { lastRoleResponse: null, imageURL: () => '', clearCache: vi.fn() } },
      { provide: ArtClient, useValue: art },
      {
        provide: FestivalsClient,
        useValue: { getFestivalByVanity: async () => ({ mv_registration: options.mvRegistration }) },
      },
      { provide: ImagesClient, useValue: { setImage: vi.fn() } },
      {
        provide: SessionService,
        useValue: { getAccessInfo: () => ({ hasAdmin: options.admin ?? true, art: [] }), setRedirection: vi.fn() },
      },
      { provide: StoreService, useValue: { get: () => undefined } },
      { provide: CurrentFestivalService, useValue: { setFestivalByVanity: async () => undefined, festivalId: 12 } },
      { provide: MessageStreamService, useValue: { sendMessage: (m: string) => void messages.push(m) } },
      {
        provide: DialogService,
        useValue: { message: async (m: string) => void messages.push(m), confirm: async () => false },
      },
      { provide: AlertController, useValue: { create: vi.fn() } },
      {
        provide: ModerationService,
        useValue: { moderateIfNeeded: async () => undefined, getModerationText: () => '' },
      },
      { provide: Location, useValue: { back: vi.fn() } },
      { provide: WINDOW, useValue: { open: (url: string) => void opened.push(url) } },
      { provide: SESSION_STORAGE, useValue: { getItem: () => null, setItem: vi.fn(), removeItem: vi.fn() } },
      { provide: IMAGE_RESIZER, useValue: async () => new Blob() },
    ],
  });
  const fixture = TestBed.createComponent(ArtItemPage);
  // The inputs are set before the page is entered, as loading already reads the vanity to fetch
  // the festival.
  fixture.componentRef.setInput('vanity', 'dusty-fest');
  // Route parameters arrive as text, so the numeric id is passed as a string.
  if (options.item?.id !== undefined) fixture.componentRef.setInput('id', String(options.item.id));
  if (options.type !== undefined) fixture.componentRef.setInput('type', options.type);
  return { fixture, page: fixture.componentInstance, art, messages, opened };
}

describe('ArtItemPage', () => {
  // Each row gives the case, mv_registration, the address's type, then the expected types, stored
  // type and heading. In the first row the setting is undefined and vehicles are still offered, as
  // only an explicit false removes them. In the last row that false also overrides the "Mutant
  // Vehicle" preset, giving "Art".
  it.each<[string, boolean | undefined, string | undefined, string[], string, string]>([
    [
      'a vehicle preset by the address',
      undefined,
      'Mutant Vehicle',
      ['Art', 'Mutant Vehicle'],
      'Mutant Vehicle',
      'Add Mutant Vehicle',
    ],
    // Until a type is chosen the item is named as one of the default type.
    ['no preset', true, undefined, ['Art', 'Mutant Vehicle'], '', 'Add Art'],
    ['vehicles switched off', false, 'Mutant Vehicle', ['Art'], 'Art', 'Add Art'],
  ])('opens a new item with %s', async (_case, mvRegistration, type, types, artType, heading) => {
    const { page } = setUp({ mvRegistration, type });
    await page.ionViewWillEnter();
    expect(page.artTypes()).toEqual(types);
    // With no preset the stored type stays empty while the heading says "Art": the label falls
    // back to a default that is not written to the record.
    expect(page.art().art_type).toBe(artType);
    expect(page.heading()).toBe(heading);
  });

  it('names an existing item by its type and keeps a missing address empty', async () => {
    const item = { ...emptyArt(), id: 5, name: 'Kettle', art_type: 'Mutant Vehicle' };
    const { page } = setUp({ item });
    await page.ionViewWillEnter();
    expect(page.heading()).toBe('Edit Mutant Vehicle');
    // The item goes in without a url, and loading fills in an empty string for the input to bind
    // to.
    expect(page.art()['url']).toBe('');
  });

  // The first save has no id and thanks the user; by the second the record has one.
  it('thanks for a new submission once, not for later saves', async () => {
    const { page, messages } = setUp({ type: 'Art' });
    await page.ionViewWillEnter();
    page.art().name = 'Spire';
    await page.save();
    await page.save();
    // Filtering by the exact text keeps other messages of a save out of the count.
    expect(messages.filter((m) => m === 'Thank you for your Art submission.')).toHaveLength(1);
  });

  it('opens the project address only when there is one', async () => {
    const item = { ...emptyArt(), id: 5, name: 'Spire', art_type: 'Art' };
    const { page, opened } = setUp({ item });
    await page.ionViewWillEnter();
    // The address is still empty here, so this call must open nothing; the length of 1 below
    // belongs to the second call.
    page.openUrl();
    page.art()['url'] = 'spire.example.org';
    page.openUrl();
    expect(opened).toHaveLength(1);
    // Checks the ending only, which leaves room for whatever normalizeUrl puts in front.
    expect(opened[0]).toMatch(/spire\.example\.org$/);
  });

  it('leads back to the art list, and Place to the item on the festival’s map', async () => {
    const item = { ...emptyArt(), id: 5, name: 'Spire', art_type: 'Art' };
    const { page, fixture } = setUp({ item });
    await page.ionViewWillEnter();
    // The "art" segment in the place link leads to the art map route instead of the general
    // ":vanity/map/:id" one.
    expect(await editorLinks(fixture)).toEqual({ back: '/dusty-fest/art', place: '/dusty-fest/map/art/5' });
  });
});
