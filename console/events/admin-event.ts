/** An event as the console edits it. */
export interface AdminEvent {
  id?: number;
  revision_id?: number;
  title: string;
  description: string;
  hosted_by_camp?: number | string | null;
  located_at_art?: number | string | null;
  /** JSON text of the occurrence list. */
  occurrence_set: string;
  /** Comma list; "Event" means none chosen. */
  event_type: string;
  [field: string]: unknown;
}
