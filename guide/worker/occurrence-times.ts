import type { Event } from './festival-records';
import { wallClockMs } from '../../common/wall-clock';

/**
 * The start and end time values of every occurrence of a festival's events, read from their
 * texts once at loading. Lists test thousands of occurrences per query; reading numbers kept
 * beside the records is far cheaper than reading the texts again, and leaves the records (and so
 * every reply) as they are.
 */
export class OccurrenceTimes {
  /** Start and end of each occurrence, two numbers per occurrence, event after event. */
  readonly values: Float64Array;
  /** Position of each event's first occurrence; one more entry closes the last event. */
  readonly first: Int32Array;

  constructor(readonly events: readonly Event[]) {
    this.first = new Int32Array(events.length + 1);
    let count = 0;
    for (let index = 0; index < events.length; index++) {
      this.first[index] = count;
      count += events[index].occurrence_set.length;
    }
    this.first[events.length] = count;
    this.values = new Float64Array(count * 2);
  }

  startOf(slot: number): number {
    return this.values[slot * 2];
  }

  endOf(slot: number): number {
    return this.values[slot * 2 + 1];
  }

  /** Records one occurrence's times; `slot` counts occurrences across all events. */
  set(slot: number, start: number, end: number): void {
    this.values[slot * 2] = start;
    this.values[slot * 2 + 1] = end;
  }

  /** The times as the occurrence texts read now. */
  static read(events: readonly Event[]): OccurrenceTimes {
    const times = new OccurrenceTimes(events);
    for (let index = 0; index < events.length; index++) {
      const occurrences = events[index].occurrence_set;
      for (let k = 0; k < occurrences.length; k++) {
        times.set(times.first[index] + k, wallClockMs(occurrences[k].start_time), wallClockMs(occurrences[k].end_time));
      }
    }
    return times;
  }
}

/**
 * The times of the event list in use. Loading records them; a list put in place without loading
 * (the numbers would belong to other records) has them read afresh.
 */
export function occurrenceTimesOf(state: { events: Event[]; occurrenceTimes: OccurrenceTimes }): OccurrenceTimes {
  if (state.occurrenceTimes.events !== state.events) state.occurrenceTimes = OccurrenceTimes.read(state.events);
  return state.occurrenceTimes;
}
