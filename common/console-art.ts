/** The fields of an art piece or mutant vehicle that the console sends and the stand-in keeps. */
export interface ArtRecord {
  name: string;
  description: string;
  /** "" when unplaced, else the JSON text of a map point or a GPS point. */
  pin: string;
  contact_email: string;
  /** "Art" or "Mutant Vehicle". */
  art_type: string;
  [field: string]: unknown;
}

/** An art piece or mutant vehicle as the console edits it. */
export interface AdminArt extends ArtRecord {
  id?: number;
  revision_id?: number;
  category: string;
  email?: string;
}

export function emptyArt(): AdminArt {
  return { name: '', description: '', pin: '', contact_email: '', art_type: '', category: 'Open Playa Art' };
}
