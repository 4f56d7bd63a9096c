/** One change that waits to be published: the server words it, the review page shows it. */
export interface UnpublishedChange {
  /** Kind of change, shown as the entry's label. */
  type: string;
  /** What changed, shown under the label. */
  text: string;
  /** Name of the changed field. */
  property: string;
  beforeText?: string | null;
  afterText?: string | null;
  /** Stored image name of the item. */
  image?: string | null;
  /** The changed item's id. */
  id?: number | null;
  /** Which editor the item opens in. */
  itemType?: 'event' | 'camp' | 'art' | string | null;
}
