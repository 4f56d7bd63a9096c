import type { ConsoleDatabase } from './database';

/**
 * Notes that `email` redeemed a one-time key (kept hashed) unless someone already has, and
 * gives the address of whoever holds it now: a key works for its first user only.
 */
export function claimOneTimeKey(db: ConsoleDatabase, hashedKey: string, email: string, at: number): string {
  db.prepare('INSERT INTO one_time_keys (key, email, redeemed) VALUES (?, ?, ?) ON CONFLICT(key) DO NOTHING').run(
    hashedKey,
    email,
    at,
  );
  return (db.prepare('SELECT email FROM one_time_keys WHERE key = ?').get(hashedKey) as { email: string }).email;
}
