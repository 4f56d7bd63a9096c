/** How `DbService.get` chooses between the worker's store and the network. */
export interface DataGetOptions {
  /** Answer from the store only. */
  onlyRead?: boolean;
  /** Fetch the first time in this app run, then answer from the store. */
  freshOnce?: boolean;
  /** Fetch and do not store. */
  onlyFresh?: boolean;
  /** Added to the address as "?revision=<n>" when not 0. */
  revision?: number;
  /** Network time-out in milliseconds; 30000 when not given. */
  timeout?: number;
  /** Returned instead of failing when the read or the fetch throws. */
  defaultValue?: unknown;
}
