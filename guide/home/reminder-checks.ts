import type { PrivateEvent } from '../core/favorites';

/**
 * Why a reminder cannot be saved yet, or nothing. A new reminder must be given a time: the
 * one the sheet opened with is only a starting point for the picker.
 */
export function reminderProblem(
  reminder: Pick<PrivateEvent, 'title' | 'address' | 'start'>,
  sheet: { showAddress: boolean; initialStart: string },
): string | undefined {
  if (!reminder.title.trim()) return 'Specify title';
  if (sheet.showAddress && !(reminder.address ?? '').trim()) return 'Select an address';
  if (!reminder.start || reminder.start === sheet.initialStart) {
    return 'Select a date and time when to receive the reminder';
  }
  return undefined;
}

/** A date as ISO text of its local fields, without a zone: how reminder times are kept. */
export function localIsoText(date: Date): string {
  const pad = (n: number) => `${n}`.padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}
