/** What decides where the console may send a browser after a magic link or on start. */
export interface RedirectSites {
  /** The address of the page the console runs in. */
  pageHref: string;
  /** The console's own production entry page. */
  consoleUrl: string;
  /** The domain under which festivals have their public sites. */
  festivalSiteDomain: string;
}

const FESTIVAL_NAME = /^[A-Za-z0-9-]+$/;

/** A festival name fit to be a host label: letters, digits and dashes only. */
export function isFestivalName(text: string | null | undefined): text is string {
  return typeof text === 'string' && FESTIVAL_NAME.test(text);
}

/** The public site of a festival: "https://<name>.<domain>/". */
export function festivalSiteUrl(name: string, festivalSiteDomain: string): string {
  return `https://${name}.${festivalSiteDomain}/`;
}

/** The festival list of the console on the page's own host. */
export function ownFestivalListUrl(pageHref: string): string {
  const page = new URL(pageHref);
  return `${page.origin}${page.pathname}#/all`;
}

/** The festival list of the production console. */
export function consoleFestivalListUrl(consoleUrl: string): string {
  return `${consoleUrl.split('#')[0]}#/all`;
}

function origin(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The address to open, when it belongs to the console itself (this page's origin or the
 * production console) or to a festival's own public site; none for anything else, so that
 * a link can never send a signed-in organiser to a stranger's page.
 */
export function allowedRedirect(address: string | null | undefined, sites: RedirectSites): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(address.trim(), sites.pageHref);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.username || url.password) return undefined;
  const own = [origin(sites.pageHref), origin(sites.consoleUrl)];
  if (own.includes(url.origin)) return url.href;
  const domain = sites.festivalSiteDomain.toLowerCase();
  const host = url.hostname.toLowerCase();
  const label = host.endsWith(`.${domain}`) ? host.slice(0, -domain.length - 1) : undefined;
  if (url.protocol === 'https:' && label !== undefined && isFestivalName(label)) return url.href;
  return undefined;
}
