/** The longest notification text a device shows in full. */
export const maxPushDescriptionLength = 178;

/** A notification for every device that accepted the festival's notifications (body of POST messages). */
export interface PushMessage {
  title: string;
  description: string;
}

/** What the server knows of a festival's devices (data of GET pushtokens). */
export interface PushInformation {
  deviceCount: number;
}

/** One batch of the send queue (data of GET messages). */
export interface MessageQueueStatus {
  /** Devices still to be sent to after this batch. */
  remainingTokens: number;
  /** Devices attempted in this batch. */
  totalAttempted: number;
}
