import { resolve, sep } from 'node:path';

/**
 * The file a request path names inside a root folder, or none when the path would leave it
 * (dot segments, encoded separators, absolute paths).
 */
export function fileInside(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const full = resolve(root, '.' + sep + decoded);
  const base = resolve(root);
  return full.startsWith(base + sep) ? full : undefined;
}
