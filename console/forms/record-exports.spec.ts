// @vitest-environment node
import { csvText } from './csv-writer';
import { emailListText, exportFileStem, ownerEmailLines, placedText } from './record-exports';
import { campCsvRows } from '../camps/camp-list';

describe('exported lists of camps and art', () => {
  // Each white-space character turns into its own dash, with no merging of runs: "Two  Blanks" is
  // lower-cased to "two  blanks" and ends as "two--blanks".
  it.each([
    ['Spring Burn 2025', 'spring-burn-2025'],
    ['Two  Blanks', 'two--blanks'],
    ['', ''],
  ])('names files after the festival %j as %j', (name, stem) => {
    expect(exportFileStem(name)).toBe(stem);
  });

  // The pin's JSON is not parsed. Being a non-empty string is enough for "Yes", so a missing field
  // and blank storage both count as not placed.
  it.each([
    ['', 'No'],
    [undefined, 'No'],
    ['{"x":1,"y":2}', 'Yes'],
  ])('counts the pin %j as placed: %s', (pin, placed) => {
    expect(placedText(pin)).toBe(placed);
  });

  it('writes one line per record with owners, keeping several owners on one line and only well-formed addresses', () => {
    // Five records give two lines. The second and third have no owner text and stop at the blank
    // check; the fourth has owners, but none passes `isEmail`; the fifth keeps its first address
    // and loses the one in angle brackets.
    const lines = ownerEmailLines([
      { contact_email: 'a@camp.example,b@camp.example' },
      { contact_email: '   ' },
      {},
      { contact_email: 'not an address, =cmd|x@y' },
      { contact_email: 'ok@camp.example, "Bob" <bob@x.example>' },
    ]);
    expect(lines).toEqual(['a@camp.example,b@camp.example', 'ok@camp.example']);
    // The last line ends in a line feed too.
    expect(emailListText(lines)).toBe('a@camp.example,b@camp.example\nok@camp.example\n');
  });

  it('writes the camp CSV for a small fixture, with cells a spreadsheet would run made harmless', () => {
    const text = csvText(
      campCsvRows([
        {
          id: 1,
          name: 'Sun Tea',
          description: 'Tea, "iced"',
          contact_email: 'a@x.example',
          pin: '{"x":1}',
          camp_type: '',
          publicEvents: false,
        },
        {
          id: 2,
          name: '=HYPERLINK("http://bad")',
          description: '',
          contact_email: '',
          pin: '',
          camp_type: '',
          publicEvents: false,
        },
      ]),
    );
    // Every cell is quoted and inner quotes are doubled, so "iced" arrives as ""iced"". The name
    // starting with "=" gets a leading apostrophe, which makes a spreadsheet read it as text.
    expect(text).toBe(
      '"id","name","description","email","placed"\n' +
        '"1","Sun Tea","Tea, ""iced""","a@x.example","Yes"\n' +
        `"2","'=HYPERLINK(""http://bad"")","","","No"\n`,
    );
  });
});
