/*
 * Appends messages to a table and reads them all back; the table must be created before either
 * step.
 */
import type { ConsoleDatabase } from './database';

/** An e-mail as the stand-in keeps it instead of sending it. */
export interface KeptEmail {
  recipient: string;
  subject: string;
  html: string;
}

export function createOutboxTable(db: ConsoleDatabase): void {
  // AUTOINCREMENT never hands out an id again, even after rows are deleted, so a higher id means a
  // later insert.
  db.exec(`CREATE TABLE IF NOT EXISTS outbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      at INTEGER NOT NULL,
      recipient TEXT NOT NULL,
      subject TEXT NOT NULL,
      html TEXT NOT NULL
    )`);
}

export function keepEmail(db: ConsoleDatabase, at: number, email: KeptEmail): void {
  db.prepare('INSERT INTO outbox (at, recipient, subject, html) VALUES (?, ?, ?, ?)').run(
    at,
    email.recipient,
    email.subject,
    email.html,
  );
}

/** The kept e-mails, oldest first. */
export function keptEmails(db: ConsoleDatabase): KeptEmail[] {
  // Sorting by id rather than `at` keeps insertion order when two mails share a time or the clock
  // steps back; `at` itself is not returned.
  return db.prepare('SELECT recipient, subject, html FROM outbox ORDER BY id').all() as KeptEmail[];
}
