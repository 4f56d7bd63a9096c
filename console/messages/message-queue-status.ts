/** Progress of the notification send queue after one batch. */
export interface MessageQueueStatus {
  [field: string]: unknown;
}
