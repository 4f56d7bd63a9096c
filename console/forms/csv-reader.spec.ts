// @vitest-environment node
import { parseCsv } from './csv-reader';
import { csvText } from './csv-writer';

describe('parseCsv', () => {
  it.each([
    ['two lines without a final line feed', 'Name,Type\nA,B', [{ Name: 'A', Type: 'B' }]],
    ['two lines with a final line feed', 'Name,Type\nA,B\n', [{ Name: 'A', Type: 'B' }]],
    [
      'blanks after commas and CRLF line ends',
      'Name, Type, Email\r\nA , B , C\r\n',
      [{ Name: 'A', Type: 'B', Email: 'C' }],
    ],
    ['a quoted comma and line feed', 'a,b\n"x, y\nz",2\n', [{ a: 'x, y\nz', b: '2' }]],
    ['a value beyond the last header', 'a,b\n1,2,3\n', [{ a: '1', b: '2' }]],
    ['an empty line between records', 'a,b\n\n1,2\n', [{ a: '' }, { a: '1', b: '2' }]],
    ['a short line', 'a,b,c\n1\n', [{ a: '1' }]],
    ['equal headers keep the later column', 'a,a\n1,2\n', [{ a: '2' }]],
    ['a single line without a line feed', 'a,b', []],
    ['an empty text', '', []],
    ['an unclosed quote swallows the rest', 'a,b\n"1,2\n3,4', [{ a: '1,2\n3,4' }]],
  ])('%s', (_name, text, expected) => {
    // In "1,2,3" under two headers, the third value has column 2, which is not below the header
    // count, so it is dropped. With the unclosed quote, the later comma and line feed are plain
    // text, and the end of the input closes the single field.
    expect(parseCsv(text)).toEqual(expected);
  });

  it.each([
    ['a doubled quote inside a quoted field is one quote', 'a\n"say ""hi"""\n', 'say "hi"'],
    ['a field that is only a quote', 'a\n""""\n', '"'],
    ['an empty quoted field', 'a\n""\n', ''],
    ['a lone quote in an unquoted field still vanishes', 'a\nab"c\n', 'abc'],
  ])('%s', (_name, text, expected) => {
    // In the row of four quotes, the first opens the field, the second and third together give one
    // quote character, and the fourth closes it.
    expect(parseCsv(text)[0]['a']).toBe(expected);
  });

  it('reads back what the writer wrote, quotes and commas included', () => {
    const rows = [
      { id: '1', name: 'The "Big" Camp, East', note: 'x' },
      { id: '2', name: '""', note: '' },
    ];
    // The round trip holds for these rows because they have equal columns and no line breaks or
    // outer blanks, which would come back changed.
    expect(parseCsv(csvText(rows))).toEqual(rows);
  });
});
