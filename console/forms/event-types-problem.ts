/** The list problem that stops "Apply", or none. */
export function eventTypesProblem(
  text: string,
  maxTypes: number | null | undefined,
  typeTitle: string,
): string | undefined {
  if (maxTypes !== null && maxTypes !== undefined && (maxTypes < 1 || maxTypes > 5)) {
    return `The maximum number of ${typeTitle} must be between 1 and 5.`;
  }
  if (typeLines(text).length < 3) return `You must have at least 3 ${typeTitle}.`;
  return undefined;
}

/** The lines of a type list that hold more than white space. */
export function typeLines(text: string): string[] {
  return (text ?? '').split('\n').filter((line) => line.trim() !== '');
}
