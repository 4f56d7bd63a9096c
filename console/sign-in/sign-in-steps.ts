/** Pure rules of the sign-in page. */

export type RedirectType = 'camp' | 'event' | 'none';

/** A stored target of "none" (or nothing) means there is nowhere to go back to. */
export function hasRedirectTarget(target: string | null | undefined): target is string {
  return typeof target === 'string' && target.trim() !== '' && target.trim() !== 'none';
}

export function redirectTypeOf(target: string | null | undefined): RedirectType {
  if (!hasRedirectTarget(target)) return 'none';
  let type: RedirectType = 'none';
  if (target.includes('/camps')) type = 'camp';
  if (target.includes('/events')) type = 'event';
  return type;
}

export function signInTitle(redirecting: boolean, type: RedirectType): string {
  if (redirecting && type === 'camp') return 'Register a camp';
  if (redirecting && type === 'event') return 'Register an event';
  return 'Sign In';
}

export function redirectMessage(redirecting: boolean, type: RedirectType): string {
  if (redirecting && type === 'camp') return 'To register a camp we first need an email address.';
  if (redirecting && type === 'event') return 'To register a event we first need an email address.';
  return '';
}

/** The typed code padded at the front with "0" to 6 digits; none when it cannot be a code. */
export function paddedCode(code: string | number | null | undefined): string | undefined {
  if (code === null || code === undefined || String(code).trim() === '') return undefined;
  const padded = String(code).trim().padStart(6, '0');
  return padded.length === 6 ? padded : undefined;
}

/** The route to open after signing in: the stored target, else the handed-over festival, else the list. */
export function afterSignInRoute(target: string | null | undefined, sendVanity: string | null | undefined): string {
  if (hasRedirectTarget(target)) return target.startsWith('/') ? target : `/${target}`;
  if (sendVanity && sendVanity.trim() !== '') return `/${sendVanity.trim()}`;
  return '/all';
}
