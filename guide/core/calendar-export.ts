import type { CalendarEntry } from '../../common/calendar-entry';

/** How an export went: the calendar's address, a refusal by status, or a failure on the way. */
export type CalendarExportResult =
  { kind: 'calendar'; url: string } | { kind: 'status'; status: number } | { kind: 'failure'; error: string };

/**
 * Sends the entries to the API's calendar endpoint. The body goes as plain text with no
 * headers of its own, so a browser sends it without asking the server first.
 */
export async function exportCalendar(
  http: typeof fetch,
  apiBaseUrl: string,
  entries: CalendarEntry[],
): Promise<CalendarExportResult> {
  try {
    const response = await http(`${apiBaseUrl}calendar`, { method: 'POST', body: JSON.stringify(entries) });
    if (response.status !== 200) return { kind: 'status', status: response.status };
    const answer: unknown = await response.json();
    const url = (answer as { url?: unknown } | null)?.url;
    // The address is opened in a new window, so only a web address is taken.
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
      return { kind: 'failure', error: 'the server answered without a calendar address' };
    }
    return { kind: 'calendar', url };
  } catch (error) {
    return { kind: 'failure', error: error instanceof Error ? error.message : String(error) };
  }
}
