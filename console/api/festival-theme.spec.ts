// @vitest-environment node
import { parseFestivalTheme } from './festival-theme';

describe('parseFestivalTheme', () => {
  // The cases cover both forms in which a theme arrives, and the texts that must give null instead
  // of throwing: broken JSON, a quoted string and null.
  it.each([
    ['JSON text', '{"primaryColor":"#123456"}', { primaryColor: '#123456' }],
    ['an object', { primaryColor: '#abcdef' }, { primaryColor: '#abcdef' }],
    ['null', null, null],
    ['text that is not JSON', '{primaryColor:', null],
    ['JSON that is not an object', '"#123456"', null],
    ['the JSON text null', 'null', null],
  ])('%s', (_name, theme, expected) => {
    expect(parseFestivalTheme(theme)).toEqual(expected);
  });
});
