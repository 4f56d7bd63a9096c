import { isEmail } from '../forms/text-helpers';

function pieces(list: string | null | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** Owners of the new list that the old one did not name, exactly as written, in order. */
export function addedEmails(oldList: string | null | undefined, newList: string | null | undefined): string[] {
  const before = new Set(pieces(oldList));
  return pieces(newList).filter((email) => !before.has(email));
}

export interface InviteDialogs {
  message(message: string, header: string): Promise<void>;
  confirm(message: string, label: string): Promise<boolean>;
}

/** Asks before inviting newly added owners; a list with any bad address is refused whole. */
export async function confirmInviteManagers(
  dialogs: InviteDialogs,
  emails: string[],
  send: (emails: string[]) => Promise<void>,
): Promise<void> {
  const invalid = emails.filter((email) => !isEmail(email));
  if (invalid.length > 0) {
    await dialogs.message(`Invalid email address(es): ${invalid.join(', ')}`, 'Error');
    return;
  }
  const n = emails.length;
  if (
    await dialogs.confirm(`Send invitation to ${n} new manager${n > 1 ? 's' : ''} (${emails.join(', ')})?`, 'Invite')
  ) {
    await send(emails);
  }
}

/** Only replies without a refusal text count as sent invitations. */
export function invitationSent(reply: { message?: string }): boolean {
  return !reply.message;
}
