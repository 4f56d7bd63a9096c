import Fastify, { type FastifyInstance } from 'fastify';
import { consoleApi } from './console/console-api';
import { registerCors } from './cors';
import { registerDeviceEndpoints } from './guide/device-endpoints';
import { registerGuideEndpoints } from './guide/guide-endpoints';
import { notFound, registerPublishedFiles } from './published-files';
import type { ServerSettings } from './settings';

export interface StandInOptions extends Pick<ServerSettings, 'publishedDir' | 'allowedOrigins'> {
  /** SQLite file for the records the endpoints keep; ":memory:" in tests. */
  databasePath?: string;
  logger?: boolean;
}

/**
 * The local stand-in of the product's API server: the published festival files and the
 * endpoints both apps call. Each endpoint family registers itself here.
 */
export async function buildApp(options: StandInOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  await registerCors(app, options.allowedOrigins);
  registerPublishedFiles(app, options.publishedDir);
  registerGuideEndpoints(app, options.publishedDir);
  registerDeviceEndpoints(app, options.publishedDir);
  await app.register(consoleApi, {
    databasePath: options.databasePath ?? ':memory:',
    publishedDir: options.publishedDir,
  });
  app.setNotFoundHandler((_request, reply) => notFound(reply));
  return app;
}
