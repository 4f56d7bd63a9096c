import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { issueToken, requireUser, userFor, type ConsoleContext } from './console-context';
import { refuse, sendText } from '../replies';
import { RateWindow } from './rate-window';
import { CodeGuessBudget } from './code-guess-budget';
import { issueCode, liveCodeCount, redeemCode } from '../store/sign-in-codes';
import { claimOneTimeKey } from '../store/one-time-keys';
import { consoleRoutes } from '../../common/console-endpoints';

/** Sign-in requests carry an address or a code. */
const sessionBodyLimit = 16 * 1024;

/** Wrong codes one client may try within the window before it has to wait. */
export const maxFailedCodes = 10;
/** Codes one address may be sent within the window. */
export const maxCodesPerEmail = 5;
const windowMs = 15 * 60 * 1000;

const emailPattern = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

export interface SessionOptions {
  /** Where the one-time sign-in code goes, since the stand-in sends no mail. */
  logCode: (line: string) => void;
  /** Keep the last code per address for browser tests. */
  testHooks: boolean;
}

function bodyField(request: FastifyRequest, name: string): unknown {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

function codeText(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value).padStart(6, '0') : value;
  return typeof text === 'string' && /^\d{6}$/.test(text.trim()) ? text.trim() : undefined;
}

function emailField(request: FastifyRequest): string | undefined {
  const raw = bodyField(request, 'email');
  return typeof raw === 'string' && raw.trim() !== '' ? raw.trim().toLowerCase() : undefined;
}

export function registerSessionRoutes(app: FastifyInstance, ctx: ConsoleContext, options: SessionOptions) {
  const failuresByClient = new RateWindow(windowMs, ctx.now);
  const codeOnlyGuesses = new CodeGuessBudget(ctx.now);
  const codesByEmail = new RateWindow(windowMs, ctx.now);
  const lastCodes = new Map<string, string>();
  const tooMany = 'Too many wrong codes; please wait and ask for a new one.';
  const tooManyUnnamed = 'Too many wrong codes were tried; please type your code with your email address.';

  /** The refusal of a redeem that may not even be tried now, or none. */
  function blocked(request: FastifyRequest): string | undefined {
    if (failuresByClient.count(request.ip) >= maxFailedCodes) return tooMany;
    if (emailField(request) === undefined && !codeOnlyGuesses.allows(liveCodeCount(ctx.db, ctx.now()))) {
      return tooManyUnnamed;
    }
    return undefined;
  }

  // Both redeem a code; the magic link of the e-mail carries the same code as its text. A
  // caller that names the address has the code checked against it, and wrong ones void that
  // address's code after a few: never the address itself, whose owner may ask for a new one.
  function redeem(request: FastifyRequest): string | undefined {
    const code = codeText(bodyField(request, 'code'));
    const named = emailField(request);
    const live = liveCodeCount(ctx.db, ctx.now());
    const email = code === undefined ? undefined : redeemCode(ctx.db, ctx.secret, code, ctx.now(), named);
    if (email === undefined) {
      failuresByClient.hit(request.ip);
      if (code !== undefined && named === undefined) codeOnlyGuesses.charge(live);
      return undefined;
    }
    lastCodes.delete(email);
    return issueToken(ctx, userFor(ctx, email));
  }

  app.post(consoleRoutes.signIn, { bodyLimit: sessionBodyLimit }, async (request, reply) => {
    const raw = bodyField(request, 'email');
    const email = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
    if (email.length > 254 || !emailPattern.test(email)) return refuse(reply, 400, 'The email address is invalid');
    if (codesByEmail.count(email) >= maxCodesPerEmail) {
      return refuse(reply, 429, 'Too many codes were sent to this address; please wait a few minutes.');
    }
    codesByEmail.hit(email);
    const code = issueCode(ctx.db, ctx.secret, email, ctx.now());
    options.logCode(`[signin] code for ${email}: ${code}`);
    if (options.testHooks) lastCodes.set(email, code);
    return sendText(reply, '');
  });

  app.post(consoleRoutes.verify, { bodyLimit: sessionBodyLimit }, async (request, reply) => {
    const refusal = blocked(request);
    if (refusal) return refuse(reply, 429, refusal);
    const token = redeem(request);
    if (!token) return refuse(reply, 400, 'code is invalid');
    return sendText(reply, token);
  });

  app.post(consoleRoutes.redirect, { bodyLimit: sessionBodyLimit }, async (request, reply) => {
    const refusal = blocked(request);
    if (refusal) return refuse(reply, 429, refusal);
    const token = redeem(request);
    if (!token) return refuse(reply, 400, 'code is invalid');
    // No address after the token: the page opens its own default.
    return sendText(reply, token);
  });

  // A page of the same origin may hand the console a one-time key to redeem after a save; the
  // stand-in notes who redeemed it, so that a key works for one user only.
  app.post(consoleRoutes.oneTimeKey, { bodyLimit: sessionBodyLimit }, async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const key = bodyField(request, 'key');
    if (typeof key !== 'string' || key.trim() === '' || key.length > 512) {
      return refuse(reply, 400, 'The one-time key is invalid');
    }
    const hashed = createHash('sha256').update(key).digest('hex');
    if (claimOneTimeKey(ctx.db, hashed, user.email, ctx.now()) !== user.email)
      return refuse(reply, 409, 'This key has already been used.');
    return sendText(reply, '');
  });

  if (options.testHooks) {
    // Browser tests read the code here instead of from the log; present only when VESK_TEST=1.
    app.get('/test/signin-code', async (request, reply) => {
      const email = String((request.query as Record<string, unknown>)['email'] ?? '').toLowerCase();
      const code = lastCodes.get(email);
      if (!code) return refuse(reply, 404, 'No code was sent to that address');
      return sendText(reply, code);
    });
    // A signed-in token without the round trip of a code, so that browser tests running side
    // by side as one user cannot void each other's codes.
    app.get('/test/token', async (request, reply) => {
      const email = String((request.query as Record<string, unknown>)['email'] ?? '').toLowerCase();
      if (!emailPattern.test(email)) return refuse(reply, 400, 'The email address is invalid');
      return sendText(reply, issueToken(ctx, userFor(ctx, email)));
    });
  }
}
