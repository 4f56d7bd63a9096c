/** An entry of a festival's message list. */
export interface InboxMessage {
  date: string;
  subject: string;
  from: string;
  html: string;
  [field: string]: unknown;
}
