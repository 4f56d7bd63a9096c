import { createHmac, randomInt } from 'node:crypto';
import type { ConsoleDatabase } from './database';

/** How long an e-mailed code can be redeemed. */
export const codeLifetimeMs = 15 * 60 * 1000;

/** How many codes there are: six digits. */
export const codeSpace = 1_000_000;

/** Wrong codes tried for an address before its code stops working. */
export const maxTriesPerCode = 5;

/**
 * Codes are kept only as an HMAC under the token secret: six digits are quickly tried, so
 * a plain hash of one would give it away to anyone who read the database.
 */
function keyOf(secret: string, code: string): string {
  return createHmac('sha256', secret).update(`signin-code|${code}`).digest('hex');
}

/** A fresh 6-digit code for the address; an earlier unused code of the same address stops working. */
export function issueCode(db: ConsoleDatabase, secret: string, email: string, now: number): string {
  const insert = db.transaction(() => {
    db.prepare('DELETE FROM signin_codes WHERE email = ? OR expires <= ?').run(email, now);
    for (;;) {
      const code = String(randomInt(0, codeSpace)).padStart(6, '0');
      const key = keyOf(secret, code);
      if (db.prepare('SELECT 1 FROM signin_codes WHERE code_hash = ?').get(key)) continue;
      db.prepare('INSERT INTO signin_codes (code_hash, email, expires, attempts) VALUES (?, ?, ?, 0)').run(
        key,
        email,
        now + codeLifetimeMs,
      );
      return code;
    }
  });
  return insert();
}

/** How many codes could be redeemed now: what one guess that names no address is checked against. */
export function liveCodeCount(db: ConsoleDatabase, now: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM signin_codes WHERE expires > ?').get(now) as { n: number }).n;
}

/**
 * The address a code was issued to, once: a redeemed code is gone. When the caller names the
 * address, the code must be that address's; a wrong one counts against that address's code,
 * which stops working after `maxTriesPerCode` wrong tries.
 */
export function redeemCode(
  db: ConsoleDatabase,
  secret: string,
  code: string,
  now: number,
  email?: string,
): string | undefined {
  const redeem = db.transaction(() => {
    const key = keyOf(secret, code);
    const row = db.prepare('SELECT email, expires FROM signin_codes WHERE code_hash = ?').get(key) as
      { email: string; expires: number } | undefined;
    if (email !== undefined && row?.email !== email) {
      db.prepare('UPDATE signin_codes SET attempts = attempts + 1 WHERE email = ?').run(email);
      db.prepare('DELETE FROM signin_codes WHERE email = ? AND attempts >= ?').run(email, maxTriesPerCode);
      return undefined;
    }
    if (!row) return undefined;
    db.prepare('DELETE FROM signin_codes WHERE code_hash = ?').run(key);
    return row.expires > now ? row.email : undefined;
  });
  return redeem();
}
