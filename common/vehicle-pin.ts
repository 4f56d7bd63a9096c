/**
 * The 4-digit broadcast PIN of a mutant vehicle, derived from its id. The guide gets the
 * published uid ("u-<id>"), the console the bare id; both give the same PIN.
 *
 * The hash is unkeyed, so anyone who knows a vehicle's id can compute its PIN: it keeps
 * honest mistakes out, not attackers. Only a check made by the server with a secret of its
 * own can make the PIN a real secret.
 */
export function vehiclePin(uid: string): string {
  const text = String(uid ?? '').replace('u-', '');
  return (Math.abs(stringHash(text)) % 10000).toString().padStart(4, '0');
}

/**
 * 32-bit signed string hash: h = 31 × h + the first UTF-16 unit of each code point. Kept
 * here rather than imported because guide, console and server must all agree on it.
 */
function stringHash(text: string): number {
  let hash = 0;
  for (const character of text) {
    hash = (Math.imul(31, hash) + character.charCodeAt(0)) | 0;
  }
  return hash;
}
