/** A festival link in display order; a title starting with "#" opens a group. */
export interface FestivalLink {
  id?: number;
  title: string;
  url: string;
}

/** A link as the console edits it: the published fields and whatever else the server keeps. */
export interface AdminLink extends FestivalLink {
  [field: string]: unknown;
}

/** Shortest title and address a link may have. */
export const minLinkText = 3;

/** What a link button may open: web pages, a call, a text message or an e-mail. */
const allowedSchemes = ['http:', 'https:', 'tel:', 'sms:', 'mailto:'];

/**
 * The address a link opens, or none when it would open anything else: an address without a
 * scheme is taken as a secure web address, and schemes such as "javascript:" or "data:" are
 * refused, since the guide opens the address as it stands.
 */
export function linkAddress(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed)?.[1];
  // "example.com:8080/x" has no scheme but a port: only letters before ":" and no "//" after
  // a dotted host would make it one, so a text with a dot before the colon is a host.
  const address = scheme && !scheme.includes('.') ? trimmed : `https://${trimmed}`;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return undefined;
  }
  if (!allowedSchemes.includes(parsed.protocol.toLowerCase())) return undefined;
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname === '') return undefined;
  return address;
}

/**
 * A web page's address as typed (an art item's site), or none when it would open anything but
 * a web page: the same reading as a link's, with only the web schemes.
 */
export function webAddress(text: unknown): string | undefined {
  const address = linkAddress(text);
  return address !== undefined && /^https?:/i.test(address) ? address : undefined;
}

/** The name an uploaded link file is stored under: the title in lower case, each other run of characters one "-". */
export function linkFileName(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
}
