import type { PartySlot } from '../../common/music-party';
import { isValidDate, normalizeDateText, parseDate } from '../forms/date-helpers';
import { isBlank } from '../../common/blank-text';

/** The instruction an admin can give a text assistant to turn a lineup into the pasted list. */
export const pasteInstruction =
  'Convert this to a JSON array an artist, startDate in iso date format, endDate in iso date format where endDate is 1 hour after startDate if the endDate is missing. Thursday is February 13 2025. Also convert the artist to title case. Finally, only list items that are on thursday';

/** The slots of a pasted JSON list, or the message that tells the first thing wrong with it. */
export function pastedSlots(pasted: string): { slots: PartySlot[] } | { message: string } {
  let data: unknown;
  try {
    data = JSON.parse(pasted);
  } catch {
    return { message: 'Data is not valid JSON' };
  }
  if (!Array.isArray(data)) return { message: 'Data is not an array' };
  if (data.length === 0) return { message: 'Data is empty' };
  const slots: PartySlot[] = [];
  for (const [index, item] of data.entries()) {
    const entry = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>;
    const { artist, startDate, endDate } = entry;
    if (isBlank(artist)) return { message: 'Artist is required' };
    if (isBlank(startDate)) return { message: 'Start date is required' };
    if (typeof startDate !== 'string' || !isValidDate(startDate)) {
      return { message: `Invalid start date "${String(startDate)}"` };
    }
    if (isBlank(endDate)) return { message: 'End date is required' };
    if (typeof endDate !== 'string' || !isValidDate(endDate)) {
      return { message: `Invalid end date "${String(endDate)}"` };
    }
    // A slot that ended before it began would be saved and published as nonsense.
    if (parseDate(endDate).getTime() < parseDate(startDate).getTime()) {
      return { message: `${String(artist)} ends before it starts ("${startDate}" to "${endDate}")` };
    }
    slots.push({
      id: String(index + 1),
      who: String(artist),
      startTime: normalizeDateText(startDate),
      endTime: normalizeDateText(endDate),
    });
  }
  return { slots };
}
