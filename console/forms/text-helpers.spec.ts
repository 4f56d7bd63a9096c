// @vitest-environment node
import {
  autoFormatDescription,
  cleanRecord,
  cleanText,
  countOccurrences,
  getQueryParam,
  isEmail,
  isNil,
  isValidUrl,
  normalizeUrl,
  parseNumber,
  plural,
  replaceAllText,
  serverFromHandle,
  userFromHandle,
} from './text-helpers';
import { isBlank } from '../../common/blank-text';
import { fileToDataUrl } from './file-to-data-url';

describe('isBlank and isNil', () => {
  // Blank includes white space, nil means null or undefined only. Zero and false are real values
  // and count as neither.
  it.each([
    [undefined, true, true],
    [null, true, true],
    ['', true, false],
    ['  ', true, false],
    ['\n\t', true, false],
    ['a', false, false],
    [0, false, false],
    [false, false, false],
  ])('%j: blank %s, nil %s', (value, blank, nil) => {
    expect(isBlank(value)).toBe(blank);
    expect(isNil(value)).toBe(nil);
  });
});

describe('isEmail', () => {
  it.each([
    ['a@b.co', true],
    ['first.last@sub.example.org', true],
    ['Upper@Example.COM', true],
    ['"quoted name"@example.com', true],
    ['a@[192.168.0.1]', true],
    ['a b@example.com', false],
    ['a@example', false],
    ['a..b@example.com', false],
    ['@example.com', false],
    ['a@b.c', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });
});

describe('small text helpers', () => {
  // Only a count of exactly 1 keeps the singular; zero takes the "s" as well.
  it.each([
    [1, 'camp', 'camp'],
    [0, 'camp', 'camps'],
    [2, 'artist', 'artists'],
  ])('plural(%d, %s) = %s', (count, word, expected) => {
    expect(plural(count, word)).toBe(expected);
  });

  it('replaces literally, pattern characters included', () => {
    expect(replaceAllText('my big burn', ' ', '-')).toBe('my-big-burn');
    // `String.replace` would read "$&" as "the matched text". Splitting and joining keeps it
    // literal, and the dot in `find` is no wildcard either.
    expect(replaceAllText('a.b.c', '.', '$&')).toBe('a$&b$&c');
    expect(replaceAllText('"x"', '"', '')).toBe('x');
  });

  // The address is cut at each "?" and every piece ends at its "#". The third address thus gives
  // "a=1&code=x" and "b=2", searched in that order, and the first piece holding the name wins.
  it.each([
    ['https://h/admin.html?code=123456', 'code', '123456'],
    ['https://h/admin.html#/auth?code=12%2034', 'code', '12 34'],
    ['https://h/?a=1&code=x#/auth?b=2', 'b', '2'],
    ['https://h/admin.html#/auth', 'code', undefined],
  ])('getQueryParam(%s, %s)', (address, name, expected) => {
    expect(getQueryParam(address, name)).toBe(expected);
  });

  // Blank text has to be caught before conversion, because `Number('')` is 0 and not NaN.
  it.each([
    [undefined, 2],
    ['', 2],
    ['abc', 2],
    ['3', 3],
    [' 4 ', 4],
    [5, 5],
    [NaN, 2],
  ])('parseNumber(%j, 2) = %d', (value, expected) => {
    expect(parseNumber(value, 2)).toBe(expected);
  });

  it.each([
    ['example.com', 'https://example.com'],
    ['https://example.com', 'https://example.com'],
    ['http://example.com', 'http://example.com'],
    ['mailto:a@b.co', 'mailto:a@b.co'],
    ['', ''],
  ])('normalizeUrl(%s) = %s', (text, expected) => {
    expect(normalizeUrl(text)).toBe(expected);
  });

  it.each([
    ['https://forms.example.com/x', false, true],
    ['', true, true],
    ['', false, false],
    ['not a url', true, false],
    ['ftp://example.com', true, false],
    ['https://nodot', false, false],
  ])('isValidUrl(%j, %s) = %s', (address, allowEmpty, expected) => {
    expect(isValidUrl(address, allowEmpty)).toBe(expected);
  });

  it('counts a character', () => {
    // The count is the number of pieces minus one: "10:30:00" splits into three pieces, so 2.
    expect(countOccurrences(':', '10:30:00')).toBe(2);
    expect(countOccurrences(':', '')).toBe(0);
  });

  // Empty parts are dropped after splitting at "@", so the leading at sign is optional.
  it.each([
    ['@user@mastodon.social', 'user', 'mastodon.social'],
    ['user@server.org', 'user', 'server.org'],
    ['', '', ''],
    [undefined, '', ''],
  ])('splits the handle %j', (handle, user, server) => {
    expect(userFromHandle(handle)).toBe(user);
    expect(serverFromHandle(handle)).toBe(server);
  });
});

describe('cleaning', () => {
  it('cleanText trims, drops invisible characters and long blank-line runs', () => {
    // Line endings are converted first, since the control-character step would otherwise delete a
    // carriage return. Blanks before a line feed go next, and only then are the four line feeds
    // seen as one run and cut to two.
    expect(cleanText('  Hello\u200B world \r\n\r\n\r\n\r\nBye  ')).toBe('Hello world\n\nBye');
    expect(cleanText(undefined)).toBe('');
  });

  it('cleanRecord trims text fields in place and leaves others', () => {
    // The function returns nothing and changes the object it is given, so the test looks at the
    // record itself.
    const record = { title: ' Tea ', id: 4, pin: '{"x":1}', flag: true };
    cleanRecord(record);
    expect(record).toEqual({ title: 'Tea', id: 4, pin: '{"x":1}', flag: true });
  });

  it('autoFormatDescription tidies a pasted text', () => {
    // The tab becomes a blank first, so tab plus two blanks form a run of three that shrinks to
    // one.
    expect(autoFormatDescription('• One\t  two\r\n\r\n\r\n• Three ')).toBe('- One two\n\n- Three');
  });
});

describe('fileToDataUrl', () => {
  it('writes the type and the Base64 of the bytes', async () => {
    // The two bytes of "hi" fill only part of a three-byte Base64 group, hence the single "=" at
    // the end.
    expect(await fileToDataUrl(new Blob(['hi'], { type: 'text/plain' }))).toBe('data:text/plain;base64,aGk=');
  });
});
