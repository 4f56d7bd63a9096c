/*
 * Checks the three sources of the token secret: the setting, a file kept beside the database, and
 * a new value for a database in memory. Cases that touch the disk register their own temporary
 * directory for removal afterwards.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { resolveTokenSecret, tokenSecretFile } from './token-secret';

const dirs: string[] = [];
// Splicing empties the list while handing over its contents, so no directory is removed twice.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('resolveTokenSecret', () => {
  it('takes the setting when there is one and writes nothing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vesk-secret-'));
    dirs.push(dir);
    expect(resolveTokenSecret('from-env', join(dir, 'vesk.sqlite'))).toBe('from-env');
    expect(() => statSync(join(dir, tokenSecretFile))).toThrow();
  });

  it('generates a secret beside the database once, readable by its owner only, and keeps it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vesk-secret-'));
    dirs.push(dir);
    const first = resolveTokenSecret(undefined, join(dir, 'vesk.sqlite'));
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    // The mask drops the file type bits and leaves the permissions.
    expect(statSync(join(dir, tokenSecretFile)).mode & 0o777).toBe(0o600);
    expect(readFileSync(join(dir, tokenSecretFile), 'utf8').trim()).toBe(first);
    // A second call for the same database path must return the stored secret, not a new one.
    expect(resolveTokenSecret('', join(dir, 'vesk.sqlite'))).toBe(first);
  });

  it('gives a database in memory a secret of its own each time', () => {
    expect(resolveTokenSecret(undefined, ':memory:')).not.toBe(resolveTokenSecret(undefined, ':memory:'));
  });
});
