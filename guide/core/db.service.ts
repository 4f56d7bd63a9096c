/*
 * Turns calls on the UI thread into typed messages for a background worker and returns promises of
 * its answers, while signals hold the chosen festival and what is hidden in it. Nearly everything
 * goes through one private helper at the end of the class; storeAll uses a stricter variant,
 * because its callers must learn of a failure. initWorker has to run before any worker operation,
 * and populate sees to that itself. Stored files share one key form, dataset id, hyphen, file
 * name, so what one method writes another can read. The time zone and the before-or-after checks
 * derive from the selected dataset, so their answers change with the selection.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import type { GpsPoint } from '../../common/gps-point';
import { environment, servers } from '../environments/environment';
import { CachedFileService } from './cached-file.service';
import type { Dataset } from '../worker/dataset';
import type { DatasetSummary, DatasetUrls, LocationsHidden } from '../worker/loading-records';
import { WorkerMethod, type WorkerMethods } from '../worker/worker-methods';
import type { DataGetOptions } from './data-get-options';
import { withRevision } from '../shared/revision-address';
import {
  revisionFiles,
  type RevisionCheck,
  type RevisionFetch,
  type RevisionRequest,
} from '../worker/revision-download';
import { previewPrefix } from '../../common/published-paths';
import { isStatic, liveBinaryPath, livePath } from './data-paths';
import { NETWORK, WINDOW } from './device.tokens';
import { festivalDateText } from '../shared/festival-dates';
import { isKnownTimeZone } from '../../common/wall-clock';
import { daysBetween, defaultTimeZone, noDay, nowInTimeZone } from '../shared/festival-time';
import { ShareInfoType, isUsableShareValue } from './share-info';
import { randomId } from '../shared/text-helpers';
import { callWorker, callWorkerOrFail, handleWorkerReplies, type MethodWorker } from './worker-client';
import { WORKER_FACTORY } from './worker.tokens';

type Args<M extends WorkerMethod> = WorkerMethods[M]['args'];
/**
 * The undefined stands for a call that ends without an answer. Methods below either replace it
 * with a fallback, throw, or pass it on to the screen.
 */
type Result<M extends WorkerMethod> = WorkerMethods[M]['result'] | undefined;
/**
 * Taken from the first argument of GetMapPointGPS, so the points built here keep the shape the
 * worker accepts.
 */
type MapPoint = WorkerMethods[typeof WorkerMethod.GetMapPointGPS]['args'][0];

/**
 * Sent along with Fetch and Write when the caller names no timeout of its own.
 */
const defaultTimeout = 30_000;

/**
 * Builds a new object on each call, so holders never share one by accident. The empty name is what
 * checkInit reads as no festival chosen, and the empty timeZone sends getTimeZone to its default.
 */
export function emptyDataset(): Dataset {
  return {
    name: '',
    year: '',
    id: '',
    title: '',
    region: '',
    website: '',
    start: '',
    end: '',
    subTitle: '',
    inboxEmail: '',
    rssFeed: '',
    shiftbloomIdentifier: '',
    shiftbloomSubdomain: '',
    imageUrl: '',
    timeZone: '',
    pin: '',
    mastodonHandle: '',
    uid: 0,
    lat: 0,
    long: 0,
    mapDirection: 0,
    pin_size_multiplier: 1,
    unknownDates: false,
    active: false,
    camp_registration: false,
    event_registration: false,
  };
}

export function noLocationsHidden(): LocationsHidden {
  return { art: false, camps: false, artMessage: '', campMessage: '' };
}

/**
 * The UI thread's single way to festival data: the selection state that screens share, the
 * data worker (started once), one promise per worker operation, and the choice per file
 * between the worker's store and the network.
 */
@Injectable({ providedIn: 'root' })
export class DbService {
  private readonly createWorker = inject(WORKER_FACTORY);
  private readonly network = inject(NETWORK);
  private readonly window = inject(WINDOW);
  private readonly fileCache = inject(CachedFileService);

  readonly defaultDataset: Dataset = emptyDataset();
  readonly selectedDay = signal<Date>(noDay());
  readonly selectedYear = signal('');
  readonly selectedDataset = signal<Dataset>(this.defaultDataset);
  readonly selectedImage = computed(() => `${this.selectedDataset().imageUrl ?? ''}`);
  readonly featuresHidden = signal<string[]>(['']);
  readonly networkStatus = signal('');
  readonly resume = signal('');
  readonly restart = signal('');
  readonly eventCount = signal(0);
  readonly locationsHidden = signal<LocationsHidden>(noLocationsHidden());
  /**
   * Derived from the one record, so the flags cannot disagree with it: with art hidden and camps
   * shown, this is true and allLocationsHidden is false.
   */
  readonly anyLocationsHidden = computed(() => this.locationsHidden().art || this.locationsHidden().camps);
  readonly allLocationsHidden = computed(() => this.locationsHidden().art && this.locationsHidden().camps);
  readonly artLocationsHidden = computed(() => this.locationsHidden().art);

  showPastEvents = false;
  initialized = false;
  /**
   * Empty until getPreview accepts a name; from then on livePath hands it to the address builder
   * for each published file.
   */
  prefix = '';
  /**
   * Keys that get has had the worker download and write. It lives in memory only, so after a new
   * start a freshOnce file is downloaded again.
   */
  datasetsRead: string[] = [];
  tzError = false;
  defaultExtension = 'json';
  overrideDataset: string | undefined;
  worker: Worker | undefined;

  /**
   * Repeated calls do nothing, so there is one worker per service. The flag is set last: if
   * creating the worker throws, the next call tries again instead of leaving the app without one.
   */
  initWorker(): void {
    if (this.initialized) return;
    this.overrideDataset = this.getPreview();
    this.worker = this.createWorker();
    handleWorkerReplies(this.worker);
    this.initialized = true;
  }

  /**
   * Besides returning the name it sets the address prefix, so calling it changes where files are
   * loaded from. A refused name leaves the prefix as it was.
   */
  getPreview(): string | undefined {
    const name = new URLSearchParams(this.window.location?.search ?? '').get('preview');
    // An absent parameter gives null and ends here quietly, while "?preview=" gives an empty
    // string, which goes on to the check below.
    if (name === null) return undefined;
    // The name selects files on the server; only a festival's own id characters get there.
    if (!isUsableShareValue(ShareInfoType.preview, name)) {
      console.warn('[db] Ignored a preview address with an unusable festival name');
      return undefined;
    }
    console.info(`[db] Switching to preview ${name}`);
    this.prefix = previewPrefix;
    return name;
  }

  /**
   * Logs the problem once and then stays silent through tzError, because this is asked for
   * repeatedly and would otherwise fill the console.
   */
  getTimeZone(): string {
    const zone = this.selectedDataset().timeZone;
    // Every festival time of the worker and the services is read in this zone: one the device
    // cannot use would stop the festival from loading at all.
    if (zone && isKnownTimeZone(zone)) return zone;
    if (!this.tzError) {
      console.error(zone ? `[db] Unknown timezone ${zone}` : '[db] Shouldnt get an empty timezone');
      this.tzError = true;
    }
    return defaultTimeZone;
  }

  getLocationsHidden(): LocationsHidden {
    return this.locationsHidden();
  }

  setLocationHidden(record: LocationsHidden): void {
    this.locationsHidden.set(record);
  }

  /**
   * Whether a festival is in use. Without one (a tab's address opened afresh) the app goes back
   * to the chooser, and the page asking has nothing to load.
   */
  checkInit(): boolean {
    if (!this.initialized) {
      this.window.location.reload();
      return false;
    }
    if (this.selectedDataset().name) return true;
    // A signal notifies only when its value changes, so a random id is set each time; a constant
    // would be noticed once and then ignored.
    this.restart.set(randomId('restart-'));
    return false;
  }

  eventInfo(): string {
    const { start, end } = this.selectedDataset();
    return festivalDateText(start, end);
  }

  isHistorical(): boolean {
    const end = new Date(this.selectedDataset().end);
    // Now is taken in the festival's zone, not the device's, so someone far away gets the
    // festival's own day. A difference of 0 counts as not over here, and as already begun in
    // eventHasntBegun.
    return daysBetween(end, nowInTimeZone(this.getTimeZone())) < 0;
  }

  eventHasntBegun(): boolean {
    const start = new Date(this.selectedDataset().start);
    return daysBetween(start, nowInTimeZone(this.getTimeZone())) > 0;
  }

  /**
   * Loads a festival into the worker, passing the hidden locations as they are at this moment.
   * Without a summary it throws before the stored summary or the event count is touched, so both
   * keep their earlier values.
   */
  async populate(datasetId: string, timeZone: string): Promise<DatasetSummary> {
    this.initWorker();
    const summary = await this.call(
      WorkerMethod.Populate,
      datasetId,
      this.locationsHidden(),
      environment,
      timeZone,
      servers,
    );
    if (!summary) throw new Error(`Unable to load ${datasetId} into the worker`);
    // Not awaited: a failed write is logged by writeData and does not hold up or fail the load.
    this.writeData(datasetId, 'summary', summary);
    this.eventCount.set(summary.events);
    return summary;
  }

  /**
   * Picks one of three routes: the stored copy, a Fetch, or a Write whose key is then remembered.
   * The network status is asked inside the try, so a failure there also ends in the default value
   * or the wrapped error.
   */
  async get<T = unknown>(datasetId: string, file: string, options: DataGetOptions = {}): Promise<T> {
    const key = `${datasetId}-${file}`;
    try {
      const status = await this.network.getStatus();
      let onlyFresh = !!options.onlyFresh;
      // Any one of these is enough for the stored copy, and it wins over onlyFresh. For example, a
      // freshOnce file is written on the first connected call and read from the store on the
      // second.
      let readOnly = !!options.onlyRead || (!!options.freshOnce && this.haveRead(key)) || !status.connected;
      // Builds with this flag reverse the choice: they go to Fetch even when the network reports
      // no connection, and ignore onlyRead.
      if (environment.offline) {
        readOnly = false;
        onlyFresh = true;
      }
      // The await matters: without it a rejection would leave the method past the catch below, and
      // the default value would not be used.
      if (readOnly) return (await this.readData(datasetId, file)) as T;
      const address = withRevision(this.livePath(datasetId, file), options.revision);
      const timeout = options.timeout ?? defaultTimeout;
      if (onlyFresh) return (await this.call(WorkerMethod.Fetch, key, address, timeout)) as T;
      const written = await this.call(WorkerMethod.Write, key, address, timeout);
      // Reached only after the Write has succeeded, so a failed download does not count as read
      // and freshOnce tries again. The Fetch route above does not mark the key.
      this.markRead(key);
      return written as T;
    } catch (error) {
      // Tests for the property and not its value, so a caller may pass undefined, null or false as
      // a default and still avoid the throw.
      if ('defaultValue' in options) {
        console.warn(
          `[db] Failed to get dataset=${datasetId} name=${file}. Return default vaule of ${JSON.stringify(options.defaultValue)}`,
        );
        return options.defaultValue as T;
      }
      throw new Error(`Failed to get dataset=${datasetId} name=${file}`, { cause: error });
    }
  }

  async readData(datasetId: string, file: string): Promise<unknown> {
    const value = await this.call(WorkerMethod.ReadData, `${datasetId}-${file}`);
    // Any falsy answer, including a missing entry, becomes an empty list. A read through get
    // therefore yields this list for a missing file and not the caller's defaultValue.
    return value || [];
  }

  /**
   * Returns before the worker has stored anything, and a failure only reaches the console. Callers
   * that depend on the outcome use storeAll.
   */
  writeData(datasetId: string, file: string, value: unknown): void {
    this.call(WorkerMethod.WriteData, `${datasetId}-${file}`, value).catch((error: unknown) =>
      console.error(`[db] Unable to store ${datasetId}-${file}`, error),
    );
  }

  /**
   * What the worker needs to download a festival itself: the published address of each file
   * and whether there is a network (without one, reads take the stored copy, as `get` does).
   */
  async revisionRequest(datasetId: string, appVersion: string): Promise<RevisionRequest> {
    const addresses: Record<string, string> = {};
    // The revision file itself is not in revisionFiles, so its address is added by hand.
    for (const file of [...revisionFiles, 'revision']) addresses[file] = this.livePath(datasetId, file);
    let connected = true;
    try {
      connected = !!environment.offline || (await this.network.getStatus()).connected;
    } catch {
      // When the status cannot be read, the network is assumed to be there: the worker then
      // attempts the download instead of settling for the stored copy.
      connected = true;
    }
    return { id: datasetId, addresses, appVersion, connected };
  }

  /**
   * Does not reject: a thrown error and a missing answer both come back as the outcome "error", so
   * callers have one result to examine. fetchRevision follows the same rule.
   */
  async checkRevision(request: RevisionRequest, force: boolean): Promise<RevisionCheck> {
    try {
      return (await this.call(WorkerMethod.CheckRevision, request, force)) ?? { outcome: 'error' };
    } catch (error) {
      console.error(`[db] Unable to check the revision of ${request.id}`, error);
      return { outcome: 'error' };
    }
  }

  async fetchRevision(request: RevisionRequest): Promise<RevisionFetch> {
    try {
      return (await this.call(WorkerMethod.FetchRevision, request)) ?? { outcome: 'error' };
    } catch (error) {
      console.error(`[db] Unable to download ${request.id}`, error);
      return { outcome: 'error' };
    }
  }

  /**
   * True only when the worker gives a truthy answer; a missing answer and a failure both read as
   * not stored.
   */
  async storeRevision(datasetId: string, mapUri: string | undefined): Promise<boolean> {
    try {
      return !!(await this.call(WorkerMethod.StoreRevision, datasetId, mapUri));
    } catch (error) {
      console.error(`[db] Unable to store ${datasetId}`, error);
      return false;
    }
  }

  /**
   * A failure is dropped without a log line, so the caller can go on as if the discard had worked.
   */
  async discardRevision(datasetId: string): Promise<void> {
    await this.call(WorkerMethod.DiscardRevision, datasetId).catch(() => undefined);
  }

  /** Stores the festival's files in one go: all of them, or none when the store fails. */
  async storeAll(datasetId: string, files: Record<string, unknown>): Promise<void> {
    // Each file becomes a key and value pair: for id "fest", { art: list } is sent as
    // [["fest-art", list]], the same key that readData asks for.
    await callWorkerOrFail<WorkerMethods, typeof WorkerMethod.WriteAll>(
      this.worker as MethodWorker<WorkerMethods> | undefined,
      WorkerMethod.WriteAll,
      Object.entries(files).map(([file, value]) => [`${datasetId}-${file}`, value]),
    );
  }

  fetch(key: string, url: string, timeout = defaultTimeout): Promise<unknown> {
    return this.call(WorkerMethod.Fetch, key, url, timeout);
  }

  haveRead(key: string): boolean {
    return this.datasetsRead.includes(key);
  }

  markRead(key: string): void {
    if (!this.haveRead(key)) this.datasetsRead.push(key);
  }

  async setVersion(version: string): Promise<void> {
    await this.call(WorkerMethod.SetVersion, version);
  }

  async getWorkerLogs(): Promise<void> {
    const lines = (await this.call(WorkerMethod.ConsoleLog)) ?? [];
    for (const line of lines) {
      // The marker is cut off and replaced: "[error] no map" is logged as the error "[worker] no
      // map", and a line without the marker as information.
      if (line.startsWith('[error]')) console.error(`[worker]${line.slice('[error]'.length)}`);
      else console.info(`[worker]${line}`);
    }
  }

  /**
   * When the worker has no answer, x and y are undefined and the point still carries its position.
   * The gps is copied, so later changes to the point leave the caller's object alone.
   */
  async gpsToMapPoint(gps: GpsPoint, title?: string): Promise<MapPoint> {
    const xy = await this.call(WorkerMethod.GpsToPoint, gps);
    const point: MapPoint = { street: '', clock: '', x: xy?.x, y: xy?.y, gps: { ...gps } };
    // An empty title still creates the info; only leaving the argument out omits it.
    if (title !== undefined) point.info = { title, location: '', subtitle: '' };
    return point;
  }

  /** Positions stay out of the log: only the fact that the build moved them is noted. */
  offsetGPS(gps: GpsPoint): GpsPoint {
    const { latitudeOffset, longitudeOffset } = environment;
    // Both offsets have to be defined, though 0 counts as defined. With offsets 0.5 and -0.25, the
    // position 40, -119 becomes 40.5, -119.25; without them the same object is returned.
    if (latitudeOffset === undefined || longitudeOffset === undefined) return gps;
    console.error('[db] GPS Position was modified by the offsets of this build');
    return { lat: gps.lat + latitudeOffset, lng: gps.lng + longitudeOffset };
  }

  livePath(datasetId: string, file: string, extension = this.defaultExtension): string {
    // Inside the method the bare name means the imported function, not this method, so there is no
    // recursion. The same holds for isStatic below.
    return livePath(servers, datasetId, file, this.prefix, extension);
  }

  isStatic(datasetId: string): boolean {
    return isStatic(datasetId);
  }

  getLiveBinary(datasetId: string, filename: string, version: string): string {
    return liveBinaryPath(servers, datasetId, filename, version);
  }

  /**
   * The two steps have separate handlers so that a failure to delete the cached files does not
   * keep the store from being cleared. The promise does not reject on either failure.
   */
  async clear(): Promise<void> {
    try {
      await this.fileCache.clearAll();
    } catch (error) {
      console.error('[db] Unable to delete the cached files', error);
    }
    try {
      await this.call(WorkerMethod.Clear);
    } catch (error) {
      console.error('[db] Unable to clear the store', error);
    }
  }

  checkEvents(value?: unknown): Promise<Result<typeof WorkerMethod.CheckEvents>> {
    return this.call(WorkerMethod.CheckEvents, value);
  }

  /**
   * Methods with spread arguments take their parameter list from the worker's method table, so a
   * change there shows up as a type error at the callers.
   */
  openEvents(...args: Args<typeof WorkerMethod.OpenEvents>) {
    return this.call(WorkerMethod.OpenEvents, ...args);
  }

  findAll(...args: Args<typeof WorkerMethod.FindAll>) {
    return this.call(WorkerMethod.FindAll, ...args);
  }

  findEvents(...args: Args<typeof WorkerMethod.FindEvents>) {
    return this.call(WorkerMethod.FindEvents, ...args);
  }

  /** The events list of a screen: the same entries as `findEvents`, as the rows its cards show. */
  findEventRows(...args: Args<typeof WorkerMethod.FindEventRows>) {
    return this.call(WorkerMethod.FindEventRows, ...args);
  }

  findEventsByCamp(campUid: string, title: string) {
    return this.call(WorkerMethod.FindEventByCamp, campUid, title);
  }

  getEventList(uids: string[]) {
    return this.call(WorkerMethod.GetEventList, uids);
  }

  getRSLEvents(ids: string[]) {
    // Whether the festival is over is worked out here at the time of the call, from the selected
    // dataset, and sent along as a plain boolean.
    return this.call(WorkerMethod.GetRSLEventList, ids, this.isHistorical());
  }

  async getRSL(query: string, day: Date | undefined, gps: GpsPoint | undefined) {
    const sets = await this.call(WorkerMethod.GetRSLEvents, query, day, gps, this.isHistorical());
    // Copies the worker's log lines to this console after the query, without delaying the result.
    void this.getWorkerLogs();
    return sets;
  }

  searchRSL(query: string, includeOld: boolean) {
    return this.call(WorkerMethod.SearchRSLEvents, query, includeOld);
  }

  getGeoReferences() {
    return this.call(WorkerMethod.GetGeoReferences);
  }

  hasGeoPoints() {
    return this.call(WorkerMethod.HasGeoPoints);
  }

  gpsToPoint(gps: GpsPoint) {
    return this.call(WorkerMethod.GpsToPoint, gps);
  }

  getMapPoints(file: string) {
    return this.call(WorkerMethod.GetMapPoints, file);
  }

  getGPSPoints(file: string, title: string) {
    return this.call(WorkerMethod.GetGPSPoints, file, title);
  }

  getPins(label: string) {
    return this.call(WorkerMethod.GetPins, label);
  }

  getMapPointGPS(point: MapPoint) {
    return this.call(WorkerMethod.GetMapPointGPS, point);
  }

  setMapPointsGPS(points: MapPoint[]) {
    return this.call(WorkerMethod.SetMapPointsGPS, points);
  }

  getCategories() {
    return this.call(WorkerMethod.GetCategories);
  }

  getCampTypes() {
    return this.call(WorkerMethod.GetCampTypes);
  }

  getArtTypes() {
    return this.call(WorkerMethod.GetArtTypes);
  }

  getCampList(uids: string[]) {
    return this.call(WorkerMethod.GetCampList, uids);
  }

  getArtList(uids: string[]) {
    return this.call(WorkerMethod.GetArtList, uids);
  }

  findCamps(...args: Args<typeof WorkerMethod.FindCamps>) {
    return this.call(WorkerMethod.FindCamps, ...args);
  }

  /** The camps list: the rows of `findCamps`, each with only what a row shows. */
  findCampRows(...args: Args<typeof WorkerMethod.FindCampRows>) {
    return this.call(WorkerMethod.FindCampRows, ...args);
  }

  findArts(...args: Args<typeof WorkerMethod.FindArts>) {
    return this.call(WorkerMethod.FindArts, ...args);
  }

  findArt(uid: string) {
    return this.call(WorkerMethod.FindArt, uid);
  }

  findEvent(uid: string) {
    return this.call(WorkerMethod.FindEvent, uid);
  }

  findCamp(uid: string) {
    return this.call(WorkerMethod.FindCamp, uid);
  }

  getDays(kind: string) {
    return this.call(WorkerMethod.GetDays, kind);
  }

  getEvents(start: number, count: number) {
    return this.call(WorkerMethod.GetEvents, start, count);
  }

  getCamps(start: number, count: number) {
    return this.call(WorkerMethod.GetCamps, start, count);
  }

  getLinks() {
    return this.call(WorkerMethod.GetLinks);
  }

  /** Replaces the festival in the worker, so its events are the ones counted from now on. */
  async setDataset(urls: DatasetUrls): Promise<Result<typeof WorkerMethod.SetDataset>> {
    const summary = await this.call(WorkerMethod.SetDataset, urls);
    // Without a summary the earlier count stays in place.
    if (summary) this.eventCount.set(summary.events);
    return summary;
  }

  getCampEvents(campUid: string) {
    return this.call(WorkerMethod.GetCampEvents, campUid);
  }

  getArtEvents(artUid: string) {
    return this.call(WorkerMethod.GetArtEvents, artUid);
  }

  getCampRSLEvents(campUid: string) {
    return this.call(WorkerMethod.GetCampRSLEvents, campUid);
  }

  /**
   * Ties the arguments and result to the method passed in, so a wrong pairing fails to compile.
   * The cast only narrows the type; an unset worker is passed on as undefined.
   */
  private call<M extends WorkerMethod>(method: M, ...args: Args<M>): Promise<Result<M>> {
    return callWorker<WorkerMethods, M>(this.worker as MethodWorker<WorkerMethods> | undefined, method, ...args);
  }
}
