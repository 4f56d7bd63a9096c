import type { FastifyError, FastifyInstance } from 'fastify';
import type { ConsoleContext } from './console-context';
import { openConsoleDatabase } from './database';
import { registerFestivalRoutes } from './festival-routes';
import { registerImageRoutes } from './image-routes';
import { headerText } from './replies';
import { readConsoleApiSettings, type ConsoleApiSettings } from './console-settings';
import { seedFromCatalogue } from './seed';
import { registerSessionRoutes } from './session-routes';
import { resolveTokenSecret } from './token-secret';

export interface ConsoleApiOptions {
  /** SQLite file of the console's records, or ":memory:". */
  databasePath: string;
  /** Published trees; the catalogue there seeds the festivals. */
  publishedDir: string;
  /** Overrides of the environment's settings (tests). */
  settings?: Partial<ConsoleApiSettings>;
  /** Where sign-in codes are written; standard output by default. */
  logCode?: (line: string) => void;
  /** The clock, in milliseconds (tests). */
  now?: () => number;
}

/**
 * The endpoints the console calls: sign-in, festivals and images. Registered as its own scope
 * so that its raw-body parser for uploads does not reach the other endpoint families.
 */
export async function consoleApi(app: FastifyInstance, options: ConsoleApiOptions) {
  const settings = { ...readConsoleApiSettings(), ...options.settings };
  const db = openConsoleDatabase(options.databasePath);
  app.addHook('onClose', async () => db.close());
  const ctx: ConsoleContext = {
    db,
    secret: resolveTokenSecret(settings.tokenSecret, options.databasePath),
    approvers: settings.approvers,
    now: options.now ?? Date.now,
  };
  seedFromCatalogue(db, options.publishedDir);

  // Uploads arrive as raw bytes under "text/plain".
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    const message = status === 500 ? 'The server failed to handle the request' : error.message;
    if (status === 500) console.error('[console-api]', error);
    return reply.code(status).header('Message', headerText(message)).send({ error: message });
  });

  registerSessionRoutes(app, ctx, {
    logCode: options.logCode ?? ((line) => console.log(line)),
    testHooks: settings.testHooks,
  });
  registerFestivalRoutes(app, ctx);
  registerImageRoutes(app, ctx, options.publishedDir);
}
