import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { localDay } from './local-day';
import type { ServerSettings } from './settings';
import { buildSite } from './site';

export interface RunningStandIn {
  api: FastifyInstance;
  site?: FastifyInstance;
  apiUrl: string;
  siteUrl?: string;
  close(): Promise<void>;
}

export interface StartOptions {
  /** Write fresh sample festivals around this day (YYYY-MM-DD) before serving; none keeps what is there. */
  sampleDay?: string;
  log?: (line: string) => void;
}

/** Starts the API and, when a site folder is set, the built apps beside it. */
export async function startStandIn(settings: ServerSettings, options: StartOptions = {}): Promise<RunningStandIn> {
  const log = options.log ?? ((line: string) => console.log(line));
  if (options.sampleDay) {
    const { writeSampleFestivals } = await import('./sample/generate');
    const summary = await writeSampleFestivals({
      outDir: settings.publishedDir,
      day: options.sampleDay,
      seed: 1,
      scale: 'normal',
      pinPassphrase: settings.pinPassphrase,
      apiBaseUrl: `http://${settings.host}:${settings.port}/`,
    });
    const ids = summary.festivals.map((festival) => festival.datasetId).join(', ');
    log(`[stand-in] sample festivals around ${options.sampleDay}: ${ids}`);
    log(`[stand-in] the private festival's PIN is ${summary.privatePin}`);
  }
  const api = await buildApp({
    publishedDir: settings.publishedDir,
    allowedOrigins: settings.allowedOrigins,
    databasePath: settings.databasePath,
  });
  await api.listen({ host: settings.host, port: settings.port });
  const apiUrl = `http://${settings.host}:${settings.port}/`;
  let site: FastifyInstance | undefined;
  let siteUrl: string | undefined;
  if (settings.siteDir) {
    site = buildSite(settings.siteDir);
    await site.listen({ host: settings.host, port: settings.sitePort });
    const address = site.server.address();
    const port = typeof address === 'object' && address ? address.port : settings.sitePort;
    siteUrl = `http://${settings.host}:${port}/`;
  }
  return {
    api,
    site,
    apiUrl,
    siteUrl,
    async close() {
      await Promise.all([api.close(), site?.close()]);
    },
  };
}

export { localDay };
