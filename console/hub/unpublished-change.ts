/** One change that waits to be published, kept field for field as the server sends it. */
export interface UnpublishedChange {
  [field: string]: unknown;
}
