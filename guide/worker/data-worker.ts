import type { GpsPoint } from '../../common/gps-point';
import { nowInTimeZone, sameDay } from '../shared/festival-time';
import type { MapPoint, MapXY } from '../../common/map-point';
import { environment as buildEnvironment, servers as buildServers } from '../environments/environment';
import type { Environment, ServerBases } from '../environments/environment-record';
import { findArt, findArts, findCamp, findCamps, getArtList, getCampList, getCamps } from './camp-art-queries';
import { findCampRows, type CampRow } from './camp-rows';
import { DataFile } from './data-file';
import { checkEvents } from './event-checks';
import type { EventRow } from './event-rows';
import {
  findEvent,
  findEventByCamp,
  findEventRows,
  findEvents,
  getArtEvents,
  getCampEvents,
  getCategories,
  getDays,
  getEventList,
  getEvents,
  sortedByCodes,
} from './event-queries';
import { FestivalLoader } from './festival-loading';
import type { Art, Camp, Event, Link, MusicSet } from './festival-records';
import { FestivalState } from './festival-state';
import { getMapPointGPS, setMapPointsGPS, type GeoReference } from '../../common/gps-transform';
import { IdbWorkerStore } from './idb-worker-store';
import type { DatasetSummary, DatasetUrls, LocationsHidden } from './loading-records';
import { emptyMapSet, getGPSPoints, getMapPoints, getPins, type GpsPointSet, type MapSet } from './map-point-sets';
import { musicDaysOf, queryMusic, SlotClock, type MusicQuery } from './music-queries';
import { RevisionDownloader, type RevisionCheck, type RevisionFetch, type RevisionRequest } from './revision-download';
import { warmSearches, workerLoop, type WarmingLoop } from './search-warming';
import { parseRecordPins } from './pin-text';
import type { Day, EventsOpening, FindAllResult, TimeRange } from './query-records';
import { fetchJson, type FetchFunction } from './worker-fetch';
import { distanceUnitFor, gpsDistance, gpsToXY, type DistanceUnit } from './worker-geometry';
import { errorText, type WorkerLog } from './worker-log';
import type { WorkerStore } from './worker-store';

export interface DataWorkerOptions {
  /** The build's environment; `populate` brings the UI thread's. */
  environment?: Environment;
  servers?: ServerBases;
  /** The device's language tag: miles for "-us" tags, kilometres otherwise. */
  language?: string;
  /** The worker's own console, for warnings that are not part of the drained log. */
  console?: Pick<Console, 'warn'>;
  /** How indexes are built in slices after loading; tests step it by hand. */
  warmingLoop?: WarmingLoop;
}

/**
 * The festival in use, held in memory, and every question the screens ask about it. One
 * instance per worker run; `populate` and `setDataset` replace the festival.
 */
export class DataWorker implements WorkerLog {
  logs: string[] = [];
  version = '';
  /** Settles once the loaded festival's search indexes are built (or the festival replaced). */
  searchesWarm: Promise<void> = Promise.resolve();
  private festival = new FestivalState();
  private readonly environment: Environment;
  private servers: ServerBases;
  private readonly language: string;
  private readonly unit: DistanceUnit;
  private readonly console: Pick<Console, 'warn'>;
  private readonly loader: FestivalLoader;
  private readonly warmingLoop: WarmingLoop;
  private readonly downloader: RevisionDownloader;

  constructor(
    private readonly store: WorkerStore = new IdbWorkerStore(),
    private readonly fetchFn: FetchFunction = (url, init) => fetch(url, init),
    options: DataWorkerOptions = {},
  ) {
    this.environment = options.environment ?? buildEnvironment;
    this.servers = options.servers ?? buildServers;
    this.language = options.language ?? globalThis.navigator?.language ?? 'en-US';
    this.unit = distanceUnitFor(this.language);
    this.console = options.console ?? console;
    this.warmingLoop = options.warmingLoop ?? workerLoop;
    const servers = () => this.servers;
    this.downloader = new RevisionDownloader({
      readStored: (key) => this.read(key, []),
      fetchValue: (key, address, timeoutMs) => this.fetch(key, address, timeoutMs),
      replyStatus: async (address, signal) =>
        (await this.fetchFn(address, { method: 'HEAD', cache: 'no-store', signal })).status,
      storeAll: (entries) => this.store.setAll(entries),
      log: (level, text) => (level === 'error' ? this.consoleError(text) : this.consoleLog(text)),
    });
    this.loader = new FestivalLoader({
      log: this,
      read: (key, defaultValue) => this.read(key, defaultValue),
      fetchFn: this.fetchFn,
      get servers() {
        return servers();
      },
      isProduction: () => this.isProduction(),
      now: () => this.now(),
      warn: (message) => this.console.warn(message),
    });
  }

  // --- the log -------------------------------------------------------------

  consoleLog(text: string): void;
  consoleLog(): string[];
  consoleLog(text?: string): string[] | void {
    if (text === undefined) return this.logs.splice(0, this.logs.length);
    this.logs.push(text);
  }

  consoleError(text: string): void {
    this.logs.push(`[error]${text}`);
  }

  /** Whether the environment in use (the UI thread's, once a festival is loaded) is a production build. */
  isProduction(): boolean {
    return !!(this.festival.env ?? this.environment).production;
  }

  // --- store and network ---------------------------------------------------

  /** "<dataset id in use>-<file>". */
  getId(file: string): string {
    return `${this.festival.dataset}-${file}`;
  }

  /** The stored value, or the default when nothing (or a false value) is stored. */
  async read<T>(key: string, defaultValue: T): Promise<unknown> {
    const value = await this.store.get(key);
    return value ? value : defaultValue;
  }

  /** A file of the festival in use as its queries read it: a fresh copy, from the store or as fetched. */
  private async festivalFile(file: string, defaultValue: unknown): Promise<unknown> {
    const fetched = this.festival.fetchedFiles;
    if (!fetched) return this.read(this.getId(file), defaultValue);
    const value = fetched.get(file);
    return value ? structuredClone(value) : defaultValue;
  }

  async readData(key: string): Promise<unknown> {
    return this.read(key, []);
  }

  async writeData(key: string, value: unknown): Promise<void> {
    await this.store.set(key, value);
  }

  /** Stores every entry, or none of them when the store fails. */
  async writeAll(entries: [key: string, value: unknown][]): Promise<void> {
    await this.store.setAll(entries);
  }

  // --- downloading ---------------------------------------------------------

  checkRevision(request: RevisionRequest, force: boolean): Promise<RevisionCheck> {
    return this.downloader.check(request, force);
  }

  fetchRevision(request: RevisionRequest): Promise<RevisionFetch> {
    return this.downloader.fetch(request);
  }

  storeRevision(id: string, mapUri: string | undefined): Promise<boolean> {
    return this.downloader.store(id, mapUri);
  }

  discardRevision(id: string): void {
    this.downloader.discard(id);
  }

  async clear(): Promise<void> {
    await this.store.clear();
  }

  setVersion(version: string): void {
    this.version = version;
  }

  private fetchWithTimeout(url: string, timeoutMs: number): Promise<unknown> {
    return fetchJson(this.fetchFn, url, {
      timeoutMs: timeoutMs || 5000,
      noCache: true,
      headers: { 'app-version': this.version },
    });
  }

  /** Fetches, stores and returns a file; the stored copy stays as it was when anything fails. */
  async write(key: string, url: string, timeoutMs: number): Promise<unknown> {
    try {
      const value = await this.fetchWithTimeout(url, timeoutMs);
      if (key.endsWith(`-${DataFile.camps}`)) parseRecordPins(value, 'camps', this);
      else if (key.endsWith(`-${DataFile.art}`)) parseRecordPins(value, 'art', this);
      await this.store.set(key, value);
      return value;
    } catch (error) {
      this.consoleError(`Failed write ${key} (url=${url})${errorText(error)}`);
      throw new Error(`write ${key} ${url} failed`);
    }
  }

  async fetch(key: string, url: string, timeoutMs: number): Promise<unknown> {
    try {
      return await this.fetchWithTimeout(url, timeoutMs);
    } catch (error) {
      this.consoleError(`Failed fetch ${key} (url=${url})${errorText(error)}`);
      return undefined;
    }
  }

  // --- loading -------------------------------------------------------------

  /** Loads the festival stored under the dataset id; a damaged file loads what is valid in it. */
  /**
   * Loads the festival stored under the dataset id. The UI thread brings its environment and
   * its server addresses: the worker's own bundle is built without the build's replacements,
   * so its copies are always the store build's.
   */
  async populate(
    datasetId: string,
    locationsHidden: LocationsHidden,
    env: Environment,
    timeZone: string,
    servers?: ServerBases,
  ): Promise<DatasetSummary> {
    if (isServerBases(servers)) this.servers = servers;
    const festival = (this.festival = this.loader.storedFestival(datasetId, env, timeZone));
    const summary = await this.loader.loadStored(festival, locationsHidden);
    this.warm(festival);
    return summary;
  }

  /** Loads a festival straight from its addresses (offline builds ship the files with the app). */
  async setDataset(urls: DatasetUrls): Promise<DatasetSummary> {
    const festival = (this.festival = this.loader.addressedFestival(this.festival, urls));
    const summary = await this.loader.loadFromAddresses(festival, urls);
    this.warm(festival);
    return summary;
  }

  private warm(festival: FestivalState): void {
    const searches = [festival.eventSearch, festival.campSearch, festival.artSearch];
    this.searchesWarm = warmSearches(searches, () => this.festival === festival, this.warmingLoop);
  }

  getLinks(): Link[] {
    return this.festival.links;
  }

  // --- events --------------------------------------------------------------

  /** The festival's wall clock, or the simulated time of the environment in use. */
  private now(): Date {
    const simulated = this.festival.env?.simulatedTime ?? this.environment.simulatedTime;
    return nowInTimeZone(this.festival.timezone, simulated ? new Date(simulated) : undefined);
  }

  checkEvents(): boolean {
    return checkEvents(this.festival, this.now(), this);
  }

  getDays(kind: string): Day[] {
    return getDays(this.festival, kind, this.language);
  }

  /**
   * The events tab's first screen in one round trip: each trip waits for the UI thread, which
   * is busy drawing the tab. `today` is the festival day the screen counts as today; only the
   * first `first` rows are sent, the rest is asked for once they are shown.
   */
  openEvents(today: Date, longEvents: boolean, showPast: boolean, first: number): EventsOpening {
    this.checkEvents();
    const days = this.getDays('events');
    const day = days.find((choice) => sameDay(choice.date, today))?.date;
    const rows = this.findEventRows('', day, '', undefined, undefined, longEvents, showPast, first + 1);
    return { days, categories: this.getCategories(), day, rows: rows.slice(0, first), more: rows.length > first };
  }

  getCategories(): string[] {
    return getCategories(this.festival);
  }

  getEvents(start: number, count: number): Event[] {
    return getEvents(this.festival, start, count);
  }

  getEventList(uids: string[]): Event[] {
    return getEventList(this.festival, uids ?? []);
  }

  findEvents(
    query: string | undefined,
    day: Date | undefined,
    category: string,
    gps: GpsPoint | undefined,
    timeRange: TimeRange | undefined,
    longEvents: boolean,
    showPast: boolean,
    top: number | undefined,
  ): Event[] {
    return findEvents(
      this.festival,
      {
        query,
        day: day ?? undefined,
        category,
        gps: gps ?? undefined,
        timeRange: timeRange ?? undefined,
        longEvents,
        showPast,
        top: top ?? undefined,
      },
      this.unit,
    );
  }

  /** `findEvents` answered with the rows a list shows instead of whole records. */
  findEventRows(
    query: string | undefined,
    day: Date | undefined,
    category: string,
    gps: GpsPoint | undefined,
    timeRange: TimeRange | undefined,
    longEvents: boolean,
    showPast: boolean,
    top: number | undefined,
  ): EventRow[] {
    return findEventRows(
      this.festival,
      {
        query,
        day: day ?? undefined,
        category,
        gps: gps ?? undefined,
        timeRange: timeRange ?? undefined,
        longEvents,
        showPast,
        top: top ?? undefined,
      },
      this.unit,
    );
  }

  findEventByCamp(campUid: string, title: string): Event[] {
    return findEventByCamp(this.festival, campUid, title ?? '', this.unit);
  }

  findEvent(uid: string): Event | undefined {
    return findEvent(this.festival, uid);
  }

  getCampEvents(campUid: string): Event[] {
    return getCampEvents(this.festival, campUid);
  }

  getArtEvents(artUid: string): Event[] {
    return getArtEvents(this.festival, artUid);
  }

  // --- camps and art -------------------------------------------------------

  getCampTypes(): string[] {
    return sortedByCodes(this.festival.campTypes);
  }

  getArtTypes(): string[] {
    return sortedByCodes(this.festival.artTypes);
  }

  getCampList(uids: string[]): Camp[] {
    return getCampList(this.festival, uids ?? []);
  }

  getArtList(uids: string[]): Art[] {
    return getArtList(this.festival, uids ?? []);
  }

  getCamps(start: number, count: number): Camp[] {
    return getCamps(this.festival, start, count);
  }

  findCamps(query: string | undefined, gps: GpsPoint | undefined, top: number | undefined, campType?: string): Camp[] {
    return findCamps(
      this.festival,
      query ?? undefined,
      gps ?? undefined,
      top ?? undefined,
      campType ?? undefined,
      this.unit,
    );
  }

  findCamp(uid: string): Camp | undefined {
    return findCamp(this.festival, uid);
  }

  /** The camps list's rows: `findCamps`, with only the fields a row shows. */
  findCampRows(
    query: string | undefined,
    gps: GpsPoint | undefined,
    top: number | undefined,
    campType?: string,
  ): CampRow[] {
    return findCampRows(
      this.festival,
      query ?? undefined,
      gps ?? undefined,
      top ?? undefined,
      campType ?? undefined,
      this.unit,
    );
  }

  findArts(query: string | undefined, gps: GpsPoint | undefined, top: number | undefined, artType?: string): Art[] {
    return findArts(
      this.festival,
      query ?? undefined,
      gps ?? undefined,
      top ?? undefined,
      artType ?? undefined,
      this.unit,
    );
  }

  findArt(uid: string): Art | undefined {
    return findArt(this.festival, uid);
  }

  /** Events, camps and art for the search page, with the nearest facilities it asks for. */
  async findAll(
    query: string | undefined,
    day: Date | undefined,
    category: string,
    gps: GpsPoint | undefined,
    timeRange: TimeRange | undefined,
    longEvents: boolean,
    showPast: boolean,
    top: number | undefined,
  ): Promise<FindAllResult> {
    const events = this.findEvents(query, day, category, gps, timeRange, longEvents, showPast, top);
    const art = this.findArts(query, gps, top);
    const camps = this.findCamps(query, gps, top);
    const medical = await this.getMapSet(DataFile.medical, 'Medical', 'Medical');
    const ice = await this.getMapSet(DataFile.ice, 'Ice', 'Ice');
    const restrooms = await this.getMapSet(DataFile.restrooms, 'Block of restrooms', 'Restrooms');
    const text = (query ?? '').toLowerCase();
    const asks = (...words: string[]) => !text || words.some((word) => text.includes(word));
    const nearest = (set: MapSet, n: number): MapSet => ({ ...set, points: sortByDistance(set.points, gps, n) });
    return {
      events,
      camps,
      art,
      medical: nearest(medical, asks('med', 'aid') ? 1 : 0),
      ice: nearest(ice, asks('ice') ? 1 : 0),
      restrooms: nearest(restrooms, asks('rest', 'toilet', 'porta', 'potty', 'bath') ? 3 : 0),
    };
  }

  /** A facility's points from its GPS file, or from the pins of that label when the file has none. */
  private async getMapSet(file: DataFile, title: string, label: string): Promise<MapSet> {
    const set = await this.getGPSPoints(file, title);
    if (set.points.length > 0) return set;
    return this.getPins(label);
  }

  // --- music ---------------------------------------------------------------

  private async music(q: MusicQuery): Promise<MusicSet[]> {
    try {
      return queryMusic(this.festival, this.festival.rslEvents, q, {
        now: this.now(),
        unit: this.unit,
        clock: new SlotClock(this.festival.timezone),
        log: this,
      });
    } catch (error) {
      this.consoleError(`getRSLEvents returned an error ${errorText(error)}`);
      return [];
    }
  }

  getRSLEvents(
    query: string,
    day: Date | undefined,
    gps: GpsPoint | undefined,
    includeOld: boolean,
  ): Promise<MusicSet[]> {
    return this.music({ query: query ?? '', day: day ?? undefined, gps: gps ?? undefined, includeOld: !!includeOld });
  }

  async getRSLEventList(ids: string[], includeOld: boolean): Promise<MusicSet[]> {
    if (!ids || ids.length === 0) return [];
    return this.music({ query: '', ids, includeOld: !!includeOld });
  }

  getCampRSLEvents(campUid: string): Promise<MusicSet[]> {
    return this.music({ query: '', campUid, includeOld: false });
  }

  async searchRSLEvents(query: string, includeOld: boolean): Promise<Day[]> {
    const sets = await this.music({ query: query ?? '', ids: [], includeOld: !!includeOld });
    return musicDaysOf(sets, this.getDays('rsl'));
  }

  // --- map points ----------------------------------------------------------

  async getMapPoints(file: string): Promise<MapSet> {
    try {
      const stored = (await this.festivalFile(file, undefined)) as MapSet | undefined;
      return getMapPoints(stored && !Array.isArray(stored) ? stored : undefined, this.festival.transform);
    } catch {
      return emptyMapSet();
    }
  }

  async getGPSPoints(file: string, title: string): Promise<MapSet> {
    try {
      const stored = (await this.festivalFile(file, undefined)) as GpsPointSet | undefined;
      return getGPSPoints(stored && !Array.isArray(stored) ? stored : undefined, title, this.festival.transform, this);
    } catch (error) {
      this.consoleError(`getGPSPoints failed: ${errorText(error)}`);
      return emptyMapSet();
    }
  }

  getPins(label: string): MapSet {
    return getPins(this.festival.pins, label, this.festival.transform);
  }

  async getGeoReferences(): Promise<GeoReference[]> {
    const stored = await this.read(this.getId(DataFile.geo), []);
    return Array.isArray(stored) ? (stored as GeoReference[]) : [];
  }

  hasGeoPoints(): boolean {
    return this.festival.hasGeoPoints;
  }

  gpsToPoint(gps: GpsPoint): MapXY {
    return gpsToXY(this.festival.transform, gps);
  }

  getMapPointGPS(point: MapPoint): GpsPoint | undefined {
    return getMapPointGPS(this.festival.transform, point);
  }

  setMapPointsGPS(points: MapPoint[]): MapPoint[] {
    return setMapPointsGPS(this.festival.transform, points ?? [], this);
  }
}

/** The n points nearest to the position, from the farthest of them to the nearest. */
export function sortByDistance(points: MapPoint[], gps: GpsPoint | undefined, n: number): MapPoint[] {
  if (n === 0) return [];
  if (!gps) return points;
  return points
    .map((point, index) => ({ point, index, distance: gpsDistance(gps, point.gps) }))
    .sort((a, b) => a.distance - b.distance || a.index - b.index)
    .slice(0, n)
    .reverse()
    .map((entry) => entry.point);
}

function isServerBases(value: unknown): value is ServerBases {
  if (!value || typeof value !== 'object') return false;
  const bases = value as Record<string, unknown>;
  return ['apiBaseUrl', 'apiDataUrl', 'apiStaticUrl', 'dataHostUrl'].every((key) => typeof bases[key] === 'string');
}
