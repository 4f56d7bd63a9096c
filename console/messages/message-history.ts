import type { InboxMessage } from '../../common/inbox-message';

/** The text shown when the history cannot be read, by what the failure says. */
export function historyErrorText(failure: unknown): string {
  const text = (failure instanceof Error ? failure.message : String(failure ?? '')).toLowerCase();
  const has = (...words: string[]) => words.some((word) => text.includes(word));
  if (has('network', 'fetch')) return 'Unable to load message history. Check your connection.';
  if (has('unauthorized', 'authentication')) return 'Authentication required. Please log in again.';
  if (has('server', '500')) return 'Server error occurred. Please try again later.';
  if (has('invalid', 'parse')) return 'Invalid message data received. Please contact support.';
  return 'Unable to load message history. Please try again.';
}

function timeOf(entry: InboxMessage): number {
  const time = Date.parse(entry.date);
  return Number.isNaN(time) ? -Infinity : time;
}

/** Newest first; entries of equal time keep the order they came in. */
export function newestFirst(list: readonly InboxMessage[]): InboxMessage[] {
  return list
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => timeOf(b.entry) - timeOf(a.entry) || a.index - b.index)
    .map(({ entry }) => entry);
}

const senderOf = (entry: InboxMessage) => entry.from?.name;

/** The list without the recalled entry and every entry of the same subject, date and sender. */
export function withoutRecalled(list: readonly InboxMessage[], recalled: InboxMessage): InboxMessage[] {
  return list.filter(
    (entry) =>
      !(entry.subject === recalled.subject && entry.date === recalled.date && senderOf(entry) === senderOf(recalled)),
  );
}

const dateFormat = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

/** "Jun 1, 2027, 03:00 AM" in the device's zone; the text itself when it is no date. */
export function historyDate(date: string): string {
  const time = Date.parse(date);
  return Number.isNaN(time) ? date : dateFormat.format(time);
}

/** The body of a message as plain text: its markup is not shown as markup. */
export function plainText(html: string): string {
  return String(html ?? '')
    .replace(/<\/?(p|div|br|li|ul|ol|h[1-6]|tr|table|blockquote)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}
