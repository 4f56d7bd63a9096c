import Fastify, { type FastifyInstance } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import {
  type RuntimeConfig,
  cleanRuntimeConfig,
  runtimeConfigJsonPath,
  runtimeConfigScript,
  runtimeConfigScriptPath,
} from '../common/runtime-config';
import { registerCompression } from './compression';
import { contentTypeOf } from './content-types';
import { type Timeouts, registerSecurityHeaders, timeoutOptions } from './http-safety';
import { fileInside } from './safe-path';

/**
 * Serves the built guide and console from one origin, as they are deployed. A guide route
 * reloaded in the browser (no file extension) gets the guide's index page, a standalone page
 * under assets/ its own file; the console
 * keeps its routes in the hash and never needs that.
 *
 * `runtime` is what the apps learn when they start (the API's port); without it the files
 * the builds carry are served, which name nothing.
 */
export function buildSite(siteDir: string, runtime?: RuntimeConfig, timeouts?: Timeouts): FastifyInstance {
  const site = Fastify({ logger: false, ...timeoutOptions(timeouts) });
  registerSecurityHeaders(site, "'self'");
  // Plugins load in order: the routes come after compression, so their replies go through it.
  void registerCompression(site);
  void site.register(async (routes) => siteRoutes(routes, siteDir, runtime));
  return site;
}

function siteRoutes(site: FastifyInstance, siteDir: string, runtime?: RuntimeConfig): void {
  if (runtime) {
    const values = cleanRuntimeConfig(runtime);
    site.get(`/${runtimeConfigScriptPath}`, async (_request, reply) =>
      reply
        .type('text/javascript; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(runtimeConfigScript(values)),
    );
    site.get(`/${runtimeConfigJsonPath}`, async (_request, reply) =>
      reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-cache').send(JSON.stringify(values)),
    );
  }
  site.get('/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'] || 'index.html';
    let file = fileInside(siteDir, path);
    let info = file ? await stat(file).catch(() => undefined) : undefined;
    // The shift service returns to "shiftbloom<number>": a page of the guide, not a file.
    if (!info?.isFile() && (!extname(path) || /^shiftbloom[\d.]+$/.test(path))) {
      // A standalone page is linked without its extension (assets/events?<festival>).
      const page = fileInside(siteDir, `${path}.html`);
      const pageInfo = page && path.startsWith('assets/') ? await stat(page).catch(() => undefined) : undefined;
      [file, info] = pageInfo?.isFile() ? [page, pageInfo] : [join(siteDir, 'index.html'), undefined];
      info ??= await stat(file!).catch(() => undefined);
    }
    // One read per file: a build replacing it meanwhile can never mix two versions in one reply.
    const bytes = file && info?.isFile() ? await readFile(file).catch(() => undefined) : undefined;
    if (!file || !bytes) return reply.code(404).type('text/plain').send('Not found');
    // Only the builder's hashed chunks never change under their name; everything else revalidates.
    const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(file);
    return reply
      .type(contentTypeOf(file))
      .header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      .send(bytes);
  });
}
