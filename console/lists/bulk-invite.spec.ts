// @vitest-environment node
import { artInviteTexts, campInviteTexts, inviteAll } from './bulk-invite';

/**
 * How the fake invite ends one call: a reply with an empty message, a reply carrying a refusal
 * text, or a thrown error.
 */
type Outcome = 'ok' | 'refused' | 'fails';

/**
 * Runs inviteAll over one record per address, named R0, R1 and so on, with fakes that log what
 * they were asked.
 */
function run(emails: string[], outcomes: Outcome[] = [], answer = true, texts = campInviteTexts) {
  const records = emails.map((contact_email, i) => ({ name: `R${i}`, contact_email }));
  const progress: number[] = [];
  const messages: string[] = [];
  const questions: string[] = [];
  const sent: string[] = [];
  let call = 0;
  const done = inviteAll(records, { next: (v) => progress.push(v) }, texts, {
    invite: async (record) => {
      sent.push(record.name);
      // Outcomes are used up in call order, not by record position, so a record filtered out for
      // its blank address consumes none. Calls past the end of the array succeed.
      const outcome = outcomes[call++] ?? 'ok';
      if (outcome === 'fails') throw new Error('API Failure');
      return { message: outcome === 'refused' ? 'No owner to invite' : '' };
    },
    confirm: async (_h, message) => {
      questions.push(message);
      return answer;
    },
    message: async (message, header) => void messages.push(`${header}: ${message}`),
  });
  return done.then(() => ({ progress, messages, questions, sent }));
}

describe('inviting every listed owner', () => {
  // inviteAll logs each failed invitation with console.error, which the failing cases here provoke
  // on purpose.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('asks nothing and sends nothing when no record has an address', async () => {
    // The second address is trimmed to nothing, so no record is left and the run returns before
    // the block whose finally reports 0; hence the empty progress.
    const result = await run(['', '  ']);
    expect(result).toEqual({
      progress: [],
      messages: ['No Camps: No camps have email addresses to invite.'],
      questions: [],
      sent: [],
    });
  });

  // The last column is the share done after each record, then the closing 0. With three records
  // that is 1/3, 2/3, 1, 0: a failed request moves the bar on like a sent one.
  it.each<[string, string[], Outcome[], string, number[]]>([
    ['one camp', ['a@x.example'], ['ok'], 'Successfully invited 1 camp.', [1, 0]],
    [
      'a failing request in the middle',
      ['a@x.example', 'b@x.example', 'c@x.example'],
      ['ok', 'fails', 'ok'],
      'Invited 2 camps, 1 failed.',
      [1 / 3, 2 / 3, 1, 0],
    ],
    [
      'a refusal text in the reply',
      ['a@x.example', 'b@x.example'],
      ['refused', 'ok'],
      'Invited 1 camp, 1 failed.',
      [0.5, 1, 0],
    ],
  ])('%s', async (_case, emails, outcomes, summary, progress) => {
    const result = await run(emails, outcomes);
    expect(result.messages).toEqual([`Invitations Sent: ${summary}`]);
    expect(result.progress).toEqual(progress);
    // Holds in the failing rows too, because one failure must not stop the records after it.
    expect(result.sent).toHaveLength(emails.length);
  });

  it('asks first, and sends nothing when cancelled', async () => {
    // Three records, but the blank address is left out of the count, so the question says 2 camps.
    const result = await run(['a@x.example', '', 'b@x.example'], [], false);
    expect(result.questions).toEqual([
      'Invite 2 camps?\n\nThis will send invitation emails to all camps with email addresses.',
    ]);
    expect(result).toMatchObject({ sent: [], progress: [], messages: [] });
  });

  it('counts artists for art', async () => {
    const result = await run(['a@x.example', 'b@x.example'], [], true, artInviteTexts);
    expect(result.questions[0]).toMatch(/^Invite 2 artists\?/);
    expect(result.messages).toEqual(['Invitations Sent: Successfully invited 2 artists.']);
  });
});
