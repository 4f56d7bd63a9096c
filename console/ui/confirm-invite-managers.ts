import { isEmail } from '../forms/text-helpers';
import { confirmDialog, messageDialog, type DialogAlerts } from './dialog.service';

/**
 * Asks whether to invite newly added owners and sends the invitations on "Invite". One bad
 * address stops the whole list, so nobody is invited from a list the user still has to fix.
 */
export async function confirmInviteManagers(
  alertController: DialogAlerts | undefined,
  emails: string[],
  send: (emails: string[]) => Promise<void>,
): Promise<void> {
  const invalid = emails.filter((email) => !isEmail(email));
  if (invalid.length > 0) {
    await messageDialog(`Invalid email address(es): ${invalid.join(', ')}`, 'Error', alertController);
    return;
  }
  const s = emails.length > 1 ? 's' : '';
  const question = `Send invitation to ${emails.length} new manager${s} (${emails.join(', ')})?`;
  if (await confirmDialog(question, 'Invite', alertController)) await send(emails);
}
