/*
 * Checks that in a browser the shell reports itself as not native and passes no page address to
 * the link listener, even one with a code in it.
 */
import { TestBed } from '@angular/core/testing';
import { NATIVE_SHELL } from './native-shell.tokens';

describe('the native shell in a browser', () => {
  afterEach(() => window.history.replaceState({}, '', '/'));

  it.each(['/?code=123456', '/sign-in?code=654321&vanity=lakeside'])(
    'never takes the page address %s for an opened link',
    async (address) => {
      window.history.replaceState({}, '', address);
      const shell = TestBed.inject(NATIVE_SHELL);
      const opened: string[] = [];
      shell.onUrlOpen((url) => opened.push(url));
      // Leaves time for a late callback before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(shell.isNative()).toBe(false);
      expect(opened).toEqual([]);
    },
  );
});
