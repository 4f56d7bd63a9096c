import type { GetOptions } from './api-response';

/** What a call of one operation of the shared endpoint table sends besides its method. */
export interface EndpointRequest {
  /** The values of the path's ":name" segments, already checked and encoded. */
  segments?: Readonly<Record<string, string>>;
  /** A query after the path, with its "?". */
  query?: string;
  /** The JSON body of a POST or DELETE. */
  body?: unknown;
  /** How a GET is read and cached. */
  options?: GetOptions;
}
