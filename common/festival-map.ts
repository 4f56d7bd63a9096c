/** A festival's map image: a data address, a stored file name, or neither (no map). */
export interface FestivalMap {
  base64?: string;
  filename?: string;
}
