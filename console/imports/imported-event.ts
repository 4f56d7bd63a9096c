import type { AdminEvent } from '../../common/console-event';

/** An event read from one row of an import file, with what the import page shows beside it. */
export interface ImportedEvent extends AdminEvent {
  /** Why the card shows red. */
  error?: string;
  /** The location text that matched nothing, until the organiser answers for it. */
  unknownLocation?: string;
  /** Label of the first time, shown on the card. */
  timeString?: string;
  other_location?: string;
  /** The row's picture reference until the picture is uploaded. */
  imageUrl?: string;
  /** The row's times could not be read: it is listed but not sent. */
  unreadableTimes?: boolean;
}
