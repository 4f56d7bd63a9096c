/** One message of a festival's organisers' inbox, as published in "<festival id>/messages.json". */
export interface InboxMessage {
  /** Date text. */
  date: string;
  subject: string;
  from: { name?: string };
  /** The body as HTML from outside: shown only after sanitising. */
  html: string;
  /** Added by the guide: the message was marked read. */
  read?: boolean;
}
