/** One slot of a music party: who plays, from when to when. */
export interface MusicSlot {
  who?: string;
  startTime?: string;
  endTime?: string;
  [field: string]: unknown;
}
