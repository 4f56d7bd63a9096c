/*
 * Pins down what SettingsService makes of stored data: one settings record kept as JSON text in
 * the preferences, single values in the key-value store, the theme colour on the document and the
 * daily limits on messages. setUp builds the real service over fake stores and hands them back, so
 * a test can seed them before init, read what was saved, or change a value behind the service's
 * back. A second run of the app is played by feeding the saved preferences to a new service. The
 * theme is written to the shared document, so it is cleared after each test.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE, PREFERENCES } from './device.tokens';
import { memoryKeyValueStore, type KeyValueStore } from './key-value-store';
import { SettingsService } from './settings.service';
import { fakePreferences } from '../testing/fake-preferences';

/**
 * The store can be passed in, so a test may hand over one that already holds values or one whose
 * calls reject.
 */
function setUp(prefs: Record<string, string> = {}, store: KeyValueStore = memoryKeyValueStore()) {
  const preferences = fakePreferences(prefs);
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCES, useValue: preferences },
      { provide: KEY_VALUE_STORE, useValue: store },
    ],
  });
  return { service: TestBed.inject(SettingsService), preferences, store };
}

/**
 * Reads only the inline property on the root element; the style element that carries the same
 * colour is checked separately.
 */
function themeColor() {
  return document.documentElement.style.getPropertyValue('--ion-color-primary');
}

describe('SettingsService', () => {
  // The document outlives a test, and a colour left on it could let a later test pass on an
  // earlier one's work.
  afterEach(() => {
    document.getElementById('theme-override-styles')?.remove();
    document.documentElement.style.removeProperty('--ion-color-primary');
  });

  describe('the stored record', () => {
    it('starts with the defaults and the default colour on first start', async () => {
      const { service } = setUp();
      await service.init();
      // Compares only the fields named here, so the record may hold others.
      expect(service.settings).toMatchObject({
        datasetId: '',
        longEvents: true,
        datasetFilter: 'all',
        offlineEvents: [],
        preventAutoStart: false,
      });
      expect(themeColor()).toBe('#F61067');
      expect(document.getElementById('theme-override-styles')?.textContent).toContain('#F61067 !important');
    });

    // The last three texts parse as JSON without error, so catching a parse failure alone would
    // let a number, null or a list through as the settings.
    it.each([
      ['not JSON', '{oops'],
      ['a bare number', '5'],
      ['null', 'null'],
      ['a list', '[1,2]'],
    ])('reads %s as the defaults', async (_what, text) => {
      const { service } = setUp({ settings: text });
      await service.init();
      expect(service.settings.datasetFilter).toBe('all');
      expect(service.settings.offlineEvents).toEqual([]);
    });

    it('keeps what was stored, forces long events on and fills a missing offline list', async () => {
      const { service } = setUp({ settings: JSON.stringify({ datasetId: 'lakeside', longEvents: false }) });
      await service.init();
      expect(service.settings.datasetId).toBe('lakeside');
      expect(service.settings.longEvents).toBe(true);
      expect(service.settings.offlineEvents).toEqual([]);
      // The in operator also finds a key whose value is undefined, so this shows that the field is
      // left out of the record altogether.
      expect('mapRotation' in service.settings).toBe(false);
    });

    it('saves the whole record and reads it back in a new run', async () => {
      const { service, preferences } = setUp();
      await service.init();
      service.settings.datasetId = 'zantu-2025';
      service.setOffline('zantu-2025');
      // Marked twice on purpose: the list read back below must hold the festival once.
      service.setOffline('zantu-2025');
      await service.save();
      // The new service sees nothing but the saved values, so whatever it knows must have gone
      // through save.
      const next = setUpAgain(preferences.values);
      await next.init();
      expect(next.settings.offlineEvents).toEqual(['zantu-2025']);
      expect(next.isOffline('zantu-2025')).toBe(true);
      expect(next.isVavozovEde()).toBe(true);
    });

    it('clears the chosen festival and its colour', async () => {
      const { service, preferences } = setUp({
        settings: JSON.stringify({ datasetId: 'x', eventTitle: 'X', dataset: { theme: { primaryColor: '#123456' } } }),
      });
      await service.init();
      expect(themeColor()).toBe('#123456');
      await service.clearSelectedEvent();
      expect(themeColor()).toBe('#F61067');
      // Read from the stored text and not from the service, to show that clearing is saved as
      // well.
      expect(JSON.parse(preferences.values.get('settings')!)).not.toHaveProperty('dataset');
      expect(service.eventTitle()).toBe('');
    });
  });

  // The TestBed has to be reset before it can be configured again after an injection. The values
  // are copied into new preferences, while the key-value store starts afresh.
  function setUpAgain(values: Map<string, string>) {
    TestBed.resetTestingModule();
    return setUp(Object.fromEntries(values)).service;
  }

  describe('theme colour', () => {
    // The colour ends up in the text of a style element, where the brace in the last row would end
    // the rule and begin another; a text that merely starts with a colour name must therefore
    // fail. Hex digits come in threes, sixes or eights here, and five are refused.
    it.each([
      ['#abc', true],
      ['#A1B2C3', true],
      ['#a1b2c3d4', true],
      ['red', true],
      ['rgb(1, 2, 3)', true],
      ['#12345', false],
      ['notacolour', false],
      ['', false],
      ['red; } body { display: none', false],
    ])('%s is valid: %s', (text, valid) => {
      const { service } = setUp();
      expect(service.isValidColor(text)).toBe(valid);
    });

    it('applies a valid festival colour and falls back for an invalid one', async () => {
      const { service } = setUp();
      service.settings.dataset = { theme: { primaryColor: 'red' } } as never;
      service.applyTheme();
      expect(themeColor()).toBe('red');
      // Applied on top of red: a refused colour must bring the default back, not leave the
      // previous one, and the second call must not add another style element.
      service.settings.dataset = { theme: { primaryColor: '#12345' } } as never;
      service.applyTheme();
      expect(themeColor()).toBe('#F61067');
      expect(document.querySelectorAll('#theme-override-styles')).toHaveLength(1);
    });

    // Each pair of hex digits becomes one decimal number: 60, 6C and 38 give 96, 108 and 56. The
    // short form doubles its digits, so #abc is aa, bb, cc or 170, 187, 204. The eight-digit form
    // loses its last pair, the alpha.
    it.each([
      ['#606C38', '96, 108, 56'],
      ['#abc', '170, 187, 204'],
      ['#606c38cc', '96, 108, 56'],
    ])("writes %s's rgb form beside it, so tints of the colour follow the festival", (color, rgb) => {
      const { service } = setUp();
      service.settings.dataset = { theme: { primaryColor: color } } as never;
      service.applyTheme();
      expect(document.getElementById('theme-override-styles')?.textContent).toContain(
        `--ion-color-primary-rgb: ${rgb} !important`,
      );
    });
  });

  describe('preferences and key-value helpers', () => {
    it('fails on a missing preference with the key in the message', async () => {
      const { service } = setUp();
      // A missing preference is an error to the caller, unlike a missing integer or flag, which
      // reads as 0 or false.
      await expect(service.getPref('nothing')).rejects.toThrow('Key nothing not found');
    });

    it('remembers a passed PIN until the PIN changes', async () => {
      const { service } = setUp();
      expect(await service.pinPassed('lakeside', 'abc')).toBe(false);
      await service.setPin('lakeside', 'abc');
      expect(await service.pinPassed('lakeside', 'abc')).toBe(true);
      // The answer hangs on the PIN itself and not on some PIN having been passed, so a changed
      // one has to be entered again.
      expect(await service.pinPassed('lakeside', 'abd')).toBe(false);
    });

    it('answers 0 and false when nothing is stored or the store fails', async () => {
      const broken: KeyValueStore = {
        get: () => Promise.reject(new Error('closed')),
        set: () => Promise.reject(new Error('closed')),
      };
      const { service } = setUp({}, broken);
      expect(await service.getInteger('favCount')).toBe(0);
      expect(await service.getBoolean('developermode')).toBe(false);
      expect(await service.hasValue('developermode')).toBe(false);
      // The plain get passes the store's failure on; only the typed helpers above turn it into an
      // answer.
      await expect(service.get('x')).rejects.toThrow('closed');
    });

    it('stores integers and flags, and counts 0 as a value', async () => {
      const { service } = setUp();
      await service.setInteger('favCount', 3);
      await service.setBoolean('developermode', true);
      // getInteger answers 0 for a missing key too, so hasValue is what tells the two apart. The
      // push service relies on this to tell a choice of off from no choice yet.
      await service.setInteger('messagesRead', 0);
      expect(await service.getInteger('favCount')).toBe(3);
      expect(await service.getBoolean('developermode')).toBe(true);
      expect(await service.hasValue('messagesRead')).toBe(true);
      expect(await service.hasValue('never')).toBe(false);
    });
  });

  describe('map image', () => {
    // A data URI with nothing after its comma counts as no image, just like an empty text.
    it.each([
      ['', false],
      ['data:image/0;base64,', false],
      ['data:image/png;base64,AAAA', true],
    ])('hasMapURI of %j is %s', async (uri, expected) => {
      const { service } = setUp();
      await service.setMapURI(uri);
      expect(await service.hasMapURI()).toBe(expected);
    });

    it('is true for the main festival family even when nothing is stored', async () => {
      const { service } = setUp();
      // Nothing is stored in this test, so the answer has to come from the festival's id alone.
      service.settings.datasetId = 'zantu-2025';
      expect(await service.hasMapURI()).toBe(true);
    });

    it('remembers its answer until the map image changes', async () => {
      const store = memoryKeyValueStore({ mapUri: '' });
      const { service } = setUp({}, store);
      expect(await service.hasMapURI()).toBe(false);
      // Written past the service, so the remembered false still stands on the next line. An image
      // must be stored through setMapURI for the answer to change.
      await store.set('mapUri', 'data:image/png;base64,AAAA');
      expect(await service.hasMapURI()).toBe(false);
      await service.setMapURI('data:image/png;base64,AAAA');
      expect(await service.hasMapURI()).toBe(true);
    });
  });

  describe('daily throttles', () => {
    // Done in a hook so that the real clock comes back even when an expectation fails halfway.
    afterEach(() => vi.useRealTimers());

    it('allows the message again only after more than 24 hours', async () => {
      vi.useFakeTimers({ now: new Date('2025-08-25T10:00:00Z') });
      const { service } = setUp();
      expect(service.shouldGeoAlert()).toBe(true);
      await service.setLastGeoAlert();
      expect(service.shouldGeoAlert()).toBe(false);
      // A day, written out: the constant itself is what the test guards.
      vi.setSystemTime(Date.now() + 24 * 60 * 60 * 1000);
      expect(service.shouldGeoAlert()).toBe(false);
      // At exactly 24 hours the message is still held back and one millisecond later it is
      // allowed, so the comparison must be strict.
      vi.setSystemTime(Date.now() + 1);
      expect(service.shouldGeoAlert()).toBe(true);
    });

    it('keeps the three throttles apart', async () => {
      const { service } = setUp();
      await service.setLastAboutAlert();
      // Not awaited, so the new time has to count as soon as the call returns.
      service.setLastLongEventsAlert();
      expect(service.shouldAboutAlert()).toBe(false);
      expect(service.shouldLastLongEventsAlert()).toBe(false);
      // The one throttle left unset must still allow its message, which it would not if the three
      // shared a time.
      expect(service.shouldGeoAlert()).toBe(true);
    });
  });
});
