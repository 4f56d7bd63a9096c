/** Only replies without a refusal text count as sent invitations. */
export function invitationSent(reply: { message?: string }): boolean {
  return !reply.message;
}
