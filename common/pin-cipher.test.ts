/*
 * Checks that a sealed PIN opens again only with the same passphrase and unaltered bytes. The
 * decrypt tests run twice, once with Web Crypto and once with its `subtle` part removed, so both
 * decryption routes must give the same text and the same single error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decrypt, encryptPin } from './pin-cipher';

const passphrase = '0a1b2c3d-4e5f-6071-8293-a4b5c6d7';

/** A page on a plain-http address: the crypto object is there, its `subtle` part is not. */
function withoutSubtle(): void {
  // Taken off the crypto object, these methods lose their receiver and would throw when called, so
  // each is bound to the real one again.
  const { getRandomValues, randomUUID } = globalThis.crypto;
  vi.stubGlobal('crypto', {
    getRandomValues: getRandomValues.bind(globalThis.crypto),
    randomUUID: randomUUID.bind(globalThis.crypto),
  });
}

describe.each([
  ['with Web Crypto', () => undefined],
  ['where Web Crypto has no subtle part', withoutSubtle],
])('decrypt %s', (_, setUp) => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(['0427', '1234', 'Ünïcode ✓'])('gives back the PIN %s encrypted under the same passphrase', async (pin) => {
    // Sealing has to come before `setUp`, because `encryptPin` needs `subtle` and has no library
    // route.
    const sealed = await encryptPin(pin, passphrase);
    setUp();
    expect(await decrypt(sealed, passphrase)).toBe(pin);
  });

  it('fails with "Decrypt failed" for another passphrase, altered, truncated or non-base64 text', async () => {
    const sealed = await encryptPin('0427', passphrase);
    setUp();
    const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
    const flipped = bytes.slice();
    // The IV fills bytes 0 to 11 and the four-digit PIN bytes 12 to 15, so index 14 alters cipher
    // text.
    flipped[14] ^= 0x01;
    const cases = [
      ['another passphrase', sealed, 'ffffffff-4e5f-6071-8293-a4b5c6d7'],
      ['an altered cipher byte', btoa(String.fromCharCode(...flipped)), passphrase],
      ['a cut-off tag', btoa(String.fromCharCode(...bytes.slice(0, -3))), passphrase],
      ['only an IV', btoa(String.fromCharCode(...bytes.slice(0, 12))), passphrase],
      ['not base64', '%%%not base64%%%', passphrase],
      ['an empty text', '', passphrase],
    ];
    for (const [label, text, key] of cases) {
      await expect(decrypt(text, key), label).rejects.toThrow(/^Decrypt failed$/);
    }
  });
});

describe('encryptPin', () => {
  it('seals with a fresh IV each time, and with a seeded IV the same bytes for the same seed', async () => {
    const [first, second] = [await encryptPin('0261', passphrase), await encryptPin('0261', passphrase)];
    expect(first).not.toBe(second);
    // The seed replaces the random IV, so equal PIN, passphrase and seed repeat every byte.
    const seeded = await encryptPin('0261', passphrase, '1|mossgrove|0261');
    expect(await encryptPin('0261', passphrase, '1|mossgrove|0261')).toBe(seeded);
    expect(await encryptPin('0261', passphrase, '2|mossgrove|0261')).not.toBe(seeded);
    for (const sealed of [first, second, seeded]) expect(await decrypt(sealed, passphrase)).toBe('0261');
  });
});
