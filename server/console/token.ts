import { createHmac, timingSafeEqual } from 'node:crypto';
import type { ConsoleTokenPayload } from '../../common/console-token-payload';

const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signature(input: string, secret: string): string {
  return createHmac('sha256', secret).update(input).digest('base64url');
}

/** A JWT-shaped token signed with HMAC-SHA256. */
export function signToken(payload: ConsoleTokenPayload, secret: string): string {
  const body = `${header}.${Buffer.from(JSON.stringify(payload), 'utf8').toString('base64url')}`;
  return `${body}.${signature(body, secret)}`;
}

/**
 * The payload of a token this server signed and that has not expired, or none. The algorithm
 * is fixed here rather than read from the token, so a token cannot choose how it is checked.
 */
export function verifyToken(token: string, secret: string, nowSeconds: number): ConsoleTokenPayload | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== header) return undefined;
  const expected = Buffer.from(signature(`${parts[0]}.${parts[1]}`, secret));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  let payload: ConsoleTokenPayload;
  try {
    payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof payload?.email !== 'string' || typeof payload.exp !== 'number' || payload.exp <= nowSeconds) {
    return undefined;
  }
  return payload;
}
