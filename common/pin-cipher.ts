/**
 * The published form of a festival's access PIN: base64 of a 12-byte IV followed by the
 * AES-GCM cipher text and its 16-byte tag, under the SHA-256 digest of the passphrase. The
 * publisher seals it, the guide opens it with the platform's Web Crypto, or, where a page on a
 * plain-http address has none, with the same two algorithms from a library.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** The one error every undecryptable PIN text gives, whatever went wrong inside. */
export const decryptFailed = 'Decrypt failed';

const ivLength = 12;

async function pinKey(passphrase: string, usage: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  const subtle = globalThis.crypto.subtle;
  const keyBytes = await subtle.digest('SHA-256', new TextEncoder().encode(passphrase));
  return subtle.importKey('raw', keyBytes, 'AES-GCM', false, [usage]);
}

/**
 * The plain text of a published PIN. Bad base64, a short text, an altered byte or another
 * passphrase all fail with "Decrypt failed", so callers never mistake garbage for a PIN.
 */
export async function decrypt(text: string, passphrase: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  const key = subtle ? await pinKey(passphrase, 'decrypt') : undefined;
  try {
    const bytes = base64Bytes(text);
    const iv = bytes.subarray(0, ivLength);
    const sealed = bytes.subarray(ivLength);
    const plain =
      subtle && key
        ? new Uint8Array(await subtle.decrypt({ name: 'AES-GCM', iv, tagLength: 128 }, key, sealed))
        : gcm(sha256(new TextEncoder().encode(passphrase)), iv).decrypt(sealed);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new Error(decryptFailed);
  }
}

/**
 * Seals a PIN for publishing, with a fresh random IV. Given `ivSeed`, the IV is made from it
 * instead so that a sample run is reproducible byte for byte; that is acceptable only for
 * sample festivals, whose PINs are public anyway.
 */
export async function encryptPin(pin: string, passphrase: string, ivSeed?: string): Promise<string> {
  const subtle = globalThis.crypto.subtle;
  const encoder = new TextEncoder();
  const key = await pinKey(passphrase, 'encrypt');
  const iv =
    ivSeed === undefined
      ? globalThis.crypto.getRandomValues(new Uint8Array(ivLength))
      : new Uint8Array(await subtle.digest('SHA-256', encoder.encode(`pin-iv|${ivSeed}`))).slice(0, ivLength);
  const sealed = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv }, key, encoder.encode(pin)));
  const joined = new Uint8Array(iv.length + sealed.length);
  joined.set(iv);
  joined.set(sealed, iv.length);
  return btoa(String.fromCharCode(...joined));
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.trim());
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
