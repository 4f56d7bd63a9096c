/**
 * A festival's revision: a positive 31-bit FNV-1a hash of its files in path order. It follows
 * the content, so the guide downloads again exactly when something it reads has changed.
 */
export function revisionOf(files: Map<string, Buffer | string>): number {
  let hash = 0x811c9dc5;
  for (const path of [...files.keys()].sort()) {
    const content = files.get(path)!;
    const bytes =
      typeof content === 'string' ? Buffer.from(`${path}\n${content}`) : Buffer.concat([Buffer.from(path), content]);
    // An indexed loop: a byte iterator costs several times as much on the pictures' megabytes.
    for (let i = 0; i < bytes.length; i++) hash = Math.imul(hash ^ bytes[i], 0x01000193) >>> 0;
  }
  return hash & 0x7fffffff || 1;
}
