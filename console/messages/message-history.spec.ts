// @vitest-environment node
import type { InboxMessage } from '../../common/inbox-message';
import { historyDate, historyErrorText, newestFirst, plainText, withoutRecalled } from './message-history';

const entry = (subject: string, date: string, name = 'Emberfall'): InboxMessage => ({
  subject,
  date,
  from: { name },
  html: '',
});

describe('message history rules', () => {
  // The words are tested in a fixed order, ignoring case, and the first group that matches wins. A
  // text holding both "fetch" and "server" would thus be reported as a connection problem.
  it.each([
    ['Failed to fetch', 'Unable to load message history. Check your connection.'],
    ['NetworkError when attempting', 'Unable to load message history. Check your connection.'],
    ['401 Unauthorized', 'Authentication required. Please log in again.'],
    ['Internal Server Error', 'Server error occurred. Please try again later.'],
    ['status 500', 'Server error occurred. Please try again later.'],
    ['could not parse reply', 'Invalid message data received. Please contact support.'],
    ['API Failure', 'Unable to load message history. Please try again.'],
  ])('names the failure "%s" as %s', (failure, text) => {
    expect(historyErrorText(new Error(failure))).toBe(text);
  });

  it('orders newest first and keeps the order of equal times', () => {
    // Entry c is written in another zone, but 03:00 at -07:00 is 10:00 UTC, the same instant as a.
    // The pairs b, d and a, c are therefore ties, settled by their position in the list.
    const list = [
      entry('a', '2027-06-01T10:00:00Z'),
      entry('b', '2027-06-03T10:00:00Z'),
      entry('c', '2027-06-01T03:00:00-07:00'),
      entry('d', '2027-06-03T10:00:00Z'),
    ];
    expect(newestFirst(list).map((e) => e.subject)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('recalls every entry of the same subject, date and sender, and no other', () => {
    const date = '2027-06-01T10:00:00Z';
    const list = [entry('Gate', date), entry('Gate', date), entry('Gate', date, 'Other'), entry('Gate', '2027-06-02')];
    // Both copies of the recalled entry go. The third differs by sender and the fourth by date,
    // which is compared as text.
    expect(withoutRecalled(list, entry('Gate', date))).toEqual([list[2], list[3]]);
  });

  it('writes dates in US English on the 12-hour clock and shows markup as text', () => {
    // Month 5 is June, as months count from 0. The date is built in local time and formatted in
    // local time, so the expected text holds in whichever zone the test runs.
    expect(historyDate(new Date(2027, 5, 1, 15, 5).toISOString())).toBe('Jun 1, 2027, 03:05 PM');
    // Block tags become spaces, which keeps "hat" and "Gate" apart, while inline tags vanish
    // without a gap, so the full stop stays next to "10pm".
    expect(plainText('<p>Bring <b>water</b> &amp; a hat</p><p>Gate from <i>10pm</i>.</p>')).toBe(
      'Bring water & a hat Gate from 10pm.',
    );
  });
});
