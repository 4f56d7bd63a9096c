import type { ConsoleDatabase } from './database';

/**
 * The push tokens that devices registered, per festival (the dataset id the guide names).
 * Kept in the records so that the console's device count and the send queue see the same
 * devices the guide registered, across restarts.
 */
export function createPushTokensTable(db: ConsoleDatabase): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS push_tokens (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      festival TEXT NOT NULL,
      token TEXT NOT NULL,
      UNIQUE (festival, token)
    )
  `);
}

/** Registers a device; posted again, it moves to the newest end, and the oldest go past `limit`. */
export function addPushToken(db: ConsoleDatabase, festival: string, token: string, limit: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM push_tokens WHERE festival = ? AND token = ?').run(festival, token);
    db.prepare('INSERT INTO push_tokens (festival, token) VALUES (?, ?)').run(festival, token);
    const { count } = db.prepare('SELECT COUNT(*) AS count FROM push_tokens').get() as { count: number };
    if (count > limit) {
      db.prepare('DELETE FROM push_tokens WHERE seq IN (SELECT seq FROM push_tokens ORDER BY seq LIMIT ?)').run(
        count - limit,
      );
    }
  })();
}

export function removePushToken(db: ConsoleDatabase, festival: string, token: string): void {
  db.prepare('DELETE FROM push_tokens WHERE festival = ? AND token = ?').run(festival, token);
}

/** The tokens of one festival, oldest first. */
export function pushTokensOf(db: ConsoleDatabase, festival: string): string[] {
  return (
    db.prepare('SELECT token FROM push_tokens WHERE festival = ? ORDER BY seq').all(festival) as { token: string }[]
  ).map((row) => row.token);
}

export function pushTokenCount(db: ConsoleDatabase): number {
  return (db.prepare('SELECT COUNT(*) AS count FROM push_tokens').get() as { count: number }).count;
}
