import type { FastifyInstance } from 'fastify';
import { createServer } from 'node:net';
import { buildApp } from './app';
import { localDay } from './local-day';
import type { SampleScale } from './sample/festival-plan';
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
  /** Take fresh sample festivals around this day (YYYY-MM-DD) into the records and publish them. */
  sampleDay?: string;
  /** How big the sample's main festival is. */
  scale?: SampleScale;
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
  const api = await buildApp({
    publishedDir: settings.publishedDir,
    allowedOrigins: settings.allowedOrigins,
    databasePath: settings.databasePath,
    apiBaseUrl: apiUrl,
    pinPassphrase: settings.pinPassphrase,
    sample: options.sampleDay ? { day: options.sampleDay, seed: 1, scale: options.scale ?? 'normal' } : undefined,
    republish: true,
    log,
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
