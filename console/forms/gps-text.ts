/** Keeps only what a coordinate can hold: digits, "." and "-". */
export function cleanCoordinateText(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9.-]/g, '');
}

/** The number a coordinate field's text gives; none for an empty field. */
export function coordinateOf(text: string): number | undefined {
  return text === '' ? undefined : Number(text);
}

function round7(value: number): number {
  return Math.round(value * 1e7) / 1e7;
}

/** A pasted "<latitude>,<longitude>" pair, each rounded to 7 decimals; none without a comma. */
export function pastedPair(text: string | null | undefined): { lat: number; lng: number } | undefined {
  if (typeof text !== 'string' || !text.includes(',')) return undefined;
  const [lat, lng] = text.split(',');
  return { lat: round7(Number(lat.trim())), lng: round7(Number((lng ?? '').trim())) };
}
