/** A camp as the console edits it; fields beyond these travel as the server sends them. */
export interface AdminCamp {
  id?: number;
  revision_id?: number;
  name: string;
  description: string;
  /** "" when unplaced, else the JSON text of a map point or a GPS point. */
  pin: string;
  contact_email: string;
  camp_type: string;
  publicEvents: boolean;
  /** JSON text of the bookable days. */
  schedules?: string;
  /** JSON text of the days switched off in the editor, so they stay off on the next visit. */
  schedulesOff?: string;
  email?: string;
  [field: string]: unknown;
}

export function emptyCamp(): AdminCamp {
  return { name: '', description: '', pin: '', contact_email: '', camp_type: '', publicEvents: false };
}
