/*
 * Tests how newly entered manager addresses are found and how the user is asked before invitations
 * go out. The first group compares two comma-separated lists. The second runs the confirmation
 * against a fake alert that records each question and answers with a chosen button, then checks
 * whether the send function was called.
 */
import { addedEmails } from '../forms/added-emails';
import { confirmInviteManagers } from './confirm-invite-managers';
import type { DialogAlerts } from './dialog.service';

/** Alerts that answer with the button of the given text and remember what they asked. */
function alerts(answer: string) {
  const asked: { header: string; message: string }[] = [];
  const fake: DialogAlerts = {
    async create(options) {
      asked.push({ header: options.header, message: options.message });
      // The dialog result carries the role of the pressed button, not its text; a text that
      // matches no button gives an undefined role.
      const role = options.buttons.find((button) => button.text === answer)?.role;
      return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
    },
  };
  return { fake, asked };
}

describe('addedEmails', () => {
  // Each row holds the list before, the list after and the expected additions. Repeats in the new
  // list are kept, blank entries are dropped, upper and lower case count as different, and a
  // missing list counts as empty.
  it.each([
    ['a@x.org, b@x.org', 'b@x.org,c@x.org', ['c@x.org']],
    ['', 'a@x.org, a@x.org', ['a@x.org', 'a@x.org']],
    [undefined, ' , a@x.org ,', ['a@x.org']],
    ['a@x.org', 'A@x.org', ['A@x.org']],
    ['a@x.org', undefined, []],
  ])('from %j to %j adds %j', (before, after, expected) => {
    expect(addedEmails(before, after)).toEqual(expected);
  });
});

describe('confirmInviteManagers', () => {
  it('invites nobody when one address is bad, and names only the bad one', async () => {
    const { fake, asked } = alerts('OK');
    const send = vi.fn(async () => undefined);
    // One bad address out of three holds back the two good ones as well.
    await confirmInviteManagers(fake, ['a@x.org', 'not-an-address', 'b@x.org'], send);
    expect(asked).toEqual([{ header: 'Error', message: 'Invalid email address(es): not-an-address' }]);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    [['a@x.org'], 'Invite', 'Send invitation to 1 new manager (a@x.org)?', true],
    [['a@x.org', 'b@x.org'], 'Invite', 'Send invitation to 2 new managers (a@x.org, b@x.org)?', true],
    [['a@x.org'], 'Cancel', 'Send invitation to 1 new manager (a@x.org)?', false],
  ])('asks about %j, answered %s', async (emails, answer, question, sent) => {
    const { fake, asked } = alerts(answer);
    const send = vi.fn(async () => undefined);
    await confirmInviteManagers(fake, emails, send);
    expect(asked).toEqual([{ header: 'Confirm', message: question }]);
    // Two addresses still mean a single call, which gets the whole list.
    expect(send).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(send).toHaveBeenCalledWith(emails);
  });
});
