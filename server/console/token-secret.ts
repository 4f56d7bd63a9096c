import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/** Name of the file beside the database that keeps a generated signing secret. */
export const tokenSecretFile = 'token-secret';

/**
 * The secret that signs console tokens: the setting when given, else the one generated into
 * the data folder on first start (readable by its owner only). A database in memory gets a
 * secret of its own that lives as long as the process.
 */
export function resolveTokenSecret(setting: string | undefined, databasePath: string): string {
  if (setting && setting.trim() !== '') return setting;
  if (databasePath === ':memory:') return randomBytes(32).toString('hex');
  const file = join(dirname(resolve(databasePath)), tokenSecretFile);
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored !== '') return stored;
  }
  mkdirSync(dirname(file), { recursive: true });
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}
