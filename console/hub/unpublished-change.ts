/** One change that waits to be published; the publishing page names its fields. */
export interface UnpublishedChange {
  [field: string]: unknown;
}
