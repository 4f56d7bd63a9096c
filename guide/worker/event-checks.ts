import type { FestivalState } from './festival-state';
import { occurrenceTimesOf } from './occurrence-times';
import type { WorkerLog } from './worker-log';

/**
 * Marks what is over and what is happening at `now` (festival wall clock) and tells whether
 * anything is still to come. A festival that was over when it was loaded shows everything as
 * neither over nor happening, so a past festival reads as a whole.
 */
export function checkEvents(state: FestivalState, now: Date, log: WorkerLog): boolean {
  const nowMs = now.getTime();
  const times = occurrenceTimesOf(state);
  let result = false;
  for (let index = 0; index < state.events.length; index++) {
    const event = state.events[index];
    try {
      event.old = true;
      event.happening = false;
      for (let k = 0; k < event.occurrence_set.length; k++) {
        const occurrence = event.occurrence_set[k];
        const slot = times.first[index] + k;
        if (state.allEventsOld) {
          event.old = false;
          event.happening = false;
          occurrence.old = false;
          occurrence.happening = false;
          continue;
        }
        const over = times.endOf(slot) < nowMs;
        const happening = !over && times.startOf(slot) < nowMs;
        occurrence.old = over;
        occurrence.happening = happening;
        if (!over) {
          event.old = false;
          result = true;
        }
        if (happening) event.happening = true;
      }
    } catch (error) {
      log.consoleError(`Failed: ${JSON.stringify(event)}`);
      throw error;
    }
  }
  return result;
}
