/** The only markup a link title keeps: simple text formatting and pictures, never with attributes. */
export const allowedLinkTags = [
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
] as const;

/**
 * Removes every tag but the bare allowed ones: a tag with attributes never stays, so nothing
 * a title holds can carry a handler, a style or an address. Text outside tags is unchanged.
 */
export function removeTagsExceptAllowed(text: string, allowedNames: readonly string[]): string {
  return text.replace(/<\/?([^>]+)>/g, (tag, name: string) => (allowedNames.includes(name) ? tag : ''));
}

export type LinkIcon = 'call' | 'mail' | 'map' | 'video' | 'ticket' | 'link';

/** What kind of thing a link opens, judged by its address first and then by its text. */
export function linkIcon(text: string, url: string): LinkIcon {
  if (url.includes('tel:') || url.includes('sms:')) return 'call';
  if (url.includes('mailto:')) return 'mail';
  if (url.includes('maps.')) return 'map';
  if (url.includes('youtu.')) return 'video';
  if (text.includes('ticket')) return 'ticket';
  return 'link';
}
