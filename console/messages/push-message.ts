/** A notification to queue for a festival's devices; the messaging page names its fields. */
export interface PushMessage {
  [field: string]: unknown;
}
