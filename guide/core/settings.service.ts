/*
 * Keeps one settings record in memory as `settings` and writes it whole, as JSON, through the
 * preferences store. Loose flags, counters and the map image go to a second key/value store and
 * never touch that record. `init` has to run before the record means anything: it replaces the
 * defaults with the stored text, repairs the offline list and only then paints the theme, which
 * reads the loaded festival data. A method that calls `save` also stores whatever else was changed
 * in memory, while `setOffline` changes memory only.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { isMainFamilyId } from '../../common/festival-family';
import { KEY_VALUE_STORE, PREFERENCES } from './device.tokens';
import { defaultPrimaryColor, defaultSettings, parseSettings, settingsKey, type Settings } from './settings';
import { documentColorParser, isValidColor, rgbTriplet } from './theme-color';

/** How long each one-off message stays quiet after it was shown. */
export const alertThrottleMs = 86_400_000;

const mapUriKey = 'mapUri';
const emptyImageUri = 'data:image/0;base64,';
const themeStyleId = 'theme-override-styles';
const primaryColorVariable = '--ion-color-primary';

/** Owns the persisted settings record and the small key/value helpers over the device stores. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly preferences = inject(PREFERENCES);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly document = inject(DOCUMENT);
  /**
   * Remembered answer of `hasMapURI`; undefined means it has to be worked out. `getSettings` and
   * `setMapURI` put it back to undefined.
   */
  private mapUriKnown: boolean | undefined;

  settings: Settings = defaultSettings();
  /**
   * The app was sent back to the chooser: this visit opens nothing by itself. Kept out of the
   * stored record, so the next start of the app opens the remembered festival again.
   */
  autoStartStopped = false;

  async init(): Promise<void> {
    this.settings = await this.getSettings();
    this.validate();
    this.applyTheme();
  }

  /**
   * Returns the record without assigning it to `settings`; `init` does that. On a first start
   * `getPref` throws for the missing key, and this, like a failing store, ends in the defaults.
   */
  async getSettings(): Promise<Settings> {
    this.mapUriKnown = undefined;
    let text: string | undefined;
    try {
      text = await this.getPref(settingsKey);
    } catch {
      text = undefined;
    }
    return parseSettings(text);
  }

  validate(): void {
    // `parseSettings` leaves missing fields missing, so a stored record may have no list here.
    // `setOffline` and `isOffline` call `includes` on it and would throw.
    if (!Array.isArray(this.settings.offlineEvents)) this.settings.offlineEvents = [];
  }

  async save(): Promise<void> {
    await this.setPref(settingsKey, JSON.stringify(this.settings));
  }

  eventTitle(): string {
    return this.settings.eventTitle;
  }

  async clearSelectedEvent(): Promise<void> {
    this.settings.datasetId = '';
    this.settings.eventTitle = '';
    // Without the dataset, `applyTheme` finds no festival colour and goes back to the default one,
    // so this has to come before that call.
    delete this.settings.dataset;
    this.applyTheme();
    await this.save();
  }

  isVavozovEde(): boolean {
    return isMainFamilyId(this.settings.datasetId ?? '');
  }

  /**
   * Rejects when the key is absent, so callers need a catch. An empty string is a stored value and
   * is returned.
   */
  async getPref(key: string): Promise<string> {
    const { value } = await this.preferences.get({ key });
    if (value === null || value === undefined) throw new Error(`Key ${key} not found`);
    return value;
  }

  async setPref(key: string, value: string): Promise<void> {
    await this.preferences.set({ key, value });
  }

  /**
   * A pin that was never stored makes `getPref` throw, which counts as not passed.
   */
  async pinPassed(festivalId: string, pin: string): Promise<boolean> {
    try {
      return (await this.getPref(`${festivalId}-pin`)) === pin;
    } catch {
      return false;
    }
  }

  async setPin(festivalId: string, pin: string): Promise<void> {
    await this.setPref(`${festivalId}-pin`, pin);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.store.set(key, value);
  }

  get(key: string): Promise<unknown> {
    return this.store.get(key);
  }

  async setInteger(key: string, n: number): Promise<void> {
    await this.store.set(key, n);
  }

  async getInteger(key: string): Promise<number> {
    try {
      const value = await this.store.get(key);
      // A missing value reads as 0. The cast checks nothing, so a text stored under the key comes
      // back as text.
      return value ? (value as number) : 0;
    } catch {
      return 0;
    }
  }

  async setBoolean(key: string, flag: boolean): Promise<void> {
    // Flags are stored as 1 or 0, and `getBoolean` accepts only the number 1. A `true` written
    // through `set` would therefore read as false.
    await this.store.set(key, flag ? 1 : 0);
  }

  async getBoolean(key: string): Promise<boolean> {
    try {
      return (await this.store.get(key)) === 1;
    } catch {
      return false;
    }
  }

  async hasValue(key: string): Promise<boolean> {
    try {
      const value = await this.store.get(key);
      // Presence, not truth: a stored 0, false or empty string counts as a value.
      return value !== undefined && value !== null;
    } catch {
      return false;
    }
  }

  async getMapURI(): Promise<string> {
    return ((await this.store.get(mapUriKey)) as string | undefined) ?? '';
  }

  async setMapURI(uri: string): Promise<void> {
    await this.store.set(mapUriKey, uri);
    // Reset after the write, so an answer remembered while the write was running is dropped too.
    this.mapUriKnown = undefined;
  }

  async hasMapURI(): Promise<boolean> {
    if (this.mapUriKnown !== undefined) return this.mapUriKnown;
    let known: boolean;
    // The main festival family counts as having a map without a look into the store.
    if (this.isVavozovEde()) {
      known = true;
    } else {
      let uri: unknown;
      try {
        uri = await this.store.get(mapUriKey);
      } catch {
        uri = undefined;
      }
      // An image address with no data behind its comma is stored text but no picture, so it counts
      // as no map.
      known = typeof uri === 'string' && uri !== '' && uri !== emptyImageUri;
    }
    this.mapUriKnown = known;
    return known;
  }

  shouldGeoAlert(): boolean {
    return this.due(this.settings.lastGeoAlert);
  }

  shouldAboutAlert(): boolean {
    return this.due(this.settings.lastAboutAlert);
  }

  shouldLastLongEventsAlert(): boolean {
    return this.due(this.settings.lastLongEvents);
  }

  async setLastGeoAlert(): Promise<void> {
    this.settings.lastGeoAlert = Date.now();
    await this.save();
  }

  async setLastAboutAlert(): Promise<void> {
    this.settings.lastAboutAlert = Date.now();
    await this.save();
  }

  setLastLongEventsAlert(): void {
    this.settings.lastLongEvents = Date.now();
    // Callers do not wait for the save, so a failure is caught here instead of becoming an
    // unhandled rejection. The new time already holds in memory for this session.
    this.save().catch((error: unknown) => console.error('[settings] Unable to save', error));
  }

  setOffline(festivalId: string): void {
    // Keeps each id in the list once. The change lasts beyond this session only if `save` runs
    // afterwards.
    if (!this.settings.offlineEvents.includes(festivalId)) this.settings.offlineEvents.push(festivalId);
  }

  isOffline(festivalId: string): boolean {
    return this.settings.offlineEvents.includes(festivalId);
  }

  isValidColor(text: unknown): text is string {
    return isValidColor(text, documentColorParser(this.document));
  }

  applyTheme(): void {
    const wanted = this.settings.dataset?.theme?.primaryColor;
    const color = this.isValidColor(wanted) ? wanted : defaultPrimaryColor;
    this.document.documentElement.style.setProperty(primaryColorVariable, color);
    // The style element is found again by its id, so repeated calls rewrite one rule instead of
    // piling up elements.
    let style = this.document.getElementById(themeStyleId);
    if (!style) {
      style = this.document.createElement('style');
      style.id = themeStyleId;
      this.document.head.appendChild(style);
    }
    // Tints of the colour (the tab bar's highlight, Ionic's pressed states) are drawn from its rgb
    // form; without it they would keep the default colour's.
    const rgb = rgbTriplet(color) ?? rgbTriplet(this.displayedColor(color));
    // For #F61067 the list is "246, 16, 103". A name such as "red" has no hex form, so the
    // computed "rgb(255, 0, 0)" gives "255, 0, 0". If neither can be read, the tint variable is
    // left out.
    const tints = rgb ? ` ${primaryColorVariable}-rgb: ${rgb} !important;` : '';
    // The colour passed the parser above, so it cannot close the rule it is written into.
    style.textContent = `body { ${primaryColorVariable}: ${color} !important;${tints} }`;
  }

  /** A colour as the display draws it ("rgb(...)"), for colours given by name or function. */
  private displayedColor(color: string): string {
    const view = this.document.defaultView;
    const body = this.document.body;
    if (!view || !body) return '';
    const probe = this.document.createElement('span');
    probe.style.color = color;
    // The probe must be in the page while its computed colour is read, and is removed only after
    // that.
    body.appendChild(probe);
    const shown = view.getComputedStyle(probe).color;
    probe.remove();
    return shown;
  }

  private due(last: number | undefined): boolean {
    // A missing or zero time is due at once. The comparison is strict, so exactly 86,400,000 ms
    // after the last message is still quiet.
    return !last || Date.now() - last > alertThrottleMs;
  }
}
