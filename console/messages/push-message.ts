/** A notification to queue for a festival's devices, sent field for field as the page fills it. */
export interface PushMessage {
  [field: string]: unknown;
}
