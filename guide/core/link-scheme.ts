/** How `openUrl` hands an address on. */
export type LinkTarget = 'phone-app' | 'console' | 'in-app-browser' | 'refused';

/**
 * Only the schemes the guide means to open get through: phone and mail addresses go to
 * their apps, the console beside the guide replaces the page, web addresses open in the
 * in-app browser, and anything else (javascript:, file:, intent: ...) is refused.
 */
export function linkTarget(url: string): LinkTarget {
  const text = url.trim();
  const lower = text.toLowerCase();
  if (lower.startsWith('tel:') || lower.startsWith('mailto:')) return 'phone-app';
  if (text.startsWith('./admin')) return 'console';
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return 'refused';
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? 'in-app-browser' : 'refused';
}
