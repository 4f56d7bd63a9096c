// @vitest-environment node
import { csvText, downloadCsv } from './csv-writer';

describe('csvText', () => {
  it('quotes every value and doubles inner quotes; line breaks become \\n', () => {
    // The number is quoted like text, and the carriage return with its line feed becomes one
    // visible backslash and n. A record therefore stays on one physical line.
    expect(csvText([{ id: 1, name: 'a "b" c\r\nd' }])).toBe('"id","name"\n"1","a ""b"" c\\r\\nd"\n');
  });

  it('writes a plain address list with stripQuotes and hideHeaders', () => {
    const text = csvText([{ email: 'a@b.co' }, { email: 'c@d.co' }], { stripQuotes: true, hideHeaders: true });
    expect(text).toBe('a@b.co\nc@d.co\n');
  });

  it.each([
    ['quoted values', {}, '"name","note"\n"Camp, The","say ""hi"", twice"\n"x","y"\n'],
    ['plain values', { stripQuotes: true }, 'name,note\n"Camp, The","say ""hi"", twice"\nx,y\n'],
  ])('keeps a value holding the separator in its column with %s', (_, options, text) => {
    // Even with stripQuotes, "Camp, The" keeps its quotes, because its comma would otherwise start
    // a new column. The plain "x" loses them.
    const rows = [
      { name: 'Camp, The', note: 'say "hi", twice' },
      { name: 'x', note: 'y' },
    ];
    expect(csvText(rows, options)).toBe(text);
  });

  it('quotes a column name holding a separator or a quote', () => {
    expect(csvText([{ 'a,b': 1, 'say "x"': 2 }], { stripQuotes: true })).toBe('"a,b","say ""x"""\n1,2\n');
  });

  it('takes the columns from the first row only', () => {
    // The second row's b has no column and is left out, while the third row has no a and gives an
    // empty cell, so the rows stay aligned.
    expect(csvText([{ a: 1 }, { a: 2, b: 3 }, { b: 4 }])).toBe('"a"\n"1"\n"2"\n""\n');
  });

  it.each([
    ['missing values', { v: undefined }, ''],
    ['null', { v: null }, ''],
    ['booleans', { v: false }, 'false'],
    ['no-break spaces are removed', { v: 'a\u00A0b' }, 'ab'],
  ])('writes %s', (_name, row, cell) => {
    expect(csvText([row], { hideHeaders: true })).toBe(`"${cell}"\n`);
  });

  it.each([
    ['=SUM(A1:A2)', "'=SUM(A1:A2)"],
    ['+1+2', "'+1+2"],
    ['-2+3', "'-2+3"],
    ['@cmd', "'@cmd"],
    ['\tx', "'\tx"],
    ['\rx', "'\\rx"],
    ['-122.4194', '-122.4194'],
    ['a=b', 'a=b'],
  ])('shows %j as text in a spreadsheet', (value, cell) => {
    // The leading apostrophe makes a spreadsheet show the cell as text and not run it as a
    // formula. The first character decides, so "a=b" is unchanged, and "-122.4194" stays bare
    // because it is a plain number.
    expect(csvText([{ v: value }], { hideHeaders: true, stripQuotes: true })).toBe(`${cell}\n`);
  });

  it('leaves numbers alone', () => {
    expect(csvText([{ v: -5 }], { hideHeaders: true, stripQuotes: true })).toBe('-5\n');
  });

  it('gives no text for no rows', () => {
    expect(csvText([])).toBe('');
    expect(csvText(undefined)).toBe('');
  });
});

describe('downloadCsv', () => {
  it('offers nothing for an empty list', () => {
    // Only the functions a download would touch exist here, and neither may be needed for an empty
    // list.
    const doc = { createElement: vi.fn(), body: { appendChild: vi.fn() } } as unknown as Document;
    downloadCsv('x.csv', [], {}, doc);
    expect(doc.createElement).not.toHaveBeenCalled();
  });

  it('clicks one hidden link named after the file and removes it', async () => {
    const link = { click: vi.fn(), remove: vi.fn(), style: {} as Record<string, string>, href: '', download: '' };
    const doc = { createElement: vi.fn(() => link), body: { appendChild: vi.fn() } } as unknown as Document;
    const created: Blob[] = [];
    // Keeps the blob that is handed over, since the link itself shows only its address and not the
    // content.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      return 'blob:x';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    downloadCsv('fest-camps.csv', [{ a: 1 }], {}, doc);
    expect(link.download).toBe('fest-camps.csv');
    expect(link.click).toHaveBeenCalledTimes(1);
    expect(link.remove).toHaveBeenCalled();
    expect(created[0].type).toBe('text/csv;charset=utf-8;');
    // Blob text is read asynchronously, hence the await. The default quoting shows that the empty
    // options were passed on to the writer unchanged.
    expect(await created[0].text()).toBe('"a"\n"1"\n');
    create.mockRestore();
  });
});
