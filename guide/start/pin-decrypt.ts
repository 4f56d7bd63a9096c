/** The one error every undecryptable PIN text gives, whatever went wrong inside. */
export const decryptFailed = 'Decrypt failed';

const ivLength = 12;

/**
 * The plain text of a festival's published PIN: base64 of a 12-byte IV followed by the
 * AES-GCM cipher text and its 16-byte tag, under the SHA-256 digest of the passphrase.
 * Bad base64, a short text, an altered byte or another passphrase all fail with
 * "Decrypt failed", so callers never mistake garbage for a PIN.
 */
export async function decrypt(text: string, passphrase: string): Promise<string> {
  const subtle = globalThis.crypto.subtle;
  const encoder = new TextEncoder();
  const keyBytes = await subtle.digest('SHA-256', encoder.encode(passphrase));
  const key = await subtle.importKey('raw', keyBytes, 'AES-GCM', false, ['decrypt']);
  try {
    const bytes = base64Bytes(text);
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, ivLength), tagLength: 128 },
      key,
      bytes.subarray(ivLength),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new Error(decryptFailed);
  }
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.trim());
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
