import type { ConsoleDatabase } from './database';

/** A notification queued for a festival's devices; `finished` once every device has it. */
export interface PushSend {
  id: number;
  festival_id: number;
  title: string;
  description: string;
  sender: string;
  created: number;
  finished: number | null;
}

/**
 * The send queue: each notification, and one delivery per device registered when it was
 * sent, marked once that device has been handed it.
 */
export function createPushSendTables(db: ConsoleDatabase): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS push_sends (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      festival_id INTEGER NOT NULL,
      title TEXT NOT NULL,
      description TEXT NOT NULL,
      sender TEXT NOT NULL,
      created INTEGER NOT NULL,
      finished INTEGER
    );
    CREATE TABLE IF NOT EXISTS push_deliveries (
      send_id INTEGER NOT NULL,
      token TEXT NOT NULL,
      sent INTEGER,
      PRIMARY KEY (send_id, token)
    );
  `);
}

/** Queues a notification for the given devices, all in one transaction. */
export function queuePushSend(
  db: ConsoleDatabase,
  send: Pick<PushSend, 'festival_id' | 'title' | 'description' | 'sender' | 'created'>,
  tokens: string[],
): void {
  db.transaction(() => {
    const sendId = Number(
      db
        .prepare('INSERT INTO push_sends (festival_id, title, description, sender, created) VALUES (?, ?, ?, ?, ?)')
        .run(send.festival_id, send.title, send.description, send.sender, send.created).lastInsertRowid,
    );
    const add = db.prepare('INSERT INTO push_deliveries (send_id, token) VALUES (?, ?)');
    for (const token of tokens) add.run(sendId, token);
  })();
}

/** The festival's oldest notification still going out; sends go one at a time, in order. */
export function oldestUnfinishedSend(db: ConsoleDatabase, festivalId: number): PushSend | undefined {
  return db
    .prepare('SELECT * FROM push_sends WHERE festival_id = ? AND finished IS NULL ORDER BY id LIMIT 1')
    .get(festivalId) as PushSend | undefined;
}

/** Up to `limit` devices a send has not reached yet, in the order they were queued. */
export function undeliveredTokens(db: ConsoleDatabase, sendId: number, limit: number): string[] {
  return (
    db
      .prepare('SELECT token FROM push_deliveries WHERE send_id = ? AND sent IS NULL ORDER BY rowid LIMIT ?')
      .all(sendId, limit) as { token: string }[]
  ).map((row) => row.token);
}

export function markDelivered(db: ConsoleDatabase, sendId: number, tokens: string[], at: number): void {
  const mark = db.prepare('UPDATE push_deliveries SET sent = ? WHERE send_id = ? AND token = ?');
  for (const token of tokens) mark.run(at, sendId, token);
}

export function undeliveredCount(db: ConsoleDatabase, sendId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS count FROM push_deliveries WHERE send_id = ? AND sent IS NULL').get(sendId) as {
      count: number;
    }
  ).count;
}

export function finishSend(db: ConsoleDatabase, sendId: number, at: number): void {
  db.prepare('UPDATE push_sends SET finished = ? WHERE id = ?').run(at, sendId);
}

/** The deliveries still waiting across all of a festival's unfinished sends. */
export function pendingDeliveries(db: ConsoleDatabase, festivalId: number): number {
  return (
    db
      .prepare(
        `SELECT COUNT(*) AS count FROM push_deliveries d JOIN push_sends s ON s.id = d.send_id
         WHERE s.festival_id = ? AND s.finished IS NULL AND d.sent IS NULL`,
      )
      .get(festivalId) as { count: number }
  ).count;
}
