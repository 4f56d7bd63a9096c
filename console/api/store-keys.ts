/**
 * The keys the console keeps in the origin's persistent store. The guide runs on the same
 * origin and keeps its own data there, so signing out removes these and nothing else.
 */
export const consoleStoreKeys = [
  'token',
  'festivalId',
  'festivalTitle',
  'festivalVanity',
  'festivalImage',
  'festivalTimeZone',
  'redirectionUrl',
  'isFestivalList',
  'isGrid',
] as const;

/** Prefixes of keys the importers remember answers under ("match-camp-<location text>"). */
export const consoleStorePrefixes = ['match-camp-', 'match-art-', 'match-type-'] as const;

/** Kept as the bare text, because the guide reads it directly and splits it at its dots. */
export const rawStoreKeys: readonly string[] = ['token'];

export function isConsoleStoreKey(key: string): boolean {
  return (
    (consoleStoreKeys as readonly string[]).includes(key) ||
    consoleStorePrefixes.some((prefix) => key.startsWith(prefix))
  );
}
