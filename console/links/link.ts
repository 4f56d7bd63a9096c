/** A festival link in display order; a title starting with "#" opens a group. */
export interface Link {
  id?: number;
  title: string;
  url: string;
  [field: string]: unknown;
}
