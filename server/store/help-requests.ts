import type { HelpRequest } from '../../common/help-request';
import type { ConsoleDatabase } from './database';

export function createHelpRequestsTable(db: ConsoleDatabase): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS help_requests (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      at INTEGER NOT NULL,
      signed_in TEXT NOT NULL,
      request TEXT NOT NULL
    )
  `);
}

/** Keeps a help request; `signedIn` is the sender's e-mail address when a valid token came with it, else empty. */
export function addHelpRequest(db: ConsoleDatabase, at: number, signedIn: string, help: HelpRequest): number {
  return Number(
    db
      .prepare('INSERT INTO help_requests (at, signed_in, request) VALUES (?, ?, ?)')
      .run(at, signedIn, JSON.stringify(help)).lastInsertRowid,
  );
}

/** The stored help requests, oldest first (tests and the log's reader). */
export function helpRequests(db: ConsoleDatabase): (HelpRequest & { signedIn: string })[] {
  return (
    db.prepare('SELECT signed_in, request FROM help_requests ORDER BY id').all() as {
      signed_in: string;
      request: string;
    }[]
  ).map((row) => ({ ...(JSON.parse(row.request) as HelpRequest), signedIn: row.signed_in }));
}
