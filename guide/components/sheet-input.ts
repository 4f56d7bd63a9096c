/**
 * The text an Ionic field's input or change event carries. A date picker may hand over a list
 * of values (one per chosen day); a sheet keeps one value, so only the first counts.
 */
export function sheetInputText(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
  return `${Array.isArray(value) ? (value[0] ?? '') : (value ?? '')}`;
}
