import type { Environment, ServerBases } from '../environments/environment-record';
import type { GeoReference } from '../../common/gps-transform';
import { DataFile } from './data-file';
import {
  isArt,
  isCamp,
  isEvent,
  isGeoReference,
  isLink,
  isMusicSet,
  isPin,
  revisionRecord,
  validRecords,
} from './festival-file-checks';
import { countPlacedArtLocations, indexFestival, summarizePins } from './festival-indexing';
import type { Art, Camp, Event, MusicSet } from './festival-records';
import { FestivalState } from './festival-state';
import { defaultTimeZone } from '../shared/festival-time';
import type { DatasetSummary, DatasetUrls, LocationsHidden } from './loading-records';
import type { GpsPointSet } from './map-point-sets';
import { fetchJson, type FetchFunction } from './worker-fetch';
import { initGeoLocation } from './worker-geometry';
import { errorText, type WorkerLog } from './worker-log';

/** How long one list of a festival loaded from its addresses may take, as long as a download's file. */
export const listTimeoutMs = 30_000;

const noneHidden: LocationsHidden = { art: false, camps: false, artMessage: '', campMessage: '' };

/** What loading needs of the worker that holds the festival. */
export interface LoadingHost {
  log: WorkerLog;
  /** The stored value of a key, or the default when nothing is stored. */
  read(key: string, defaultValue: unknown): Promise<unknown>;
  fetchFn: FetchFunction;
  servers: ServerBases;
  /** Whether the environment in use is a production build; asked once the festival is in place. */
  isProduction(): boolean;
  /** The festival's wall clock, once the festival is in place. */
  now(): Date;
  warn(message: string): void;
}

/**
 * Loading a festival into the worker: from its stored files, or straight from its addresses,
 * keeping what is valid of a damaged file, then indexing it and counting what it holds. The
 * worker puts the new festival in place before it loads, so its queries answer for it at once.
 */
export class FestivalLoader {
  constructor(private readonly host: LoadingHost) {}

  /** A new festival to be read from the store under the dataset id. */
  storedFestival(datasetId: string, env: Environment, timeZone: string): FestivalState {
    const festival = new FestivalState();
    festival.dataset = datasetId;
    festival.timezone = timeZone || defaultTimeZone;
    festival.env = env;
    return festival;
  }

  /** Reads the stored festival's files; a damaged file loads what is valid in it. */
  async loadStored(festival: FestivalState, locationsHidden: LocationsHidden): Promise<DatasetSummary> {
    const log = this.host.log;
    const stored = (file: DataFile) => this.readStored(festival, file);
    festival.events = validRecords<Event>(await stored(DataFile.events), DataFile.events, isEvent, log);
    festival.camps = validRecords<Camp>(await stored(DataFile.camps), DataFile.camps, isCamp, log);
    festival.art = validRecords<Art>(await stored(DataFile.art), DataFile.art, isArt, log);
    festival.pins = validRecords(await stored(DataFile.pins), DataFile.pins, isPin, log);
    festival.links = validRecords(await stored(DataFile.links), DataFile.links, isLink, log);
    const revision = revisionRecord(await stored(DataFile.revision));
    festival.revision = revision ?? { revision: 0 };
    festival.hasRevision = !!revision;
    festival.rslEvents = validRecords<MusicSet>(await stored(DataFile.rsl), DataFile.rsl, isMusicSet, log);
    festival.georeferences = validRecords<GeoReference>(await stored(DataFile.geo), DataFile.geo, isGeoReference, log);
    await stored(DataFile.map);

    this.index(festival, locationsHidden ?? noneHidden);
    return this.summary(festival);
  }

  /**
   * A new festival to be read from its addresses; it keeps the environment, the geography and
   * the revision of the one before, which the addresses do not give.
   */
  addressedFestival(previous: FestivalState, urls: DatasetUrls): FestivalState {
    const festival = new FestivalState();
    festival.env = previous.env;
    festival.georeferences = previous.georeferences;
    festival.revision = previous.revision;
    festival.hasRevision = previous.hasRevision;
    festival.dataset = urls?.dataset ?? '';
    festival.timezone = urls?.timezone || defaultTimeZone;
    return festival;
  }

  /** Reads the festival's lists from their addresses; fails when it cannot be indexed and counted. */
  async loadFromAddresses(festival: FestivalState, urls: DatasetUrls): Promise<DatasetSummary> {
    const log = this.host.log;
    let failure: unknown;
    let summary: DatasetSummary | undefined;
    try {
      festival.events = validRecords<Event>(await this.fetchList(urls.events), DataFile.events, isEvent, log);
      festival.camps = validRecords<Camp>(await this.fetchList(urls.camps), DataFile.camps, isCamp, log);
      festival.art = validRecords<Art>(await this.fetchList(urls.art), DataFile.art, isArt, log);
      festival.links = validRecords(await this.fetchList(urls.links), DataFile.links, isLink, log);
      festival.pins = validRecords(await this.fetchList(urls.pins), DataFile.pins, isPin, log);
      const fetched = new Map<string, unknown>();
      festival.fetchedFiles = fetched;
      const rsl = await this.fetchList(urls.rsl);
      fetched.set(DataFile.rsl, structuredClone(rsl));
      festival.rslEvents = validRecords<MusicSet>(rsl, DataFile.rsl, isMusicSet, log);
      for (const file of [DataFile.restrooms, DataFile.ice, DataFile.medical] as const) {
        const address = urls[file];
        if (address) fetched.set(file, await this.fetchList(address));
      }
      const map = await this.fetchList(urls.map);
      const hasMap = !!map && !Array.isArray(map);
      log.consoleLog(
        `Setting dataset in worker: ${festival.events.length} events, ${festival.camps.length} camps, ${festival.art.length} art, ${hasMap} map ${festival.pins.length} pins`,
      );
    } catch (error) {
      failure = error;
    }
    try {
      this.index(festival, urls?.locationAvailable ?? noneHidden);
      summary = await this.summary(festival);
    } catch (error) {
      failure ??= error;
    }
    if (failure !== undefined || !summary) {
      log.consoleError(`Failed to setDataset: ${errorText(failure)}`);
      throw new Error(`setDataset: ${errorText(failure)}`);
    }
    return summary;
  }

  private async readStored(festival: FestivalState, file: DataFile): Promise<unknown> {
    const key = `${festival.dataset}-${file}`;
    try {
      return await this.host.read(key, []);
    } catch (error) {
      this.host.log.consoleError(`Failed to read ${key}: ${errorText(error)}`);
      return [];
    }
  }

  private async fetchList(url: string): Promise<unknown> {
    try {
      // The worker answers nothing else while it loads: a server that never answers must not hold it.
      return await fetchJson(this.host.fetchFn, url, { timeoutMs: listTimeoutMs });
    } catch (error) {
      this.host.log.consoleError(`Worker fetch Failed to load ${url} ${errorText(error)}`);
      return [];
    }
  }

  private index(festival: FestivalState, locationsHidden: LocationsHidden): void {
    const host = this.host;
    festival.transform = initGeoLocation(festival.georeferences, festival.pins, host.log);
    indexFestival(festival, locationsHidden, {
      log: host.log,
      production: host.isProduction(),
      servers: host.servers,
      now: () => host.now(),
      warn: (message) => host.warn(message),
    });
  }

  private async facilityCount(festival: FestivalState, file: DataFile): Promise<number> {
    const stored = (
      festival.fetchedFiles ? (festival.fetchedFiles.get(file) ?? []) : await this.readStored(festival, file)
    ) as GpsPointSet | unknown[];
    return Array.isArray(stored) ? 0 : Array.isArray(stored?.points) ? stored.points.length : 0;
  }

  private async summary(festival: FestivalState): Promise<DatasetSummary> {
    const facilities = {
      restrooms: await this.facilityCount(festival, DataFile.restrooms),
      ice: await this.facilityCount(festival, DataFile.ice),
      medical: await this.facilityCount(festival, DataFile.medical),
    };
    const summary: DatasetSummary = {
      events: festival.events.length,
      art: festival.art.length,
      artPlaced: countPlacedArtLocations(festival.art, festival.mapRadius),
      pins: festival.pins.length,
      camps: festival.camps.length,
      rsl: festival.rslEvents.length,
      links: festival.links.length,
      pinTypes: summarizePins(festival.pins, facilities),
    };
    if (festival.hasRevision) summary.revision = festival.revision.revision;
    return summary;
  }
}
