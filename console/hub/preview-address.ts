/** The characters a festival's vanity may hold; anything else never reaches an address. */
const vanityPattern = /^[a-z0-9-]+$/;

/**
 * The guide's address in preview mode for a festival: the guide's address setting (resolved
 * against the console's own page when it is relative) with the query "preview=<vanity>". None
 * for a vanity outside lower-case letters, digits and "-", so that the frame, which trusts
 * this address, can only ever show the guide.
 */
export function previewAddress(
  guideUrl: string,
  vanity: string | null | undefined,
  pageHref: string,
): string | undefined {
  if (typeof vanity !== 'string' || !vanityPattern.test(vanity)) return undefined;
  const base = new URL(guideUrl, pageHref);
  if (base.protocol !== 'https:' && base.protocol !== 'http:') return undefined;
  base.hash = '';
  base.search = '';
  return `${base.href}?preview=${encodeURIComponent(vanity)}`;
}
