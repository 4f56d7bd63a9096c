/*
 * Builds tokens by hand to check that `decodeTokenPayload` recovers the payload and throws on
 * malformed text.
 */
import { describe, expect, it } from 'vitest';
import { decodeTokenPayload } from './console-token-payload';

function token(payload: unknown, trimPadding = true): string {
  let part = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
  if (trimPadding) part = part.replace(/=+$/, '');
  return `eyJhbGciOiJIUzI1NiJ9.${part}.c2lnbmF0dXJl`;
}

describe('decodeTokenPayload', () => {
  it('reads base64url UTF-8 JSON with or without padding', () => {
    // This JSON takes 59 bytes, so its base64 ends in one "=", and "??>>" falls where it yields
    // both "_" and "-"; padding and both character replacements are thus exercised.
    const payload = { email: 'zoë@example.com', festivals: [12], note: '??>>' };
    expect(decodeTokenPayload(token(payload))).toEqual(payload);
    expect(decodeTokenPayload(token(payload, false))).toEqual(payload);
  });

  // "[1]" decodes and parses, so only the last check, which refuses lists, rejects it.
  it.each([
    ['no dots', 'abc'],
    ['two parts', 'a.b'],
    ['empty payload', 'a..c'],
    ['not base64', 'a.!!!.c'],
    ['not JSON', `a.${Buffer.from('hello').toString('base64url')}.c`],
    ['a JSON list', `a.${Buffer.from('[1]').toString('base64url')}.c`],
    ['bad UTF-8', `a.${Buffer.from([0xff, 0xfe]).toString('base64url')}.c`],
  ])('fails on %s', (_name, text) => {
    expect(() => decodeTokenPayload(text)).toThrow();
  });
});
