/*
 * Drives the chooser page through whole openings, with fakes for settings, downloads, the data
 * worker, navigation and the device. Tests build the page with setUp, let it settle, adjust the
 * fakes, put a festival in place and call go or open. The result is then read from the page's
 * signals, the settings object and the calls the fakes recorded. The fakes belong to one setUp
 * call, so a test can change them without touching the next one.
 */
import { signal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { CachedFileService } from '../core/cached-file.service';
import { ApiService } from '../core/api.service';
import { DbService } from '../core/db.service';
import { DEVICE_PLATFORM, NETWORK, SPLASH_SCREEN, STATUS_BAR, WINDOW } from '../core/device.tokens';
import { FavoritesService } from '../favorites/favorites.service';
import { defaultSettings } from '../core/settings';
import { SettingsService } from '../core/settings.service';
import { ShareService } from '../core/share.service';
import { defaultShareInfo, ShareInfoType, type ShareInfo } from '../core/share-info';
import { previewPrefix } from '../../common/published-paths';
import { UiService } from '../core/ui.service';
import { UpdateService } from '../core/update.service';
import type { Dataset } from '../worker/dataset';
import { IntroPage } from './intro.page';
import { notDownloadedMessage, pinClosedMessage } from './intro-rules';
import { pinUncheckedMessage } from './pin-entry.component';
import { PIN_PASSPHRASE } from './pin-passphrase.tokens';
import { encryptPin } from '../../common/pin-cipher';

/**
 * Used both to encrypt the sample PINs and as the provided PIN_PASSPHRASE. The two must be equal,
 * or the right PIN would fail to open its festival.
 */
const passphrase = '0a1b2c3d-4e5f-6071-8293-a4b5c6d7';

/**
 * Builds a catalogue entry whose id is the name in lower case, the same derivation as the fake
 * datasetId: 'Lakeside' gives 'lakeside'. Without a second argument the PIN is empty and no PIN is
 * asked for.
 */
function festival(name: string, pin = ''): Dataset {
  return {
    id: name.toLowerCase(),
    name,
    year: '2027',
    title: name,
    region: 'Somewhere',
    start: '2027-01-06T10:00:00',
    end: '2027-01-09T18:00:00',
    timeZone: 'America/Los_Angeles',
    imageUrl: '',
    pin,
  } as Dataset;
}

/**
 * Creates the fakes, configures the test bed and returns both with the page. Call it once per
 * test, because the test bed refuses new configuration after its first component or injection. The
 * fakes are provided by reference, so replacing a method on a returned object also reaches the
 * page.
 */
async function setUp() {
  const toasts: string[] = [];
  const session = new Map<string, string>();
  // The window the page is given. Its reload is a recorded call, so the page and its session
  // entries outlive it, as a tab's session storage outlives a real reload.
  const win = {
    location: { reload: vi.fn() },
    // No media query matches, including the width from which the slides wrap into a grid.
    matchMedia: () => ({ matches: false }),
    sessionStorage: {
      // A Map returns undefined for a missing key, while real session storage returns null.
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => void session.set(key, value),
      removeItem: (key: string) => void session.delete(key),
    },
  };
  const settings = {
    settings: defaultSettings(),
    save: vi.fn(async () => undefined),
    isVavozovEde: () => false,
    applyTheme: vi.fn(),
    setOffline: vi.fn(),
    // Not the state of the network, which the NETWORK fake supplies: this answers true while that
    // one reports a wifi connection. The test of a festival never downloaded sets it to false and
    // cuts the connection separately.
    isOffline: () => true,
    shouldAboutAlert: () => false,
    pinPassed: vi.fn(async () => false),
    setPin: vi.fn(async () => undefined),
    setLastAboutAlert: vi.fn(async () => undefined),
    integers: new Map<string, number>(),
    getInteger: vi.fn(async (key: string) => settingsIntegers.get(key) ?? 0),
    setInteger: vi.fn(async (key: string, value: number) => void settingsIntegers.set(key, value)),
    clearSelectedEvent: vi.fn(async () => undefined),
  };
  // The getters above refer to this constant before its declaration. That works because they run
  // only when called, after setUp has passed this line; calling one earlier would throw.
  const settingsIntegers = settings.integers;
  // No art and no rsl, so a launched festival hides both features unless a test supplies other
  // counts.
  const summary = { events: 3, camps: 2, art: 0, rsl: 0, pins: 1, links: 0, artPlaced: 0, pinTypes: {}, revision: 4 };
  // By default a festival has not started, was downloaded before, downloads well and reaches the
  // worker. The catalogue is empty, so tests set the cards themselves or replace loadDatasets.
  const api = {
    datasetId: (dataset: Dataset) => dataset.name.toLowerCase(),
    hasStarted: vi.fn(() => false),
    hasEverDownloaded: vi.fn(async () => true),
    download: vi.fn(async () => 'success'),
    loadDatasets: vi.fn(async () => [] as Dataset[]),
    sendDataToWorker: vi.fn(async () => ({ success: true })),
  };
  // The signals are real ones, so that the page can set them and react to them; overrideDataset
  // and prefix are plain fields that the preview tests read back.
  const db = {
    overrideDataset: undefined as string | undefined,
    prefix: '',
    datasetsRead: [] as string[],
    selectedDataset: signal<Dataset | undefined>(undefined),
    selectedYear: signal(''),
    featuresHidden: signal<string[]>(['']),
    setLocationHidden: vi.fn(),
    getLocationsHidden: () => ({ art: false, camps: false, artMessage: '', campMessage: '' }),
    populate: vi.fn(async () => summary),
    getWorkerLogs: vi.fn(async () => undefined),
    getTimeZone: () => 'America/Los_Angeles',
    clear: vi.fn(async () => undefined),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [IntroPage],
    providers: [
      provideIonicAngular({}),
      { provide: PIN_PASSPHRASE, useValue: passphrase },
      { provide: WINDOW, useValue: win },
      { provide: SettingsService, useValue: settings },
      { provide: ApiService, useValue: api },
      { provide: DbService, useValue: db },
      { provide: NavController, useValue: nav },
      { provide: FavoritesService, useValue: { init: vi.fn(async () => undefined) } },
      { provide: ShareService, useValue: { hasShare: signal(defaultShareInfo) } },
      { provide: UpdateService, useValue: { checkVersion: vi.fn(async () => undefined) } },
      {
        provide: UiService,
        useValue: {
          // Toasts are kept in order, and tests compare the whole array, so an additional message
          // fails them too.
          presentDarkToast: async (message: string) => void toasts.push(message),
          setNavigationBar: async () => undefined,
          setStatusBarBackgroundColor: async () => undefined,
          setStatusBarBasedOnTheme: async () => undefined,
        },
      },
      { provide: NETWORK, useValue: { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) } },
      { provide: DEVICE_PLATFORM, useValue: { isNativePlatform: () => false, getPlatform: () => 'web' } },
      { provide: SPLASH_SCREEN, useValue: { hide: async () => undefined } },
      { provide: STATUS_BAR, useValue: { setStyle: async () => undefined } },
      { provide: CachedFileService, useValue: { getCachedImage: async (address: string) => address } },
    ],
  });
  // The page's sheets are deferred blocks, whose templates the test bed resolves first.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(IntroPage);
  const page = fixture.componentInstance;
  return { fixture, page, toasts, win, settings, api, db, nav };
}

/** A start date that many days from today, in the catalogue's form. */
function daysFromNow(days: number): string {
  // A day is 86,400,000 milliseconds. Counting 40 days from 1 January 2027 gives
  // '2027-02-10T10:00:00': the date is taken in UTC, the hour is fixed and no zone is attached.
  const date = new Date(Date.now() + days * 86_400_000);
  return `${date.toISOString().slice(0, 10)}T10:00:00`;
}

/** Shows one festival as chosen by hand, the way a tap leaves the page. */
async function choose(page: IntroPage, card: Dataset, settings: { settings: { datasetId: string } }) {
  // Writes the signals directly instead of calling open, so nothing starts before the test calls
  // go. The id goes into the settings as well, because the selected card and the remembered id
  // have to name the same festival.
  page.cards.set([card]);
  page.eventAlreadySelected.set(false);
  page.selected.set(card);
  settings.settings.datasetId = card.id;
}

describe('IntroPage', () => {
  // Silences the page's logging. The spy on console.error is also read by the preview test, which
  // looks for one particular line.
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Sheets are looked up in the whole document, not in the fixture, so one left behind could be
  // taken for the sheet of a later test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('launches a public festival into the Home tab with its hidden features, remembered', async () => {
    const { fixture, page, settings, db, nav } = await setUp();
    await fixture.whenStable();
    await choose(page, festival('Lakeside'), settings);
    await page.go();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/profile');
    // Each entry has its cause in the sample data: zero rsl and art, a festival outside the main
    // family, no subdomain, and no handle, inbox or feed. The live map is hidden regardless.
    expect(db.featuresHidden()).toEqual(['livemap', 'rsl', 'art', 'friends', 'shiftbloom', 'messages']);
    // This is the id that a later opening falls back to when the selected festival is no longer
    // listed.
    expect(settings.settings.lastDatasetId).toBe('lakeside');
    expect(settings.settings.preventAutoStart).toBe(false);
  });

  describe('the PIN gate always ends its wait', () => {
    it('a sheet closed without an answer says so and leaves the chooser, ready to ask again', async () => {
      const { fixture, page, toasts, settings, nav } = await setUp();
      await fixture.whenStable();
      const card = festival('Mossgrove', await encryptPin('0261', passphrase));
      await choose(page, card, settings);

      // Not awaited yet: go stays pending until the PIN sheet is answered or closed, so awaiting
      // it here would block the test for good.
      const opening = page.go();
      await vi.waitFor(() => expect(page.showPinModal()).toBe(true));
      await fixture.whenStable();
      // Takes the last matching sheet in the document and sends it the event Ionic raises after a
      // sheet has closed. No PIN was tried, so this is the path without an answer.
      const modal = [...document.querySelectorAll<HTMLElement>('ion-modal.pin-sheet')].at(-1)!;
      modal.dispatchEvent(new CustomEvent('didDismiss'));
      await opening;

      expect(toasts).toEqual([pinClosedMessage]);
      expect(page.showPinModal()).toBe(false);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // Nothing is stored for a PIN that was not given, so the festival still asks for it next
      // time.
      expect(settings.setPin).not.toHaveBeenCalled();
      expect(page.eventAlreadySelected()).toBe(false);
      // The card carries the class 'launching' during an opening; undefined means that the mark
      // has been taken off again.
      expect(page.cards()[0].class).toBeUndefined();

      // The next tap asks again, and the right PIN opens the festival.
      const again = page.go();
      await vi.waitFor(() => expect(page.showPinModal()).toBe(true));
      // The sheet's component is driven directly: the digits go into its signal and tryPin does
      // the check, without going through the input field.
      const sheet = fixture.debugElement.query((element) => element.name === 'app-pin-entry').componentInstance;
      sheet.enteredPin.set('0261');
      await sheet.tryPin();
      await again;
      // What is remembered is the encrypted PIN from the catalogue, not the digits that were
      // typed.
      expect(settings.setPin).toHaveBeenCalledWith('mossgrove', card.pin);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/profile');
    });

    it('a PIN that cannot be decrypted ends the wait with the sheet message and does not launch', async () => {
      const { fixture, page, toasts, settings, nav } = await setUp();
      await fixture.whenStable();
      // The digits are the same as those typed below, but they are encrypted with a different
      // passphrase. The failure thus comes from decryption and not from a wrong PIN.
      await choose(page, festival('Mossgrove', await encryptPin('0261', 'another-passphrase-0000')), settings);

      const opening = page.go();
      await vi.waitFor(() => expect(page.showPinModal()).toBe(true));
      const sheet = fixture.debugElement.query((element) => element.name === 'app-pin-entry').componentInstance;
      sheet.enteredPin.set('0261');
      await sheet.tryPin();
      await opening;

      // Exactly one toast: the message for a closed sheet must not follow the one about the
      // unchecked PIN.
      expect(toasts).toEqual([pinUncheckedMessage]);
      expect(page.showPinModal()).toBe(false);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // The festival remains the choice although it did not open.
      expect(settings.settings.datasetId).toBe('mossgrove');
    });
  });

  it('a second entry while the preview waits to open leaves the first entry nothing to open, and opens it', async () => {
    const { fixture, page, api, db, nav, win } = await setUp();
    await fixture.whenStable();
    // Names the festival to preview, and the catalogue must list it, or the entry below would have
    // nothing to choose.
    db.overrideDataset = 'lakeside';
    api.loadDatasets.mockResolvedValue([festival('Lakeside')]);
    await page.requestEnter();
    expect(page.selected()?.id).toBe('lakeside');
    // The second entry's catalogue read is slow, as on a busy machine: the first's opening step comes due
    // while the chooser is reset and the choice is not made again yet.
    let answer: (list: Dataset[]) => void = () => undefined;
    // Keeps the promise's resolver in answer, so the test decides when the second catalogue read
    // finishes.
    api.loadDatasets.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    page.ionViewWillEnter();
    // Real time, not fake timers. The wait has to outlast the page's own delay before it opens the
    // preview; a longer delay there needs a longer wait here, or the overlap is no longer tested.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Set before the pending read is answered, so that a further read gets the list at once
    // instead of another promise that nobody resolves.
    api.loadDatasets.mockResolvedValue([festival('Lakeside')]);
    answer([festival('Lakeside')]);
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/profile'));
    // Reaching the Home tab is not enough: the first entry must also have found nothing to open
    // without taking the recovery path, which would reload or log the error checked below.
    expect(win.location.reload).not.toHaveBeenCalled();
    const errors = vi.mocked(console.error).mock.calls.map((call) => String(call[0]));
    expect(errors.filter((line) => line.includes('should not get into this state'))).toEqual([]);
  });

  it('reloads at most once to recover a remembered festival that is not listed', async () => {
    const first = await setUp();
    await first.fixture.whenStable();
    // The catalogue is empty, so this id matches no card. With eventAlreadySelected set, it counts
    // as a remembered festival and not one chosen by hand.
    first.settings.settings.datasetId = 'gone';
    first.page.eventAlreadySelected.set(true);
    await first.page.go();
    expect(first.win.location.reload).toHaveBeenCalledTimes(1);
    expect(first.page.eventAlreadySelected()).toBe(false);

    // The reloaded page comes back to the same settings and the same tab.
    first.page.eventAlreadySelected.set(true);
    // The same setUp is used on purpose: its session entries are still there, as after a real
    // reload. The count staying at 1 shows that a second failure does not start a loop of reloads.
    await first.page.go();
    expect(first.win.location.reload).toHaveBeenCalledTimes(1);
  });

  it('falls back to the last launched festival instead of reloading', async () => {
    const { fixture, page, settings, win } = await setUp();
    await fixture.whenStable();
    settings.settings.datasetId = 'gone';
    // The id of an earlier launch gives the page something to try before it reloads. The catalogue
    // is empty here too, so the test covers the switch of the id and not a launch.
    settings.settings.lastDatasetId = 'lakeside';
    page.eventAlreadySelected.set(true);
    await page.go();
    expect(win.location.reload).not.toHaveBeenCalled();
    expect(settings.settings.datasetId).toBe('lakeside');
  });

  it.each([
    ['never downloaded stays on the chooser, the download having said why', false, false],
    ['downloaded before opens its stored copy', true, true],
  ])('a festival with nothing published %s', async (_name, storedBefore, opens) => {
    const { fixture, page, settings, api, db, nav } = await setUp();
    await fixture.whenStable();
    // The download reports that nothing is published, in both rows. Whether a stored copy exists,
    // set on the next line, is then all that decides between opening and staying.
    api.download.mockResolvedValue('empty');
    api.hasEverDownloaded.mockResolvedValue(storedBefore);
    await choose(page, festival('Lakeside'), settings);

    await page.go();

    expect(db.populate).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(nav.navigateRoot).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (!opens) {
      // The chooser can be used again: opened is true and no card is still marked as launching.
      expect(page.opened()).toBe(true);
      expect(page.cards().every((card) => card.class === undefined)).toBe(true);
    }
  });

  it('offline with a festival never downloaded, says so and makes the first listed festival the choice', async () => {
    const { fixture, page, toasts, settings, db, nav } = await setUp();
    await fixture.whenStable();
    // Both this and the missing connection are needed for the case: the fake's default answer here
    // is true, and its default network is connected.
    settings.isOffline = () => false;
    TestBed.inject(NETWORK).getStatus = async () => ({ connected: false, connectionType: 'none' });
    const first = festival('Driftwood');
    const chosen = festival('Lakeside');
    page.cards.set([first, chosen]);
    page.eventAlreadySelected.set(false);
    page.selected.set(chosen);
    settings.settings.datasetId = chosen.id;

    await page.go();

    expect(toasts).toEqual([notDownloadedMessage]);
    expect(db.populate).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // Lakeside was chosen, yet the first card of the list takes over, on the page and in the
    // settings alike. Listing Driftwood first makes the change visible.
    expect(page.selected()?.id).toBe('driftwood');
    expect(settings.settings.datasetId).toBe('driftwood');
    expect(page.cards().every((card) => card.class === undefined)).toBe(true);
  });

  it.each([
    ['a listed festival switches to its preview files', 'Lakeside', previewPrefix],
    ['an unknown name keeps the published files', 'Nowhere', ''],
  ])('a preview link opened while the app runs: %s', async (_, name, prefix) => {
    const { fixture, db, api } = await setUp();
    // Must be in place before the link arrives, because the name in the link is looked up in this
    // list. The 'Nowhere' row finds no match in it.
    api.loadDatasets.mockResolvedValue([festival('Lakeside')]);
    await fixture.whenStable();
    // The provided fake holds a writable signal, which the cast makes available. Setting it plays
    // the part of a link opened while the page is already showing.
    const shares = TestBed.inject(ShareService).hasShare as unknown as WritableSignal<ShareInfo>;
    shares.set({ type: ShareInfoType.preview, id: name });
    await vi.waitFor(() => expect(api.loadDatasets).toHaveBeenCalledWith(expect.objectContaining({ inactive: true })));
    await fixture.whenStable();
    // The override is set in both rows, even for a name that is not listed; the prefix alone tells
    // whether the preview files are used.
    expect(db.overrideDataset).toBe(name);
    expect(db.prefix).toBe(prefix);
  });

  it('retries a failed hand-over to the worker once after a forced download, then stays', async () => {
    const { fixture, page, settings, api, nav } = await setUp();
    await fixture.whenStable();
    // Fails every time, so the retry fails as well and the test can show that there is no third
    // attempt.
    api.sendDataToWorker.mockResolvedValue({ success: false });
    await choose(page, festival('Lakeside'), settings);
    await page.go();
    expect(api.sendDataToWorker).toHaveBeenCalledTimes(2);
    // The second argument says whether the download is forced. Three downloads go with two
    // hand-overs: the first is not forced, the other two are. The cast is needed because the mock
    // was declared without parameters, so its recorded calls are typed as empty.
    expect(api.download.mock.calls.map((call) => (call as unknown[])[1])).toEqual([false, true, true]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(page.cards()[0].class).toBeUndefined();
  });
  describe('the location notice of the main festival before its locations are out', () => {
    // Brings the page to the point where the notice is on screen. That takes the main family, a
    // notice that is due and a start still 40 days away; the settings are changed before the page
    // settles and before go is called.
    async function showNotice() {
      const context = await setUp();
      const { fixture, page, settings } = context;
      settings.isVavozovEde = () => true;
      settings.shouldAboutAlert = () => true;
      await fixture.whenStable();
      await choose(page, { ...festival('Zantu'), start: daysFromNow(40), end: daysFromNow(47) }, settings);
      // Unlike with the PIN sheet, go returns while the notice is still open, so it can be
      // awaited; the launch is carried on by the notice's own event.
      await page.go();
      fixture.detectChanges();
      // The sheet's code loads as it is first shown.
      await fixture.whenStable();
      return context;
    }
    // Works only once the sheet is rendered: before that the query finds no element, and reading
    // its component would throw.
    const messageSheet = (fixture: Awaited<ReturnType<typeof setUp>>['fixture']) =>
      fixture.debugElement.query((element) => element.name === 'app-message').componentInstance;

    it('is shown once and waits for Continue to launch', async () => {
      const { fixture, page, settings, nav } = await showNotice();
      expect(page.showMessage()).toBe(true);
      expect(page.message()).toContain('days until the man burns');
      expect(settings.setLastAboutAlert).toHaveBeenCalledTimes(1);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // The card keeps its mark while the notice waits, since the opening is interrupted and not
      // given up.
      expect(page.cards()[0].class).toBe('launching');

      // Emitting true stands for Continue. The emitter returns nothing to await, hence the polling
      // for the navigation on the next line.
      messageSheet(fixture).dismissed.emit(true);
      await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/profile'));
    });

    it('closed without Continue, launches nothing and gives the chooser and its filter bar back', async () => {
      const { fixture, page, nav } = await showNotice();
      expect(page.opened()).toBe(false);
      // Closes the sheet without emitting dismissed, which is how it goes away when Continue was
      // not pressed.
      messageSheet(fixture).show.set(false);
      await vi.waitFor(() => expect(page.opened()).toBe(true));
      // Brings the rendered page up to date, so that the attribute below reflects the signals just
      // changed.
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('app-bar').hasAttribute('inert')).toBe(false);
      expect(page.cards()[0].class).toBeUndefined();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('is not shown for a festival that publishes its locations at once', async () => {
      const { fixture, page, settings, nav } = await setUp();
      // Same dates and same due notice as above; just the main family is missing, and that alone
      // must keep the notice away.
      settings.shouldAboutAlert = () => true;
      await fixture.whenStable();
      await choose(page, { ...festival('Lakeside'), start: daysFromNow(40), end: daysFromNow(47) }, settings);
      await page.go();
      expect(page.showMessage()).toBe(false);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/profile');
    });
  });

  it('clears every stored festival and flips developer mode on the fifth tap of the title, not before', async () => {
    const { fixture, settings, db, win } = await setUp();
    await fixture.whenStable();
    const title = fixture.nativeElement.querySelector('.big-title') as HTMLElement;
    // One tap short of clearTaps, which is 5, so nothing may be cleared or reloaded yet.
    for (let tap = 1; tap <= 4; tap++) title.click();
    await fixture.whenStable();
    expect(db.clear).not.toHaveBeenCalled();
    expect(win.location.reload).not.toHaveBeenCalled();

    title.click();
    // Clearing is asynchronous, so the test waits for the reload and then expects the rest to be
    // done already: stores emptied, mode flipped and selection cleared.
    await vi.waitFor(() => expect(win.location.reload).toHaveBeenCalledTimes(1));
    expect(db.clear).toHaveBeenCalledTimes(1);
    // The key was missing and read as 0, so the flip stores 1.
    expect(settings.integers.get('developermode')).toBe(1);
    expect(settings.clearSelectedEvent).toHaveBeenCalled();
  });

  // A download is skipped only when all three hold: the festival has started, the phone is on cell
  // service and a copy was downloaded before. Each of the other rows changes one of these and
  // downloads.
  it.each([
    ['started, on cell service, downloaded before', true, 'cellular', true, false],
    ['started, on cell service, never downloaded', true, 'cellular', false, true],
    ['started, on wifi', true, 'wifi', true, true],
    ['not started, on cell service', false, 'cellular', true, true],
  ])('a festival %s is downloaded: %s', async (_, started, connectionType, downloadedBefore, downloads) => {
    const { fixture, page, settings, api, nav } = await setUp();
    await fixture.whenStable();
    api.hasStarted.mockReturnValue(started);
    api.hasEverDownloaded.mockResolvedValue(downloadedBefore);
    TestBed.inject(NETWORK).getStatus = async () => ({
      connected: true,
      connectionType: connectionType as 'wifi' | 'cellular',
    });
    await choose(page, festival('Lakeside'), settings);
    await page.go();
    expect(api.download).toHaveBeenCalledTimes(downloads ? 1 : 0);
    // The launch happens in all four rows; without a download the stored copy is what opens.
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/profile');
  });

  // The main family gets 45 whatever the direction, so its row passes 30 to show that it is
  // ignored. Elsewhere the rotation is the direction negated: 30 becomes -30.
  it.each([
    ['the main festival, whatever its direction', true, 30, 45],
    ['a festival whose map points 30 degrees off north', false, 30, -30],
    ['a festival without a direction', false, undefined, 0],
  ])('remembers the map rotation of %s', async (_, mainFamily, mapDirection, rotation) => {
    const { fixture, page, settings } = await setUp();
    settings.isVavozovEde = () => mainFamily;
    await fixture.whenStable();
    const card = { ...festival('Lakeside'), mapDirection } as Dataset;
    page.cards.set([card]);
    page.eventAlreadySelected.set(false);
    // Calls open with the card instead of using the choose helper, because the rotation is set as
    // part of choosing.
    await page.open(card);
    // The comparison tells 0 from -0, so a missing direction must give a plain 0 and not a negated
    // one.
    expect(settings.settings.mapRotation).toBe(rotation);
    expect(settings.save).toHaveBeenCalled();
  });
});
