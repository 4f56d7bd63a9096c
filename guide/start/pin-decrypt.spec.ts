// @vitest-environment node
import { decrypt } from './pin-decrypt';
import { pinMatches } from './pin-match';
import { encryptTestPin } from './testing/encrypt-test-pin';

const passphrase = '0a1b2c3d-4e5f-6071-8293-a4b5c6d7';

describe('decrypt', () => {
  // Every sealing draws a new IV, so the sealed text differs from run to run and only the round
  // trip can be compared. The last case needs UTF-8 on both sides.
  it.each(['0427', '1234', 'Ünïcode ✓'])('gives back the PIN %s encrypted under the same passphrase', async (pin) => {
    expect(await decrypt(await encryptTestPin(pin, passphrase), passphrase)).toBe(pin);
  });

  it('fails with "Decrypt failed" for another passphrase, altered, truncated or non-base64 text', async () => {
    const sealed = await encryptTestPin('0427', passphrase);
    const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
    const flipped = bytes.slice();
    // Bytes 0 to 11 are the IV, so index 14 is the third cipher byte; one flipped bit there makes
    // the tag check fail.
    flipped[14] ^= 0x01;
    const cases = [
      ['another passphrase', sealed, 'ffffffff-4e5f-6071-8293-a4b5c6d7'],
      ['an altered cipher byte', btoa(String.fromCharCode(...flipped)), passphrase],
      ['a cut-off tag', btoa(String.fromCharCode(...bytes.slice(0, -3))), passphrase],
      ['only an IV', btoa(String.fromCharCode(...bytes.slice(0, 12))), passphrase],
      ['not base64', '%%%not base64%%%', passphrase],
      ['an empty text', '', passphrase],
    ];
    // The label is shown with a failed expectation, which tells the cases apart although all six
    // expect the same message.
    for (const [label, text, key] of cases) {
      await expect(decrypt(text, key), label).rejects.toThrow(/^Decrypt failed$/);
    }
  });
});

describe('pinMatches', () => {
  // A number cannot carry a leading zero, so 427 matches "0427" as a number but not as text. An
  // empty expected PIN must not match 0, although Number('') is 0.
  it.each([
    ['0427', '0427', true],
    ['0427', '427', false],
    ['0427', 427, true],
    ['0427', 428, false],
    ['1234', 1234, true],
    ['1234', '1234 ', false],
    ['1234', '', false],
    ['1234', null, false],
    ['1234', Number.NaN, false],
    ['abcd', 0, false],
    ['', 0, false],
  ] as const)('expected %j, entered %j: %s', (expected, entered, result) => {
    expect(pinMatches(expected, entered)).toBe(result);
  });
});
