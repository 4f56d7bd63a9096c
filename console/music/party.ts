/** A music party, from which the guide's music sets are exported. */
export interface Party {
  id?: number;
  revision_id?: number;
  title: string;
  location: string;
  day: string;
  campId?: number;
  /** JSON text of the slot list. */
  occurrences: string;
  camp: string;
  [field: string]: unknown;
}
