import type { RecordAction } from './record-action';
import type { RecordBadge } from './record-badges.component';

/** How one list draws its records: the same cards and rows, with its own pictures, links, badges and buttons. */
export interface RecordItemsSource<T> {
  /** The badges after a name, on a card and on a row; each list keeps the order its users know. */
  readonly badgeOrder: { readonly card: readonly RecordBadge[]; readonly row: readonly RecordBadge[] };
  imageOf(record: T): string;
  /** The editor's address, or none where the user may not edit the record. */
  nameLink(record: T): string[] | undefined;
  cardActions(record: T): RecordAction[];
  /** The buttons at a row's end; a list without them draws bare rows. */
  rowActions?(record: T): RecordAction[];
}
