/** The year the festival starts in; the device's year when the festival has no start. */
export function festivalYear(festival: { start_time?: unknown } | undefined, now: Date = new Date()): number {
  const match = /^(\d{4})-/.exec(String(festival?.start_time ?? ''));
  return match ? Number(match[1]) : now.getFullYear();
}
