/** What every request operation of the API client resolves with. */
export interface ApiResponse<T = any> {
  /** The reply body when it was read as text; "" otherwise and on a cache hit. */
  message: string;
  /** The reply header Id as a number; none when absent, not numeric, or on a cache hit. */
  id?: number;
  /** The reply header Role; none on a cache hit. */
  role?: string | null;
  /** The parsed JSON body; an empty list for an empty or unreadable body; none for a text reply. */
  data: T;
}

/** Options of a GET. */
export interface GetOptions {
  /** Take the copy kept from an earlier reply to the same path when there is one. */
  cached?: boolean;
  /** Read the reply as text unless the server declares JSON. */
  asText?: boolean;
}
