/**
 * The only markup a published link title keeps: simple text formatting and pictures, in lower
 * case. The console's preview and the guide's card apply the same filter so the organiser sees
 * what a visitor will see.
 */
export const allowedLinkTags: readonly string[] = [
  'b',
  'h1',
  'h2',
  'h3',
  'h4',
  'code',
  'img',
  'small',
  'br',
  'center',
  'p',
  'i',
  'u',
  'ul',
  'li',
  'ol',
];

/**
 * Removes every tag that is not exactly one of the allowed bare names; the words between tags
 * stay. A tag with attributes is never bare, so nothing a title holds can carry a handler, a
 * style or an address.
 */
export function removeTagsExceptAllowed(text: string, allowed: readonly string[] = allowedLinkTags): string {
  return text.replace(/<\/?([^<>]*)>/g, (tag, inner: string) => (allowed.includes(inner) ? tag : ''));
}
