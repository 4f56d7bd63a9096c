/** The fields a record list draws of a camp or an art piece; the badges read others by name. */
export interface ListedRecord {
  id?: number;
  name: string;
  description: string;
  /** "" when unplaced. */
  pin: string;
  [field: string]: unknown;
}
