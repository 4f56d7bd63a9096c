import { readEmailList } from '../forms/email-list';

/** Addresses in the new owner list that the previous one did not have, compared without case. */
export function addedOwners(previous: string, current: string): string[] {
  const before = new Set(readEmailList(previous).map((email) => email.toLowerCase()));
  return readEmailList(current).filter((email) => !before.has(email.toLowerCase()));
}

/** Only replies without a refusal text count as sent invitations. */
export function invitationSent(reply: { message?: string }): boolean {
  return !reply.message;
}
