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
