import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/** How long a client may take, in milliseconds; a client that takes longer is cut off. */
export interface Timeouts {
  /** Receiving one whole request, headers and body. */
  request: number;
  /** A connection on which nothing moves. */
  idle: number;
  /** A kept-alive connection waiting for its next request. */
  keepAlive: number;
}

export const defaultTimeouts: Timeouts = { request: 30_000, idle: 60_000, keepAlive: 5_000 };

/** Bodies the endpoints take unless a route says otherwise: records are small JSON. */
export const defaultBodyLimit = 1024 * 1024;

/** The server options that keep a slow or silent client from holding a connection open for ever. */
export function timeoutOptions(timeouts: Timeouts = defaultTimeouts) {
  return {
    requestTimeout: timeouts.request,
    connectionTimeout: timeouts.idle,
    keepAliveTimeout: timeouts.keepAlive,
  };
}

/**
 * The one inline script the builds emit: Angular's critical-style inlining loads the full
 * style sheet as `media="print"` and switches it on from this handler once it has loaded.
 */
const styleSheetSwitch = "this.media='all'";

/**
 * What the apps' pages may run: their own origin's scripts (the module chunks, the workers
 * and the service worker) and that one handler, never an injected inline script, plugin or
 * base address that would point their relative scripts elsewhere.
 */
export const pagePolicy = [
  `script-src 'self' 'unsafe-hashes' 'sha256-${createHash('sha256').update(styleSheetSwitch).digest('base64')}'`,
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'self'",
].join('; ');

/**
 * Headers on every reply: no page of another site may frame these replies, and no browser
 * may guess a type other than the one declared. `framedBy` is "'none'" for the API, which
 * serves no page; the site allows its own pages, since the console shows the guide and its
 * help pages in frames, and limits what they run.
 */
export function registerSecurityHeaders(app: FastifyInstance, framedBy: "'none'" | "'self'") {
  const policy = framedBy === "'none'" ? "default-src 'none'; frame-ancestors 'none'" : pagePolicy;
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Content-Security-Policy', policy);
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });
}
