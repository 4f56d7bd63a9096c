import type { PinPosition } from './festival-records';
import { errorText, type WorkerLog } from './worker-log';

const unplaced = (): PinPosition => ({ x: 0, y: 0 });

/**
 * Replaces each record's pin text by its parsed placement. An empty pin means unplaced
 * (x 0, y 0); so does a pin that does not parse, for that record alone, so one bad pin
 * never leaves the rest of the file unparsed.
 */
export function parseRecordPins(records: unknown, kind: 'camps' | 'art', log: WorkerLog): void {
  if (!Array.isArray(records)) return;
  for (const record of records as Array<{ uid?: unknown; pin?: unknown }>) {
    if (!record || typeof record !== 'object') continue;
    const pin = record.pin;
    if (pin === undefined || pin === null || pin === '') {
      record.pin = unplaced();
    } else if (typeof pin === 'string') {
      try {
        const parsed: unknown = JSON.parse(pin);
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error(`not a placement: ${pin}`);
        record.pin = parsed as PinPosition;
      } catch (error) {
        log.consoleError(`Failed to fix pins on ${kind}: ${String(record.uid)} ${errorText(error)}`);
        record.pin = unplaced();
      }
    }
  }
}

/** The placement of a record whose pin may still be text (files loaded straight from an address). */
export function pinPosition(pin: string | PinPosition | undefined): PinPosition | undefined {
  if (!pin) return undefined;
  if (typeof pin === 'object') return pin;
  try {
    const parsed: unknown = JSON.parse(pin);
    return parsed && typeof parsed === 'object' ? (parsed as PinPosition) : undefined;
  } catch {
    return undefined;
  }
}
