import type { FastifyInstance } from 'fastify';
import { createServer } from 'node:net';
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

function portOf(server: FastifyInstance, asked: number): number {
  const address = server.server.address();
  return typeof address === 'object' && address ? address.port : asked;
}

/**
 * Starts the API and, when a site folder is set, the built apps beside it. Port 0 asks for a
 * free port; the apps learn the API's port from the site when they start, so nothing in
 * their builds depends on it.
 */
export async function startStandIn(settings: ServerSettings, options: StartOptions = {}): Promise<RunningStandIn> {
  const log = options.log ?? ((line: string) => console.log(line));
  // The published files name the API's address, so the port is settled before they are written.
  const apiPort = settings.port === 0 ? await freePort(settings.host) : settings.port;
  const apiUrl = `http://${settings.host}:${apiPort}/`;
  if (options.sampleDay) {
    const { writeSampleFestivals } = await import('./sample/generate');
    const summary = await writeSampleFestivals({
      outDir: settings.publishedDir,
      day: options.sampleDay,
      seed: 1,
      scale: 'normal',
      pinPassphrase: settings.pinPassphrase,
      apiBaseUrl: apiUrl,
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
  await api.listen({ host: settings.host, port: apiPort });
  let site: FastifyInstance | undefined;
  let siteUrl: string | undefined;
  try {
    if (settings.siteDir) {
      site = buildSite(settings.siteDir, { apiPort });
      await site.listen({ host: settings.host, port: settings.sitePort });
      siteUrl = `http://${settings.host}:${portOf(site, settings.sitePort)}/`;
    }
  } catch (error) {
    await api.close();
    throw error;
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

/** A port that nothing listens on right now. */
function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ host, port: 0 }, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export { localDay };
