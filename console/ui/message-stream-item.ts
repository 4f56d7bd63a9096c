/** A message for the root to show: type 0 an alert, type 1 a toast. */
export interface MessageStreamItem {
  /** One more than the previous item's, so equal texts in a row still show twice. */
  id: number;
  message: string;
  type: number;
  /** Alert header; "Message" when absent. */
  title?: string;
  /** With an alert: a link the alert offers to open. */
  url?: string;
}
