import type { ConsoleDatabase } from './database';

/** The bytes of everything a user uploaded that the records still keep: pictures and map images. */
export function uploadedBytes(db: ConsoleDatabase, email: string): number {
  const sum = (table: 'images' | 'assets') =>
    (
      db.prepare(`SELECT COALESCE(SUM(LENGTH(bytes)), 0) AS used FROM ${table} WHERE owner = ?`).get(email) as {
        used: number;
      }
    ).used;
  return sum('images') + sum('assets');
}
