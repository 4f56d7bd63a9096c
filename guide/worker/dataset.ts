import type { Dataset as CatalogueEntry } from '../../common/catalogue-entry';

export type { Theme } from '../../common/catalogue-entry';

/** One festival of the published catalogue, with what the guide adds to it for the chooser. */
export interface Dataset extends CatalogueEntry {
  /** Days until the festival, or that it is happening now. */
  subTitle?: string;
  /** Miles from the user. */
  dist?: number;
}
