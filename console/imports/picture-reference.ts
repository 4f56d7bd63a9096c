/**
 * The address inside a picture reference such as "logo.png (https://host/logo.png)": the first
 * parenthesised text of 3 characters or more, or what follows an unclosed "("; "" without "(".
 */
export function toUrl(reference: string | null | undefined): string {
  let collected = '';
  let collecting = false;
  for (const char of reference ?? '') {
    if (char === '(') {
      collecting = true;
      collected = '';
    } else if (char === ')' && collecting) {
      if (collected.length >= 3) return collected;
      collected = '';
      collecting = false;
    } else if (collecting) {
      collected += char;
    }
  }
  return collecting ? collected : '';
}
