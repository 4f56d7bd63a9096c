/** What the server knows of a festival's push devices. */
export interface PushInformation {
  [field: string]: unknown;
}
