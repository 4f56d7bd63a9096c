// @vitest-environment node
import { startsAtChooser } from './start-address';

describe('startsAtChooser', () => {
  it.each([
    ['https://guide.example/', true],
    ['https://guide.example/index.html', true],
    ['https://guide.example/intro', true],
    ['https://guide.example/?preview=emberfall', true],
    ['capacitor://localhost/', true],
    ['https://guide.example/tabs/events', false],
    ['https://guide.example/event/abc+Back', false],
    ['', false],
    ['not an address', false],
  ])('%s: %s', (address, chooser) => {
    expect(startsAtChooser(address)).toBe(chooser);
  });
});
