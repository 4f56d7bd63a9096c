import { parseNumber } from '../forms/text-helpers';
import { isBlank } from '../../common/blank-text';
import { normalizeId } from '../forms/normalize-id';
import type { AdminEvent } from '../../common/console-event';
import type { Occurrence } from './occurrence';
import { overlapsCampEvents, rowProblem, type OccurrenceRow } from './occurrence-rows';

/** What the editor knows when the user saves, besides the record. */
export interface EventSaveState {
  useScheduleEditor: boolean;
  scheduleOccurrence: Occurrence | undefined;
  isPublicEventCamp: boolean;
  rows: readonly OccurrenceRow[];
  campEvents: readonly AdminEvent[];
  types: readonly string[];
  /** The festival's `max_event_types` as stored. */
  maxEventTypes: unknown;
  timeZone: string;
  openRegistration: boolean;
}

/**
 * The first check the event fails, in the order the editor runs them; none when it may be
 * sent. The record's `event_type` is set from the chosen types once their count passes, and
 * the location is expected to have been applied already.
 */
export function eventProblem(event: AdminEvent, state: EventSaveState): string | undefined {
  if (state.useScheduleEditor && !state.scheduleOccurrence) return 'Please select a time slot for the event.';
  if (state.isPublicEventCamp && !state.useScheduleEditor) {
    if (state.rows.some((row) => overlapsCampEvents(row, state.campEvents, event.id))) {
      return 'This event overlaps with another event at the same camp. Please choose a different time.';
    }
  }
  const [first, ...others] = state.rows;
  if (first) {
    const problem = rowProblem(first, state.timeZone);
    if (problem) return problem;
  }
  if (state.types.length === 0) return 'The event type must be selected.';
  const limit = parseNumber(state.maxEventTypes, 2);
  if (state.types.length > limit) return `You can choose at most ${limit} event types.`;
  event.event_type = state.types.join(',');
  if ((event.title ?? '').length < 4) return 'The event title must be set (and longer than 4 characters).';
  if (event.event_type === 'Event') return 'Select at least one event type.';
  if ((event.description ?? '').length < 20) {
    return 'The event description must be set (and longer than 20 characters).';
  }
  if (normalizeId(event.hosted_by_camp) === undefined) {
    const art = event.located_at_art;
    const noArt = art === undefined || art === null || art === '';
    if (noArt && !state.openRegistration && isBlank(event['other_location'] ?? '')) {
      return 'Select the location of the event';
    }
    if (state.openRegistration && isBlank(event['other_location'] ?? '')) return 'Describe the location of the event';
  }
  for (const row of others) {
    const problem = rowProblem(row, state.timeZone);
    if (problem) return problem;
  }
  return undefined;
}
