import { webcrypto } from 'node:crypto';

/**
 * The published form of a festival's access PIN: base64 of a 12-byte IV followed by the
 * AES-GCM cipher text (tag included) of the PIN, under the SHA-256 of the passphrase.
 *
 * The IV is made from `ivSeed` so that a sample run is reproducible byte for byte. That is
 * acceptable only because sample PINs are public; the real publisher draws a random IV.
 */
export async function encryptPin(pin: string, passphrase: string, ivSeed: string): Promise<string> {
  const subtle = webcrypto.subtle;
  const encoder = new TextEncoder();
  const keyBytes = await subtle.digest('SHA-256', encoder.encode(passphrase));
  const key = await subtle.importKey('raw', keyBytes, 'AES-GCM', false, ['encrypt']);
  const iv = new Uint8Array(await subtle.digest('SHA-256', encoder.encode(`pin-iv|${ivSeed}`))).slice(0, 12);
  const sealed = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv }, key, encoder.encode(pin)));
  const joined = new Uint8Array(iv.length + sealed.length);
  joined.set(iv);
  joined.set(sealed, iv.length);
  return Buffer.from(joined).toString('base64');
}
