/*
 * Sets the server's cross-origin rules; its origin test also guards the live position endpoint.
 */
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** Headers the apps send and the reply headers the console reads. */
export const allowedRequestHeaders = [
  'Content-Type',
  'Festival-Id',
  'Authorization',
  'Image-Id',
  'Link-Name',
  'Link-Ext',
  'app-version',
];
export const exposedReplyHeaders = ['Message', 'Role', 'NewToken', 'Id'];

/**
 * Anchored at both ends, so a host that merely begins with localhost does not match.
 */
const loopback = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export function isAllowedOrigin(origin: string, allowed: string[]): boolean {
  // Configured origins are compared as exact text, so scheme and port must agree.
  return loopback.test(origin) || allowed.includes(origin);
}

export async function registerCors(app: FastifyInstance, allowedOrigins: string[]) {
  await app.register(cors, {
    // A request without an Origin header passes.
    origin: (origin, done) => done(null, !origin || isAllowedOrigin(origin, allowedOrigins)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: allowedRequestHeaders,
    exposedHeaders: exposedReplyHeaders,
    maxAge: 600,
  });
}
