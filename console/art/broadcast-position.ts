/** A mutant vehicle's position sent from the console; it carries no broadcast PIN. */
export interface BroadcastPosition {
  festivalId: number;
  lng: number;
  lat: number;
  id: number;
}
