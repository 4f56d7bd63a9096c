/** Whether a start at this address shows the festival chooser first: the root or the chooser's own path. */
export function startsAtChooser(address: string): boolean {
  let path = '';
  try {
    path = new URL(address).pathname;
  } catch {
    return false;
  }
  return path === '/' || path === '/index.html' || path.startsWith('/intro');
}
