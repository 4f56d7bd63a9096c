const memo = new Map<string, number>();
const memoLimit = 100_000;

function parse(text: string): number {
  // The published form (2025-08-27T21:00:00) is read field by field: the general date parser is
  // many times slower, and a festival has thousands of times that repeat.
  if (text.length === 19 && text.charCodeAt(4) === 45 && text.charCodeAt(10) === 84) {
    const year = Number(text.slice(0, 4));
    const month = Number(text.slice(5, 7));
    const day = Number(text.slice(8, 10));
    const hour = Number(text.slice(11, 13));
    const minute = Number(text.slice(14, 16));
    const second = Number(text.slice(17, 19));
    if ([year, month, day, hour, minute, second].every(Number.isInteger)) {
      return new Date(year, month - 1, day, hour, minute, second).getTime();
    }
  }
  return new Date(text).getTime();
}

/** The time value of a wall-clock text without zone, read as device-local time (NaN when unreadable). */
export function wallClockMs(text: string): number {
  let value = memo.get(text);
  if (value === undefined) {
    value = parse(text);
    if (memo.size >= memoLimit) memo.clear();
    memo.set(text, value);
  }
  return value;
}

/** The first and the next local midnight around a day, for "starts or ends on that day". */
export function dayBounds(day: Date): [number, number] {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return [start.getTime(), next.getTime()];
}
