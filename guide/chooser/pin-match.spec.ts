// @vitest-environment node
import { pinMatches } from './pin-match';

// The text and number rows differ on purpose: '0427' against the text '427' fails, while the
// number 427 passes because Number('0427') is also 427.
describe('pinMatches', () => {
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
