// @vitest-environment node
import { addedEmails, confirmInviteManagers } from './owner-invites';

// The rows pin down the comparison: spaces around the commas don't count but letter case does, an
// address repeated in the new list stays repeated, removals add nothing, and a missing list counts
// as empty.
describe('addedEmails', () => {
  it.each<[string | undefined, string | undefined, string[]]>([
    ['a@x.example,b@x.example', 'b@x.example, c@x.example', ['c@x.example']],
    ['', 'a@x.example,a@x.example', ['a@x.example', 'a@x.example']],
    ['a@x.example', 'A@x.example', ['A@x.example']],
    ['a@x.example,b@x.example', 'a@x.example', []],
    [undefined, undefined, []],
  ])('%j then %j adds %j', (before, after, added) => {
    expect(addedEmails(before, after)).toEqual(added);
  });
});

describe('confirmInviteManagers', () => {
  // Stands in for both dialogs. Every text goes into one array in the order shown, prefixed with
  // its header or label, and confirm returns the given answer.
  function dialogs(answer: boolean) {
    const shown: string[] = [];
    return {
      shown,
      message: async (m: string, h: string) => void shown.push(`${h}: ${m}`),
      confirm: async (m: string, label: string) => {
        shown.push(`${label}? ${m}`);
        return answer;
      },
    };
  }

  // One address gives the singular and two give the plural. In the last row the bad address leads
  // to an error instead of the question, so nothing is sent although the answer would have been
  // yes.
  it.each([
    [['a@x.example'], true, ['Invite? Send invitation to 1 new manager (a@x.example)?'], true],
    [
      ['a@x.example', 'b@x.example'],
      false,
      ['Invite? Send invitation to 2 new managers (a@x.example, b@x.example)?'],
      false,
    ],
    [['a@x.example', 'nope', 'b@x.example'], true, ['Error: Invalid email address(es): nope'], false],
  ])('%j answered %s', async (emails, answer, shown, sent) => {
    const asked = dialogs(answer);
    const send = vi.fn(async () => undefined);
    await confirmInviteManagers(asked, emails, send);
    expect(asked.shown).toEqual(shown);
    expect(send).toHaveBeenCalledTimes(sent ? 1 : 0);
  });
});
