/** An art piece or mutant vehicle as the console edits it. */
export interface AdminArt {
  id?: number;
  revision_id?: number;
  name: string;
  description: string;
  /** "" when unplaced, else the JSON text of a map point or a GPS point. */
  pin: string;
  contact_email: string;
  /** "Art" or "Mutant Vehicle". */
  art_type: string;
  category: string;
  email?: string;
  [field: string]: unknown;
}

export function emptyArt(): AdminArt {
  return { name: '', description: '', pin: '', contact_email: '', art_type: '', category: 'Open Playa Art' };
}
