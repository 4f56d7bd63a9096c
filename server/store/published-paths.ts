import type { ConsoleDatabase } from './database';

/** The paths the last publish of a festival wrote, so the next one removes what it no longer has. */
export function publishedPaths(db: ConsoleDatabase, festivalId: number): string[] {
  return (
    db.prepare('SELECT path FROM published_paths WHERE festival_id = ?').all(festivalId) as { path: string }[]
  ).map((row) => row.path);
}

export function forgetPublishedPaths(db: ConsoleDatabase, festivalId: number): void {
  db.prepare('DELETE FROM published_paths WHERE festival_id = ?').run(festivalId);
}

/** Replaces the paths noted for a festival with the ones a publish just wrote, in one transaction. */
export function notePublishedPaths(db: ConsoleDatabase, festivalId: number, paths: Iterable<string>): void {
  db.transaction(() => {
    forgetPublishedPaths(db, festivalId);
    const insert = db.prepare('INSERT INTO published_paths (festival_id, path) VALUES (?, ?)');
    for (const path of paths) insert.run(festivalId, path);
  })();
}
