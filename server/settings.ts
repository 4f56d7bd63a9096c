import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Everything the stand-in server can be told from outside; nothing secret is a constant here. */
export interface ServerSettings {
  host: string;
  port: number;
  /** Root of the published trees: store/ (data), static/ and other/ (data host). */
  publishedDir: string;
  /** Built apps to serve beside the API, or none. */
  siteDir?: string;
  sitePort: number;
  /** SQLite file, or ":memory:". */
  databasePath: string;
  /** Origins allowed to call the API; loopback origins are always allowed. */
  allowedOrigins: string[];
  /** Passphrase with which festival PINs are encrypted; the guide's build reads the same one. */
  pinPassphrase: string;
}

const rootDir = resolve(import.meta.dirname, '..');

/** The build settings file that the guide, the console, the generator and the server share. */
export interface BuildSettings {
  pinPassphrase: string;
  /** E-mail addresses of the product's staff who approve festivals. */
  approvers: string[];
}

export function readBuildSettings(): BuildSettings {
  return JSON.parse(readFileSync(resolve(rootDir, 'settings/build.json'), 'utf8'));
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    host: env['VESK_HOST'] || '127.0.0.1',
    port: Number(env['VESK_API_PORT'] || 8787),
    publishedDir: resolve(env['VESK_PUBLISHED_DIR'] || resolve(rootDir, '.data/sample')),
    siteDir: env['VESK_SITE_DIR'] ? resolve(env['VESK_SITE_DIR']) : undefined,
    sitePort: Number(env['VESK_SITE_PORT'] || 4300),
    databasePath: env['VESK_DB'] || resolve(rootDir, '.data/vesk.sqlite'),
    allowedOrigins: (env['VESK_ALLOWED_ORIGINS'] || '').split(',').filter(Boolean),
    pinPassphrase: env['VESK_PIN_PASSPHRASE'] || readBuildSettings().pinPassphrase,
  };
}
