import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { consoleApi, type ConsoleApiOptions } from './console/console-api';
import type { ConsoleHooks } from './console/console-live';
import { registerCompression } from './compression';
import { registerCors } from './cors';
import type { CalendarLimits } from './guide/calendar-endpoint';
import { type DeviceLimits, registerDeviceEndpoints } from './guide/device-endpoints';
import { registerGuideEndpoints } from './guide/guide-endpoints';
import { registerShiftService } from './guide/shift-service';
import { type Timeouts, defaultBodyLimit, registerSecurityHeaders, timeoutOptions } from './http-safety';
import { removeLeftoverTemporaries } from './publish/atomic-files';
import { Publisher } from './publish/publisher';
import { registerPublishedFiles } from './published-files';
import { refuse } from './replies';
import type { SampleBuildOptions } from './sample/generate';
import type { ServerSettings } from './settings';
import { type ConsoleDatabase, openConsoleDatabase } from './store/database';

export interface StandInOptions extends Pick<ServerSettings, 'publishedDir' | 'allowedOrigins'> {
  /** SQLite file of the records; ":memory:" (the default) in tests. */
  databasePath?: string;
  logger?: boolean;
  /** The API's public root address, which published picture addresses start with. */
  apiBaseUrl?: string;
  /** Passphrase under which festival PINs are published; the guide's build holds the same. */
  pinPassphrase?: string;
  /** Takes fresh sample festivals into the records and publishes everything before serving. */
  sample?: Omit<SampleBuildOptions, 'pinPassphrase' | 'apiBaseUrl'>;
  /** Fills the records before everything is published (tests). */
  prepare?: (db: ConsoleDatabase) => void;
  /**
   * Writes every festival's published state afresh before serving. A publish commits its
   * records first and writes the files after, so a server stopped half way through restarts
   * with the new revision written whole instead of serving a mix of two.
   */
  republish?: boolean;
  /** What the console endpoints are told besides the records (tests). */
  console?: Pick<ConsoleApiOptions, 'settings' | 'logCode' | 'now' | 'messages'>;
  /** How long a client may take; the defaults unless a test needs them short. */
  timeouts?: Timeouts;
  /** Limits of what the guide's device endpoints keep (tests). */
  deviceLimits?: Partial<DeviceLimits>;
  /** Limits of what the calendar endpoint keeps in memory (tests). */
  calendarLimits?: Partial<CalendarLimits>;
  /** Receives the publisher's lines: which festivals the sample brought, which records it left out. */
  log?: (line: string) => void;
}

/** Where the stand-in listens unless told otherwise. */
export const defaultApiBaseUrl = 'http://127.0.0.1:8787/';

/**
 * The local stand-in of the product's API server: the records in SQLite, the publisher that
 * writes the festival files from them, and the endpoints both apps call. Each endpoint family
 * registers itself here.
 */
export async function buildApp(options: StandInOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: defaultBodyLimit,
    ...timeoutOptions(options.timeouts),
  });
  registerSecurityHeaders(app, "'none'");
  await registerCompression(app);
  const databasePath = options.databasePath ?? ':memory:';
  const db = openConsoleDatabase(databasePath);
  app.addHook('onClose', async () => db.close());
  const apiBaseUrl = options.apiBaseUrl ?? defaultApiBaseUrl;
  const pinPassphrase = options.pinPassphrase ?? (await import('./settings')).readBuildSettings().pinPassphrase;
  const publisher = new Publisher({
    db,
    publishedDir: options.publishedDir,
    apiBaseUrl,
    pinPassphrase,
    log: options.log,
    publishedFile: publishCut(),
  });

  if (options.sample) {
    const { seedSampleFestivals } = await import('./sample/generate');
    const seeded = await seedSampleFestivals(db, { ...options.sample, pinPassphrase, apiBaseUrl });
    options.log?.(`[stand-in] sample festivals around ${options.sample.day}: ${seeded.taken.join(', ') || 'none'}`);
    const kept = seeded.built.map((b) => b.datasetId).filter((id) => !seeded.taken.includes(id));
    if (kept.length) options.log?.(`[stand-in] changed in the console, so kept as they are: ${kept.join(', ')}`);
    options.log?.(`[stand-in] the private festival's PIN is ${seeded.privatePin}`);
  }
  options.prepare?.(db);
  const leftovers = await removeLeftoverTemporaries(options.publishedDir);
  if (leftovers.length) options.log?.(`[stand-in] removed ${leftovers.length} half-written files of an earlier run`);
  if (options.sample || options.prepare || options.republish) await publisher.writeAll();

  // Every refusal says why in the Message header, the one place the console looks.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status === 500) console.error('[stand-in]', error);
    return refuse(reply, status, status === 500 ? 'The server failed to handle the request' : error.message);
  });
  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, 'Not found'));

  await registerCors(app, options.allowedOrigins);
  registerPublishedFiles(app, options.publishedDir, publisher.gate);
  // Addresses in replies come from the setting, or else from where the server itself listens:
  // never from the Host header a request brings.
  const replyBase = () => options.apiBaseUrl ?? listeningBase(app) ?? defaultApiBaseUrl;
  registerGuideEndpoints(app, {
    publishedDir: options.publishedDir,
    apiBaseUrl: replyBase,
    calendarLimits: options.calendarLimits,
  });
  const consoleHooks: ConsoleHooks = {};
  registerDeviceEndpoints(app, {
    db,
    publisher,
    allowedOrigins: options.allowedOrigins,
    limits: options.deviceLimits,
    consoleLive: async (request, reply, body) =>
      consoleHooks.live ? consoleHooks.live(request, reply, body) : refuse(reply, 503, 'The console is not ready'),
  });
  await registerShiftService(app);
  await app.register(consoleApi, {
    db,
    hooks: consoleHooks,
    databasePath,
    publisher,
    publishedDir: options.publishedDir,
    ...options.console,
  });
  return app;
}

/** The root address the server listens on, once it does. */
function listeningBase(app: FastifyInstance): string | undefined {
  const address = app.server.address();
  if (!address || typeof address !== 'object') return undefined;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}/`;
}

/**
 * Test-only (with VESK_TEST=1): VESK_TEST_CUT_PUBLISH_AFTER=n kills the process the moment a
 * publish has written its n-th file, as a crash between two files would, so browser tests can
 * show that the guide keeps the revision it had.
 */
function publishCut(): ((count: number) => void) | undefined {
  const after = Number(process.env['VESK_TEST_CUT_PUBLISH_AFTER']);
  if (process.env['VESK_TEST'] !== '1' || !Number.isInteger(after) || after < 1) return undefined;
  return (count) => {
    if (count >= after) process.kill(process.pid, 'SIGKILL');
  };
}
