/*
 * Tests the settings page without rendering its sections: loading the festival, saving event
 * types, and the two-stage deletion. setUp() creates the page with a single fake object behind its
 * services, and each test awaits ngOnInit() before calling the page's methods, since saving and
 * deleting do nothing until a festival is loaded.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { newFestival, type Festival } from '../../common/console-festival';
import { AdminApiService } from '../api/admin-api.service';
import { CurrentFestivalService } from '../api/current-festival.service';
import { EventsClient } from '../api/events.client';
import { FestivalsClient } from '../api/festivals.client';
import { SessionService } from '../api/session.service';
import { SettingsClient } from '../api/settings.client';
import { DialogService } from '../ui/dialog.service';
import { MessageStreamService } from '../ui/message-stream.service';
import { SettingsPage } from './settings.page';

/**
 * A function, so that every load gets a new object; the page writes defaults and typed values into
 * the festival it receives. The maxima 0 and undefined cover both cases that must turn into 2.
 */
const stored = (): Festival => ({
  ...newFestival('America/Denver'),
  id: 12,
  vanity: 'dusty-fest',
  name: 'Dusty Fest',
  max_event_types: 0,
  max_music_types: undefined as unknown as number,
});

function setUp(options: { currentId?: number; admin?: boolean; answers?: boolean[] } = {}) {
  // Copied because confirm() takes answers off the front. Once they run out, every further
  // question is answered with false, as if cancelled.
  const answers = [...(options.answers ?? [])];
  const fake = {
    festivalId: options.currentId as number | undefined,
    getFestivalByVanity: vi.fn(async () => stored()),
    setFestival: vi.fn((festival: Festival) => (fake.festivalId = festival.id)),
    setEventTypes: vi.fn(async (_festival: Festival) => ({ message: '', data: [] })),
    clearData: vi.fn(async () => ({ message: '', data: [] })),
    clearEvents: vi.fn(async () => ({ message: '', data: [] })),
    isAdmin: vi.fn(() => options.admin ?? true),
    signOut: vi.fn(),
    clearCache: vi.fn(),
    sendMessage: vi.fn(),
    confirm: vi.fn(async () => answers.shift() ?? false),
    back: vi.fn(),
  };
  // One object stands in for all the services, which works because the page calls each of them by
  // different member names.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      { provide: AdminApiService, useValue: fake },
      { provide: FestivalsClient, useValue: fake },
      { provide: SettingsClient, useValue: fake },
      { provide: EventsClient, useValue: fake },
      { provide: CurrentFestivalService, useValue: fake },
      { provide: SessionService, useValue: fake },
      { provide: DialogService, useValue: fake },
      { provide: MessageStreamService, useValue: fake },
      { provide: Location, useValue: fake },
    ],
  });
  // Stubbed because the router has no routes here, so a real navigation to "/auth" would find no
  // match.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(SettingsPage);
  fixture.componentRef.setInput('vanity', 'dusty-fest');
  return { page: fixture.componentInstance, fake, navigate };
}

describe('SettingsPage', () => {
  // Starts with festival 3 as the current one, while the route's festival has the id 12, so
  // loading has to switch.
  it('loads its route festival afresh, makes it current over another one, and shows two as the default maximum', async () => {
    const { page, fake } = setUp({ currentId: 3 });
    await page.ngOnInit();
    expect(fake.getFestivalByVanity).toHaveBeenCalledWith('dusty-fest', true, false);
    expect(fake.setFestival).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }));
    expect(page.festival()).toMatchObject({ max_event_types: 2, max_music_types: 2 });
  });

  it('posts the whole festival with the new event types and goes back, and stays when the post fails', async () => {
    const { page, fake } = setUp({ currentId: 12 });
    await page.ngOnInit();
    await page.saveEventTypes({ eventTypes: 'Food\nMusic\nArt', maxTypes: 3 });
    expect(fake.setEventTypes).toHaveBeenCalledWith(
      expect.objectContaining({ id: 12, event_types: 'Food\nMusic\nArt', max_event_types: 3 }),
    );
    // This count is taken before the failing save, so the same count of one afterwards proves that
    // the failure did not go back.
    expect(fake.back).toHaveBeenCalledTimes(1);
    fake.setEventTypes.mockRejectedValueOnce(new Error('API Failure'));
    await page.saveEventTypes({ eventTypes: 'Food\nMusic\nArt', maxTypes: 3 });
    expect(fake.back).toHaveBeenCalledTimes(1);
  });

  // The refusal must come before the first question, so neither a dialog nor a deletion may have
  // been called.
  it('deletes nothing for a user who is not an administrator', async () => {
    const { page, fake } = setUp({ currentId: 12, admin: false });
    await page.ngOnInit();
    expect(await page.clearData(false)).toBe(false);
    await page.clearEvents();
    expect(fake.sendMessage).toHaveBeenCalledWith('This feature is not available to you.');
    expect(fake.confirm).not.toHaveBeenCalled();
    expect(fake.clearData).not.toHaveBeenCalled();
    expect(fake.clearEvents).not.toHaveBeenCalled();
  });

  it('stays at the first stage when the second question is cancelled, and signs out after the whole festival goes', async () => {
    // The answers are used in pairs, one pair for each press: yes and no cancels the first, yes
    // and yes clears the data on the second, and yes and yes deletes the festival on the third.
    const { page, fake, navigate } = setUp({ currentId: 12, answers: [true, false, true, true, true, true] });
    await page.ngOnInit();
    await page.deleteBurn();
    expect(fake.clearData).not.toHaveBeenCalled();
    expect(page.canDeleteBurn()).toBe(false);

    await page.deleteBurn();
    expect(fake.clearData).toHaveBeenLastCalledWith(false);
    // The page moves to the second stage only after the first deletion has gone through.
    expect(page.canDeleteBurn()).toBe(true);
    expect(fake.signOut).not.toHaveBeenCalled();

    await page.deleteBurn();
    // The second question repeats the festival's name in capitals.
    expect(fake.confirm).toHaveBeenLastCalledWith('Are you super sure you want to DELETE DUSTY FEST?', 'Yes');
    expect(fake.clearData).toHaveBeenLastCalledWith(true);
    expect(fake.signOut).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/auth');
  });
});
