import type { ErrorStreamItem } from '../api/error-stream-item';

export interface ErrorAlert {
  text: string;
  /** The stored token could not be read and must go. */
  clearToken: boolean;
}

/**
 * The text of the alert for a failed request. A 403 says whether the user was signed in;
 * `signedIn` throws when the stored token cannot be decoded.
 */
export function errorAlertText(item: ErrorStreamItem, signedIn: () => boolean): ErrorAlert {
  if (item.status !== 403) return { text: item.text, clearToken: false };
  try {
    return {
      text: signedIn()
        ? 'You are not authorized to perform this function.'
        : 'You must be logged in to perform this function.',
      clearToken: false,
    };
  } catch {
    return { text: 'You have been logged out.', clearToken: true };
  }
}
