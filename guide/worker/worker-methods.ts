/*
 * Ties the name of each data worker operation to the arguments it takes and the result it gives.
 * The constant object supplies the strings that travel in messages, while the type map keyed by
 * those same strings exists only for the compiler. The map has the shape that WorkerRequest in
 * worker-protocol.ts expects, so requests can be typed from it. A new operation needs an entry in
 * both, plus a worker method with the same name as the string. The imports are types alone, so
 * using these names pulls in no worker code.
 */
import type { GpsPoint } from '../../common/gps-point';
import type { Environment, ServerBases } from '../environments/environment-record';
import type { DataFile } from './data-file';
import type { EventRow } from './event-rows';
import type { Art, Camp, Event, Link, MapXY, MusicSet } from './festival-records';
import type { DatasetSummary, DatasetUrls, LocationsHidden } from './loading-records';
import type { MapPoint } from '../../common/map-point';
import type { GeoReference } from '../../common/gps-transform';
import type { MapSet } from './map-point-sets';
import type { CampRow } from './camp-rows';
import type { Day, EventsOpening, FindAllResult, TimeRange } from './query-records';
import type { RevisionCheck, RevisionFetch, RevisionRequest } from './revision-download';

/** The operations of the data worker, by the message value that names each. */
export const WorkerMethod = {
  Populate: 'populate',
  SetDataset: 'setDataset',
  GetDays: 'getDays',
  GetCategories: 'getCategories',
  CheckEvents: 'checkEvents',
  OpenEvents: 'openEvents',
  GetEvents: 'getEvents',
  GetEventList: 'getEventList',
  FindEvents: 'findEvents',
  FindEventRows: 'findEventRows',
  FindEventByCamp: 'findEventByCamp',
  FindEvent: 'findEvent',
  GetCampEvents: 'getCampEvents',
  GetArtEvents: 'getArtEvents',
  GetCampTypes: 'getCampTypes',
  GetArtTypes: 'getArtTypes',
  GetCampList: 'getCampList',
  GetArtList: 'getArtList',
  GetCamps: 'getCamps',
  FindCamps: 'findCamps',
  FindCamp: 'findCamp',
  FindCampRows: 'findCampRows',
  FindArts: 'findArts',
  FindArt: 'findArt',
  FindAll: 'findAll',
  GetRSLEvents: 'getRSLEvents',
  GetRSLEventList: 'getRSLEventList',
  GetCampRSLEvents: 'getCampRSLEvents',
  SearchRSLEvents: 'searchRSLEvents',
  GetMapPoints: 'getMapPoints',
  GetGPSPoints: 'getGPSPoints',
  GetPins: 'getPins',
  GetGeoReferences: 'getGeoReferences',
  HasGeoPoints: 'hasGeoPoints',
  GpsToPoint: 'gpsToPoint',
  GetMapPointGPS: 'getMapPointGPS',
  SetMapPointsGPS: 'setMapPointsGPS',
  GetLinks: 'getLinks',
  SetVersion: 'setVersion',
  Write: 'write',
  Fetch: 'fetch',
  ReadData: 'readData',
  WriteData: 'writeData',
  WriteAll: 'writeAll',
  CheckRevision: 'checkRevision',
  FetchRevision: 'fetchRevision',
  StoreRevision: 'storeRevision',
  DiscardRevision: 'discardRevision',
  Clear: 'clear',
  ConsoleLog: 'consoleLog',
} as const;

/**
 * Shares its name with the constant, which works because types and values have separate
 * namespaces. It is the union of the message values, such as 'populate' | 'setDataset'; without
 * "as const" above, it would widen to plain string and accept any text.
 */
export type WorkerMethod = (typeof WorkerMethod)[keyof typeof WorkerMethod];

/** The eight arguments shared by `findEvents`, `findEventRows` and `findAll`. */
export type FindEventsArgs = [
  query: string | undefined,
  day: Date | undefined,
  category: string,
  gps: GpsPoint | undefined,
  timeRange: TimeRange | undefined,
  longEvents: boolean,
  showPast: boolean,
  top: number | undefined,
];

/**
 * Every operation's argument tuple and result, keyed by its message value, so that a call
 * can neither pass the wrong arguments nor read its answer as the wrong type.
 * A failed call answers with no data, so callers see `result | undefined`.
 */
export type WorkerMethods = {
  /**
   * Arguments travel by position, and the names inside a tuple are labels alone. Moving one here
   * without moving it in the worker's method breaks the call, and the compiler misses it when both
   * types are equal.
   */
  [WorkerMethod.Populate]: {
    args: [
      datasetId: string,
      locationsHidden: LocationsHidden,
      environment: Environment,
      timeZone: string,
      servers?: ServerBases,
    ];
    result: DatasetSummary;
  };
  /**
   * Answers with the same summary type as populate, but takes the addresses of the dataset
   * directly.
   */
  [WorkerMethod.SetDataset]: { args: [urls: DatasetUrls]; result: DatasetSummary };
  [WorkerMethod.GetDays]: { args: [kind: string]; result: Day[] };
  [WorkerMethod.GetCategories]: { args: []; result: string[] };
  /**
   * Accepts a call with no argument or with one value of any type, so a caller that passes
   * something still compiles.
   */
  [WorkerMethod.CheckEvents]: { args: [] | [ignored: unknown]; result: boolean };
  [WorkerMethod.OpenEvents]: {
    /**
     * Here longEvents and showPast stand next to each other and are both booleans, so a swapped
     * pair compiles; the order is the same as in FindEventsArgs.
     */
    args: [today: Date, longEvents: boolean, showPast: boolean, first: number];
    result: EventsOpening;
  };
  /**
   * Both numbers are required: the second is how many to return, not an end position.
   */
  [WorkerMethod.GetEvents]: { args: [start: number, count: number]; result: Event[] };
  [WorkerMethod.GetEventList]: { args: [uids: string[]]; result: Event[] };
  /**
   * None of the eight positions may be left out. The query, day, gps, timeRange and top can be
   * undefined, but category and the two flags need real values.
   */
  [WorkerMethod.FindEvents]: { args: FindEventsArgs; result: Event[] };
  /**
   * Takes the same tuple as findEvents and differs in its result alone, so a change to
   * FindEventsArgs reaches both, and findAll too.
   */
  [WorkerMethod.FindEventRows]: { args: FindEventsArgs; result: EventRow[] };
  [WorkerMethod.FindEventByCamp]: { args: [campUid: string, title: string]; result: Event[] };
  /**
   * An undefined answer is a valid result here, and a failed call also yields undefined, so the
   * caller cannot tell the two apart from the data.
   */
  [WorkerMethod.FindEvent]: { args: [uid: string]; result: Event | undefined };
  [WorkerMethod.GetCampEvents]: { args: [campUid: string]; result: Event[] };
  [WorkerMethod.GetArtEvents]: { args: [artUid: string]; result: Event[] };
  [WorkerMethod.GetCampTypes]: { args: []; result: string[] };
  [WorkerMethod.GetArtTypes]: { args: []; result: string[] };
  [WorkerMethod.GetCampList]: { args: [uids: string[]]; result: Camp[] };
  [WorkerMethod.GetArtList]: { args: [uids: string[]]; result: Art[] };
  [WorkerMethod.GetCamps]: { args: [start: number, count: number]; result: Camp[] };
  /**
   * The first three arguments must be passed even when undefined; campType alone may be left off
   * the end.
   */
  [WorkerMethod.FindCamps]: {
    args: [query: string | undefined, gps: GpsPoint | undefined, top: number | undefined, campType?: string];
    result: Camp[];
  };
  [WorkerMethod.FindCamp]: { args: [uid: string]; result: Camp | undefined };
  [WorkerMethod.FindCampRows]: {
    args: [query: string | undefined, gps: GpsPoint | undefined, top: number | undefined, campType?: string];
    result: CampRow[];
  };
  [WorkerMethod.FindArts]: {
    args: [query: string | undefined, gps: GpsPoint | undefined, top: number | undefined, artType?: string];
    result: Art[];
  };
  [WorkerMethod.FindArt]: { args: [uid: string]; result: Art | undefined };
  [WorkerMethod.FindAll]: { args: FindEventsArgs; result: FindAllResult };
  /**
   * Unlike findEvents, the query must be a string here, while the day and the position may still
   * be undefined.
   */
  [WorkerMethod.GetRSLEvents]: {
    args: [query: string, day: Date | undefined, gps: GpsPoint | undefined, includeOld: boolean];
    result: MusicSet[];
  };
  [WorkerMethod.GetRSLEventList]: { args: [ids: string[], includeOld: boolean]; result: MusicSet[] };
  [WorkerMethod.GetCampRSLEvents]: { args: [campUid: string]; result: MusicSet[] };
  [WorkerMethod.SearchRSLEvents]: { args: [query: string, includeOld: boolean]; result: Day[] };
  [WorkerMethod.GetMapPoints]: { args: [file: DataFile | string]; result: MapSet };
  [WorkerMethod.GetGPSPoints]: { args: [file: DataFile | string, title: string]; result: MapSet };
  [WorkerMethod.GetPins]: { args: [label: string]; result: MapSet };
  [WorkerMethod.GetGeoReferences]: { args: []; result: GeoReference[] };
  [WorkerMethod.HasGeoPoints]: { args: []; result: boolean };
  /**
   * Goes from a GPS position to map coordinates; getMapPointGPS below goes from a map point to a
   * GPS position.
   */
  [WorkerMethod.GpsToPoint]: { args: [gps: GpsPoint]; result: MapXY };
  [WorkerMethod.GetMapPointGPS]: { args: [point: MapPoint]; result: GpsPoint };
  /**
   * Messages to a worker are copied, so changes made to the points there never show in the
   * caller's objects. The caller has to use the returned array.
   */
  [WorkerMethod.SetMapPointsGPS]: { args: [points: MapPoint[]]; result: MapPoint[] };
  [WorkerMethod.GetLinks]: { args: []; result: Link[] };
  /**
   * With a void result the reply carries no data even on success, which looks the same as the
   * reply of a failed call.
   */
  [WorkerMethod.SetVersion]: { args: [version: string]; result: void };
  /**
   * Has the same arguments as fetch below, but write stores what it downloads and throws on
   * failure, while fetch stores nothing and answers undefined.
   */
  [WorkerMethod.Write]: { args: [key: string, url: string, timeoutMs: number]; result: unknown };
  [WorkerMethod.Fetch]: { args: [key: string, url: string, timeoutMs: number]; result: unknown };
  /**
   * The type of a stored value is not known here, so callers must check or cast it. A key that was
   * never written reads as an empty list.
   */
  [WorkerMethod.ReadData]: { args: [key: string]; result: unknown };
  [WorkerMethod.WriteData]: { args: [key: string, value: unknown]; result: void };
  /**
   * Takes key and value pairs in the form WorkerStore.setAll accepts.
   */
  [WorkerMethod.WriteAll]: { args: [entries: [key: string, value: unknown][]]; result: void };
  [WorkerMethod.CheckRevision]: { args: [request: RevisionRequest, force: boolean]; result: RevisionCheck };
  [WorkerMethod.FetchRevision]: { args: [request: RevisionRequest]; result: RevisionFetch };
  /**
   * Takes the id alone rather than the whole request that checkRevision and fetchRevision receive.
   * The map address must be passed, even if it is undefined.
   */
  [WorkerMethod.StoreRevision]: { args: [id: string, mapUri: string | undefined]; result: boolean };
  [WorkerMethod.DiscardRevision]: { args: [id: string]; result: void };
  [WorkerMethod.Clear]: { args: []; result: void };
  /**
   * Draining empties the log, so lines a caller drops are gone. The worker's own method also
   * accepts a text to add, but that form is not offered through messages.
   */
  [WorkerMethod.ConsoleLog]: { args: []; result: string[] };
};
