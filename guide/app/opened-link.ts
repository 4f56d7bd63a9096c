/** The first name=value pair of an opened link's query, and the link's path. */
export interface OpenedLink {
  name: string;
  value: string;
  path: string;
}

/**
 * Reads an opened link. Only the first pair of the query counts; it ends at the next "&"
 * or "#", so that a link carrying more pairs still gives a clean value. Nothing is decoded:
 * the consumer of each kind decides that. A link without a query gives nothing.
 */
export function parseOpenedLink(url: string): OpenedLink | undefined {
  const mark = url.indexOf('?');
  if (mark < 0) return undefined;
  const query = url.slice(mark + 1).split(/[&#]/, 1)[0];
  if (!query) return undefined;
  const [name, value = ''] = query.split('=');
  return { name, value, path: pathOf(url.slice(0, mark)) };
}

function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address.startsWith('/') ? address : '';
  }
}
