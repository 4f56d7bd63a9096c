/** The fields of a camp that the console sends and the stand-in keeps; others travel as they came. */
export interface CampRecord {
  name: string;
  description: string;
  /** "" when unplaced, else the JSON text of a map point or a GPS point. */
  pin: string;
  contact_email: string;
  camp_type: string;
  [field: string]: unknown;
}

/** A camp as the console edits it; fields beyond these travel as the server sends them. */
export interface AdminCamp extends CampRecord {
  id?: number;
  revision_id?: number;
  publicEvents: boolean;
  /** JSON text of the bookable days. */
  schedules?: string;
  /** JSON text of the days switched off in the editor, so they stay off on the next visit. */
  schedulesOff?: string;
  email?: string;
}

export function emptyCamp(): AdminCamp {
  return { name: '', description: '', pin: '', contact_email: '', camp_type: '', publicEvents: false };
}
