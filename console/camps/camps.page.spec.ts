/*
 * Tests CampsPage against stubbed client, session and festival services, but with the injected
 * StoreService and message stream. setUp fills the stubs and the remembered values, creates the
 * page, enters it by hand and renders it. The tests then read the page's signals, its DOM and the
 * messages gathered on the way.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { AdminApiService } from '../api/admin-api.service';
import { CampsClient } from '../api/camps.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { SessionService } from '../api/session.service';
import { StoreService } from '../api/store.service';
import { MessageStreamService } from '../ui/message-stream.service';
import type { AdminCamp } from '../../common/console-camp';
import { CampsPage } from './camps.page';

const camp = (id: number, name: string, fields: Partial<AdminCamp> = {}): AdminCamp => ({
  id,
  name,
  description: '',
  pin: '',
  contact_email: '',
  camp_type: 'Theme Camp',
  publicEvents: false,
  ...fields,
});

/**
 * Fields left out mean an admin, no camps, registration and editing both closed, and nothing
 * remembered.
 */
interface Options {
  admin?: boolean;
  camps?: readonly AdminCamp[];
  registration?: boolean;
  editing?: boolean;
  remembered?: { search?: string; filter?: string };
}

async function setUp(options: Options = {}) {
  const current = {
    festivalId: 7,
    setFestivalByVanity: vi.fn(async () => undefined),
    // The title carries markup on purpose: the case for an admin without camps expects its angle
    // brackets escaped in innerHTML, so the tag must show as text.
    festivalTitle: () => 'Dust <b>Fest</b>',
    festivalImage: () => undefined,
    campRegistration: signal(options.registration ?? false),
    campEditing: signal(options.editing ?? false),
    eventEditing: signal(false),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      { provide: AdminApiService, useValue: { imageURL: (name: string) => `https://img/${name}` } },
      { provide: CampsClient, useValue: { camps: vi.fn(async () => structuredClone(options.camps ?? [])) } },
      { provide: CurrentFestivalService, useValue: current },
      { provide: SessionService, useValue: { isAdmin: () => options.admin ?? true } },
    ],
  });
  // Both keys must be set before the page is entered, because enter() reads them once and applies
  // them to the loaded camps.
  const store = TestBed.inject(StoreService);
  store.setMemory('campsSearchQuery', options.remembered?.search);
  store.setMemory('campsFilter', options.remembered?.filter);
  const messages: string[] = [];
  TestBed.inject(MessageStreamService).messageStream.subscribe((item) => {
    // Items whose id is zero or negative are skipped, so the message assertions compare only the
    // others.
    if (item.id > 0) messages.push(item.message);
  });
  const fixture = TestBed.createComponent(CampsPage);
  fixture.componentRef.setInput('vanity', 'dust-fest');
  const page = fixture.componentInstance;
  // No Ionic outlet runs in this test, so the entry hook is called by hand. Awaiting it lets the
  // camps load before the first render.
  await page.ionViewWillEnter();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs of whitespace shrink to one space, so line breaks in the template don't matter to text
  // comparisons.
  return { page, element, messages, text: () => (element.textContent ?? '').replace(/\s+/g, ' ') };
}

describe('CampsPage', () => {
  // Keeps values that one test leaves in localStorage from reaching the next.
  afterEach(() => localStorage.clear());

  it('restores the remembered filter and search on entry, with the filter’s title', async () => {
    const { page, element } = await setUp({
      camps: [
        camp(1, 'Bass Hut', { camp_type: 'Sound Camp' }),
        camp(2, 'Bass Tea'),
        camp(3, 'Dub Dome', { camp_type: 'Sound Camp' }),
      ],
      remembered: { search: 'bass', filter: 'Sound Camp' },
    });
    expect(page.title()).toBe('Sound Camps');
    // Camp 2 matches the search but is a Theme Camp, and camp 3 is a Sound Camp without "bass" in
    // its name, so only camp 1 passes both conditions.
    expect(page.camps().map((c) => c.id)).toEqual([1]);
    expect(element.querySelectorAll('ion-card.camp')).toHaveLength(1);
  });

  // Each row reaches a different message: the first two differ in whether a search is active, the
  // last two in whether registration is open.
  it.each([
    [
      'an admin, an empty search result',
      { admin: true, remembered: { search: 'zz' }, camps: [camp(1, 'Moon Hut')] },
      'No Camps Found',
    ],
    ['an admin, no camps', { admin: true }, 'There are no theme camps registered for Dust &lt;b&gt;Fest&lt;/b&gt;'],
    ['a user while registration is open', { admin: false, registration: true }, 'Camp registration for Dust'],
    ['a user while registration and editing are closed', { admin: false }, 'You cannot register a camp at this time.'],
  ] as const)('shows %s its card', async (_, options, expected) => {
    const { element } = await setUp(options);
    expect(element.innerHTML.replace(/\s+/g, ' ')).toContain(expected);
  });

  // One camp, no search and the filter "All" leave showSearch false. With both switches closed and
  // no admin, canEditCamp is false too, so nameLink returns undefined.
  it('shows a single camp in one column without a search bar, and without editor links while editing is closed', async () => {
    const { element } = await setUp({ admin: false, camps: [camp(1, 'Moon Hut')] });
    expect(element.querySelector('ion-searchbar')).toBeNull();
    expect(element.querySelector('.grid.single')).not.toBeNull();
    expect(element.querySelector('a[href*="camp/1"]')).toBeNull();
    expect(element.textContent).toContain('Changes to camps at');
  });

  it('draws a thousand camps a page at a time', async () => {
    // The index is padded to four digits, so "camp 09" matches Camp 0900 to Camp 0999, which is
    // exactly 100 names.
    const many = Array.from({ length: 1000 }, (_, i) => camp(i + 1, `Camp ${String(i).padStart(4, '0')}`));
    const { page, element } = await setUp({ camps: many });
    expect(page.camps()).toHaveLength(1000);
    // camps() holds the whole filtered result, while paging limits only the cards that are drawn.
    expect(element.querySelectorAll('ion-card.camp').length).toBeLessThan(100);
    page.search('camp 09');
    expect(page.camps()).toHaveLength(100);
  });

  it('refuses the admin menu’s checked actions to a user who is not an admin', async () => {
    const { page, messages } = await setUp({ admin: false, camps: [camp(1, 'Moon Hut')] });
    await page.exportCsv();
    await page.inviteAll();
    // One message for each of the two refused calls shows that both stop at the rights check.
    expect(messages).toEqual([
      'You do not have access rights to this feature.',
      'You do not have access rights to this feature.',
    ]);
    expect(page.buttons()).toEqual([]);
  });
});
