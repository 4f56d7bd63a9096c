// @vitest-environment node
import { errorAlertText } from './error-alert-text';

/**
 * The default text differs from the fixed 403 messages, so a 403 row would fail if the server's
 * own text came through.
 */
const item = (status: number, text = 'Server says no') => ({ status, text, url: 'https://api/x' });

describe('errorAlertText', () => {
  // Each row gives the case name, the failed request, the sign-in check, then the expected text
  // and clearToken.
  it.each([
    ['a 403 while signed in', item(403), () => true, 'You are not authorized to perform this function.', false],
    ['a 403 while signed out', item(403), () => false, 'You must be logged in to perform this function.', false],
    [
      'a 403 with an unreadable token',
      item(403),
      () => {
        // Acts as a token that cannot be decoded; this is the one row that expects clearToken to
        // be true.
        throw new Error('bad token');
      },
      'You have been logged out.',
      true,
    ],
    ['a 500 keeps its text', item(500), () => true, 'Server says no', false],
    [
      'no festival selected',
      item(2, 'You need to select an event.'),
      () => true,
      'You need to select an event.',
      false,
    ],
  ])('%s', (_name, error, signedIn, text, clearToken) => {
    expect(errorAlertText(error, signedIn)).toEqual({ text, clearToken });
  });
});
