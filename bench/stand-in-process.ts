import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** A stand-in running in a process of its own, as `npm start` runs it, so its memory and its delays are its own. */
export interface StandInProcess {
  apiUrl: string;
  /** The SQLite file of its records. */
  databasePath: string;
  /** Resident memory of the process, in MB. */
  residentMb(): Promise<number>;
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

/** Starts the stand-in with today's normal-size sample, its test hooks on and its records in a fresh folder. */
export async function startStandInProcess(): Promise<StandInProcess> {
  const dir = await mkdtemp(join(tmpdir(), 'vesk-bench-process-'));
  const port = await freePort();
  const databasePath = join(dir, 'vesk.sqlite');
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      VESK_API_PORT: String(port),
      VESK_PUBLISHED_DIR: join(dir, 'published'),
      VESK_DB: databasePath,
      VESK_TEST: '1',
      VESK_SITE_DIR: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((done, fail) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('[stand-in] API on')) done();
    });
    child.once('exit', (code) => fail(new Error(`the stand-in stopped with ${code}`)));
  });
  // Its log is not part of the figures; it is read only so that the pipe never fills.
  child.stdout!.resume();
  return {
    apiUrl: `http://127.0.0.1:${port}/`,
    databasePath,
    async residentMb() {
      const status = await readFile(`/proc/${child.pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
    },
    async close() {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
      await rm(dir, { recursive: true, force: true });
    },
  };
}
