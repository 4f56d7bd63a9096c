/** Legacy (0) and records without a status count as approved; only 1 waits for approval. */
export function isApproved(status: unknown): boolean {
  return status === undefined || status === null || status === 0 || status === 2;
}
