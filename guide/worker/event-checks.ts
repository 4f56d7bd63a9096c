import type { FestivalState } from './festival-state';
import { wallClockMs } from './wall-clock-text';
import type { WorkerLog } from './worker-log';

/**
 * Marks what is over and what is happening at `now` (festival wall clock) and tells whether
 * anything is still to come. A festival that was over when it was loaded shows everything as
 * neither over nor happening, so a past festival reads as a whole.
 */
export function checkEvents(state: FestivalState, now: Date, log: WorkerLog): boolean {
  const nowMs = now.getTime();
  let result = false;
  for (const event of state.events) {
    try {
      event.old = true;
      event.happening = false;
      for (const occurrence of event.occurrence_set) {
        if (state.allEventsOld) {
          event.old = false;
          event.happening = false;
          occurrence.old = false;
          occurrence.happening = false;
          continue;
        }
        const over = wallClockMs(occurrence.end_time) < nowMs;
        const happening = !over && wallClockMs(occurrence.start_time) < nowMs;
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
