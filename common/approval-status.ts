/** Whether a camp, art item or event has been approved, as its `status` field holds it. */
export enum ApprovalStatus {
  Legacy = 0,
  Unapproved = 1,
  Approved = 2,
}

/** Only an explicit "unapproved" waits: a record without a status, or a legacy one, counts as approved. */
export function isAwaitingApproval(status: unknown): boolean {
  return status === ApprovalStatus.Unapproved;
}
