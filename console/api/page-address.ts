/** What the console knows of the page it runs in, read once per question. */
export interface PageAddress {
  /** Host name only, without port ("localhost", "console.vesk.app"). */
  hostname: string;
  /** Port as text; "" when the address names none. */
  port: string;
  /** The page runs inside the native app shell rather than a browser tab. */
  native: boolean;
}
