/** The fields of an event that the console sends and the stand-in keeps. */
export interface EventRecord {
  title: string;
  description: string;
  /** JSON text of the occurrence list. */
  occurrence_set: string;
  /** The chosen types joined by ","; "Event" means none chosen. */
  event_type: string;
  [field: string]: unknown;
}

/** An event as the console edits it: its host may still be an id as text. */
export interface AdminEvent extends EventRecord {
  id?: number;
  revision_id?: number;
  hosted_by_camp?: number | string | null;
  located_at_art?: number | string | null;
}
