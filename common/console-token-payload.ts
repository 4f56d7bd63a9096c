/** The part of the signed-in token's payload that the console and the guide read. */
export interface TokenPayload {
  email?: string;
  /** Festivals the user administers. */
  festivals?: number[];
  camps?: number[];
  art?: number[];
  events?: number[];
  music?: number[];
  /** Read by the guide only. */
  viewFestivals?: number[];
  exp?: number;
}

/** What the server writes into a console token: every list the console reads, and the times. */
export type ConsoleTokenPayload = Required<Omit<TokenPayload, 'exp'>> & {
  /** Seconds since 1970. */
  iat: number;
  exp: number;
};

/**
 * The payload of a three-part token: the middle part, base64url (padding optional), UTF-8
 * JSON. The signature is the server's business; this fails when the text is not such a token.
 */
export function decodeTokenPayload(token: string): TokenPayload {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[1] === '') throw new Error('The stored token cannot be read');
  const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  let payload: unknown;
  try {
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    payload = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new Error('The stored token cannot be read');
  }
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    throw new Error('The stored token cannot be read');
  }
  return payload as TokenPayload;
}
