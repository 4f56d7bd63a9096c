import type { ConsoleDatabase } from './database';

/**
 * The push tokens that devices registered, per festival (the dataset id the guide names), with
 * the client address each came from. Kept in the records so that the console's device count
 * and the send queue see the same devices the guide registered, across restarts.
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
  const columns = db.prepare('PRAGMA table_info(push_tokens)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'client')) {
    db.exec("ALTER TABLE push_tokens ADD COLUMN client TEXT NOT NULL DEFAULT ''");
  }
  db.exec('CREATE INDEX IF NOT EXISTS push_tokens_of_client ON push_tokens (festival, client, seq)');
}

/**
 * Registers a device; posted again, it moves to the newest end. A festival keeps at most
 * `limit` tokens: past it, the oldest tokens of the client that holds the most go, so that
 * one client posting made-up tokens only ever pushes out its own.
 */
export function addPushToken(db: ConsoleDatabase, festival: string, token: string, client: string, limit: number) {
  db.transaction(() => {
    db.prepare('DELETE FROM push_tokens WHERE festival = ? AND token = ?').run(festival, token);
    db.prepare('INSERT INTO push_tokens (festival, token, client) VALUES (?, ?, ?)').run(festival, token, client);
    const { count } = db.prepare('SELECT COUNT(*) AS count FROM push_tokens WHERE festival = ?').get(festival) as {
      count: number;
    };
    if (count <= limit) return;
    const { holder } = db
      .prepare(
        `SELECT client AS holder FROM push_tokens WHERE festival = ?
         GROUP BY client ORDER BY COUNT(*) DESC, MIN(seq) LIMIT 1`,
      )
      .get(festival) as { holder: string };
    db.prepare(
      `DELETE FROM push_tokens WHERE seq IN
         (SELECT seq FROM push_tokens WHERE festival = ? AND client = ? ORDER BY seq LIMIT ?)`,
    ).run(festival, holder, count - limit);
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
