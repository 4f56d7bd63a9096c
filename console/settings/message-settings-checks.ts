import type { Theme } from '../../common/theme';
import { getColorValidationError } from './theme-colour';

/** What the message settings card emits once its fields pass the checks. */
export interface MessageSettingsValue {
  mastodonHandle: string;
  inboxEmail: string;
  rssFeed: string;
  theme: Theme | null;
}

export interface MessageSettingsFields {
  username: string;
  server: string;
  inboxEmail: string;
  rssFeed: string;
  primaryColor: string;
}

/** A Mastodon user name: letters, digits and "_". */
export function validUsername(name: string): boolean {
  return /^[A-Za-z0-9_]+$/.test(name);
}

/**
 * A host name: labels of letters, digits and inner hyphens, joined by dots. A first label of
 * one or two characters is a real host name (x.example), so it is not refused.
 */
export function validServername(name: string): boolean {
  const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
  return new RegExp(`^${label}(?:\\.${label})*$`).test(name);
}

/** Whether a feed address is one the server will fetch: only secure web addresses are. */
export function validFeed(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The first problem of the typed message settings, or the value to save. */
export function checkMessageSettings(
  fields: MessageSettingsFields,
): { problem: string } | { value: MessageSettingsValue; cleared?: true } {
  const { username, server, inboxEmail, rssFeed, primaryColor } = fields;
  if ([username, server, inboxEmail, rssFeed, primaryColor].every((f) => f === '')) {
    return { value: { mastodonHandle: '', inboxEmail: '', rssFeed: '', theme: null }, cleared: true };
  }
  if (username.length < 2 && server !== '') return { problem: 'Your mastodon username must be specified' };
  if (server.length < 2 && username !== '') return { problem: 'The mastodon server must be specified' };
  if (!server.includes('.') && username !== '') return { problem: 'The mastodon server is not valid' };
  if (!validUsername(username) && server !== '') return { problem: 'The mastodon username is not valid' };
  if (!validServername(server) && username !== '') return { problem: 'The mastodon server is not valid' };
  if (rssFeed.trim() !== '' && !validFeed(rssFeed.trim())) {
    return { problem: 'The RSS feed must be an https address' };
  }
  if (primaryColor !== '') {
    const problem = getColorValidationError(primaryColor);
    if (problem) return { problem };
  }
  return {
    value: {
      mastodonHandle: username === '' ? '' : `@${username}@${server}`,
      inboxEmail,
      rssFeed,
      theme: primaryColor === '' ? null : { primaryColor },
    },
  };
}
