import { randomBytes } from 'node:crypto';
import type { ConsoleDatabase } from './database';
import { documentOf } from './documents';

/** The names map uploads are stored under: a fresh one each time, so no guide shows a cached older picture. */
const uploadName = /^map-[0-9a-f]{12}\.(png|jpg|webp)$/;

export function newMapAssetName(ext: string): string {
  return `map-${randomBytes(6).toString('hex')}.${ext}`;
}

/** The map image the festival's map document names now, or as published; none without one. */
export function mapAssetNamed(db: ConsoleDatabase, festivalId: number, state: 'document' | 'published') {
  const filename = (documentOf<{ filename?: unknown }>(db, festivalId, 'map')?.[state] ?? {}).filename;
  return typeof filename === 'string' && filename !== '' ? filename : undefined;
}

/**
 * Drops the map images that neither the map document nor its published copy names: every
 * upload makes a new one, which would otherwise be kept, and written out on every publish,
 * for ever. `earlier` names images a document named before the change (a sample festival's
 * map has a name of its own).
 */
export function dropUnnamedMapAssets(db: ConsoleDatabase, festivalId: number, earlier: (string | undefined)[] = []) {
  const named = new Set([mapAssetNamed(db, festivalId, 'document'), mapAssetNamed(db, festivalId, 'published')]);
  const paths = (db.prepare('SELECT path FROM assets WHERE festival_id = ?').all(festivalId) as { path: string }[]).map(
    (row) => row.path,
  );
  const candidates = new Set([...paths.filter((path) => uploadName.test(path)), ...earlier]);
  const remove = db.prepare('DELETE FROM assets WHERE festival_id = ? AND path = ?');
  for (const path of candidates) if (path !== undefined && !named.has(path)) remove.run(festivalId, path);
}
