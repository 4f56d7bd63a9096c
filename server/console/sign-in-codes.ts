import { createHash, randomInt } from 'node:crypto';
import type { ConsoleDatabase } from '../store/database';

/** How long an e-mailed code can be redeemed. */
export const codeLifetimeMs = 15 * 60 * 1000;

function hash(code: string): string {
  return createHash('sha256').update(code).digest('hex');
}

/** A fresh 6-digit code for the address; an earlier unused code of the same address stops working. */
export function issueCode(db: ConsoleDatabase, email: string, now: number): string {
  const insert = db.transaction(() => {
    db.prepare('DELETE FROM signin_codes WHERE email = ? OR expires <= ?').run(email, now);
    for (;;) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const taken = db.prepare('SELECT 1 FROM signin_codes WHERE code_hash = ?').get(hash(code));
      if (taken) continue;
      db.prepare('INSERT INTO signin_codes (code_hash, email, expires) VALUES (?, ?, ?)').run(
        hash(code),
        email,
        now + codeLifetimeMs,
      );
      return code;
    }
  });
  return insert();
}

/** The address a code was issued to, once: a redeemed code is gone. */
export function redeemCode(db: ConsoleDatabase, code: string, now: number): string | undefined {
  const redeem = db.transaction(() => {
    const row = db.prepare('SELECT email, expires FROM signin_codes WHERE code_hash = ?').get(hash(code)) as
      { email: string; expires: number } | undefined;
    if (!row) return undefined;
    db.prepare('DELETE FROM signin_codes WHERE code_hash = ?').run(hash(code));
    return row.expires > now ? row.email : undefined;
  });
  return redeem();
}
