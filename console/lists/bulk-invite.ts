import { plural } from '../forms/text-helpers';
import { invitationSent } from './owner-invites';

/** Where a run reports how far it got: 0 when none runs, up to 1 when all are done. */
export interface ProgressSink {
  next(value: number): void;
}

export interface BulkInviteTexts {
  /** The word counted: "camp", "artist". */
  word: string;
  none: string;
  noneHeader: string;
  explanation: string;
}

export const campInviteTexts: BulkInviteTexts = {
  word: 'camp',
  none: 'No camps have email addresses to invite.',
  noneHeader: 'No Camps',
  explanation: 'This will send invitation emails to all camps with email addresses.',
};

export const artInviteTexts: BulkInviteTexts = {
  word: 'artist',
  none: 'No artists have email addresses to invite.',
  noneHeader: 'No Art',
  explanation: 'This will send invitation emails to all artists with email addresses.',
};

export interface BulkInviteDeps<T> {
  invite(record: T): Promise<{ message?: string }>;
  confirm(header: string, message: string): Promise<boolean>;
  message(message: string, header: string): Promise<void>;
}

/**
 * Invites the owners of every record with an address, one after the other. A refusal text
 * in a reply is a failed invitation: nobody was invited, so it must not be counted as sent.
 */
export async function inviteAll<T extends { name?: string; contact_email?: string }>(
  records: T[],
  progress: ProgressSink,
  texts: BulkInviteTexts,
  deps: BulkInviteDeps<T>,
): Promise<void> {
  const invited = records.filter((record) => (record.contact_email ?? '').trim() !== '');
  const n = invited.length;
  if (n === 0) {
    await deps.message(texts.none, texts.noneHeader);
    return;
  }
  if (!(await deps.confirm('Confirm', `Invite ${n} ${plural(n, texts.word)}?\n\n${texts.explanation}`))) return;
  let successes = 0;
  let failures = 0;
  try {
    for (const [index, record] of invited.entries()) {
      try {
        const reply = await deps.invite(record);
        if (invitationSent(reply)) successes++;
        else {
          failures++;
          console.error(`Failed to invite ${record.name ?? ''}:`, reply.message);
        }
      } catch (error) {
        failures++;
        console.error(`Failed to invite ${record.name ?? ''}:`, error);
      }
      progress.next((index + 1) / n);
    }
    await deps.message(
      failures === 0
        ? `Successfully invited ${successes} ${plural(successes, texts.word)}.`
        : `Invited ${successes} ${plural(successes, texts.word)}, ${failures} failed.`,
      'Invitations Sent',
    );
  } finally {
    progress.next(0);
  }
}
