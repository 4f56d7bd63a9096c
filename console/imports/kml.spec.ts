// @vitest-environment node
import fc from 'fast-check';
import { validateKmlContent } from './kml-issue';
import {
  parseKml,
  parseKmlCoordinates,
  parseWithValidation,
  PlacemarkMatcher,
  stripTags,
  type KmlRecord,
} from './kml-parse';
import {
  categorizeResults,
  categorizeResultsWithValidation,
  compareCoordinates,
  formatCoordinates,
  parseCoordinates,
  pinsToAdd,
  recordsToMove,
} from './kml-preview';
import { cleanString, matchWithoutNumbers, noEmojis, removeFirstWord, withoutCamp } from './kml-text';

/**
 * The name goes in unescaped, so the entity and CDATA cases reach the parser just as written.
 * Coordinates are longitude first. An empty description leaves the element out, which brings up
 * the parser's default text.
 */
const placemark = (name: string, coordinates = '-119.2,40.78,0', description = '') =>
  `<Placemark><name>${name}</name>${description ? `<description>${description}</description>` : ''}<Point><coordinates>${coordinates}</coordinates></Point></Placemark>`;
/**
 * The document has its own name, "Map", so a name must be read from inside the placemark and not
 * from the first `<name>` in the text.
 */
const kml = (...placemarks: string[]) =>
  `<?xml version="1.0"?><kml xmlns="http://www.opengis.net/kml/2.2"><Document><name>Map</name><Folder>${placemarks.join('')}</Folder></Document></kml>`;
/**
 * `extra` is spread last so that a case can override any default, such as the empty pin. The cast
 * lets the object stay this small.
 */
const camp = (id: number, name: string, extra: Partial<KmlRecord> = {}): KmlRecord =>
  ({
    id,
    name,
    description: '',
    pin: '',
    contact_email: '',
    camp_type: 'Theme Camp',
    publicEvents: false,
    ...extra,
  }) as KmlRecord;

describe('validateKmlContent', () => {
  // The size is an argument of its own, so the 12 MB row needs no 12 MB text: 12 * 1048576 bytes
  // is reported as 12.00MB.
  it.each([
    ['blanks', '   ', undefined, 'The selected file is empty.', undefined],
    [
      '12 MB',
      kml(placemark('a')),
      12 * 1048576,
      'The file is too large to process.',
      'Maximum file size is 10MB. Your file is 12.00MB.',
    ],
    [
      'XML without map tags (a GPX file)',
      '<?xml version="1.0"?><gpx><wpt lat="1" lon="2"/></gpx>',
      undefined,
      'The file appears to be XML but not a valid KML file.',
      undefined,
    ],
    ['plain text', 'hello', undefined, 'The file does not appear to be a valid KML file.', undefined],
    [
      'a folder without placemarks',
      '<Document><Folder></Folder></Document>',
      undefined,
      'No placemarks found in the KML file.',
      undefined,
    ],
  ])('%s', (_name, text, size, message, details) => {
    const result = validateKmlContent(text, size);
    expect(result.isValid).toBe(false);
    expect(result.errors[0].message).toBe(message);
    // Checked just for rows that state details; the others pin down the message alone.
    if (details) expect(result.errors[0].details).toBe(details);
  });

  // One tag has a namespace prefix and an attribute, the other is in lower case, and both must
  // count.
  it('counts prefixed placemarks with attributes', () => {
    expect(
      validateKmlContent('<kml><kml:Placemark id="1"></kml:Placemark><placemark></placemark></kml>'),
    ).toMatchObject({ isValid: true, placemarkCount: 2 });
  });
});

describe('name cleaning', () => {
  // "Mo's - Diner" loses its apostrophe, then " - " shrinks to "-", which is dropped in turn:
  // "mosdiner". The bubble sign lies outside the pictograph ranges and goes with the non-ASCII
  // characters instead, as does the "é" of "Café".
  it.each([
    ['Camp Bubble Lounge 🫧', 'bubble lounge'],
    ['The Bubble Lounge', 'bubble lounge'],
    ['Rock & Roll Camp', 'rock and roll'],
    ["Mo's - Diner", 'mosdiner'],
    ['12 Café', 'caf'],
  ])('%s', (name, cleaned) => {
    expect(withoutCamp(name)).toBe(cleaned);
  });

  it('removes pictographs and apostrophes', () => {
    // The sun sign is followed by an invisible variation selector, which `noEmojis` leaves in
    // place; `cleanString` would drop it as non-ASCII.
    expect(noEmojis("☀️ it's")).toBe('\uFE0F its');
    expect(cleanString('A.B-C')).toBe('abc');
  });

  // The order of the passes shows here. "the" is removed before digits, so "t1he end" ends as "the
  // end" with its new "the" kept. Apostrophes go before "the", so "t'he 'a" shrinks to "a". The
  // Kelvin sign becomes an ASCII "k" in lower case and therefore survives.
  it.each([
    ['Bubble Lounge', 'bubble lounge'],
    ['  The Other Camp  ', 'or camp'],
    ['12 Bubble Lounge', 'bubble lounge'],
    ['Lounge 12', 'lounge'],
    ['t1he end', 'the end'],
    ['th1e 2', 'the'],
    ['', ''],
    ['   ', ''],
    ['1 2 3', ''],
    ['KELVIN \u212A', 'kelvin k'],
    ["t'he 'a", 'a'],
    ['a - b', 'ab'],
    ['a\tb', 'a\tb'],
  ])('%j cleans to %j', (name, cleaned) => {
    expect(cleanString(name)).toBe(cleaned);
  });

  // `cleanLowerString` takes a short way for names of plain letters, digits and blanks; this holds
  // it to the full sequence of passes.
  it('cleans any name as every pass in turn would', () => {
    const passes = (text: string) =>
      noEmojis(text.toLowerCase())
        .trim()
        .replace(' - ', '-')
        .replace(/[^\x00-\x7F]/g, '')
        .replace(/[-.]/g, '')
        .replace(/\d/g, '')
        .trim();
    // The backtick, brace, slash and colon are the direct neighbours of a–z and 0–9 in ASCII,
    // where a wrong bound in the character check would show. Single letters beside digits let
    // "the" arise only after a digit is dropped.
    const piece = fc.constantFrom(
      'z',
      '0',
      '`',
      '{',
      '@',
      '/',
      ':',
      '\u00a0',
      'a',
      'T',
      'h',
      'e',
      'the',
      'THE',
      ' ',
      ' - ',
      '1',
      '9',
      "'",
      '&',
      '.',
      '-',
      'é',
      '\t',
      '🫧',
      'K',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 16 }), (pieces) => {
        const name = pieces.join('');
        expect(cleanString(name)).toBe(passes(name));
      }),
      { numRuns: 3000 },
    );
  });

  // Covers both ways through the function. "12\tBubble" returns its rest as it stands, while "12
  // \nBubble" leaves a rest that starts with a blank and must be split and joined. The no-break
  // space counts as a blank too and comes back as an ordinary one.
  it.each([
    ['12 Bubble Lounge', 'Bubble Lounge'],
    ['  12   Bubble \t Lounge  ', 'Bubble Lounge'],
    ['12\tBubble', 'Bubble'],
    ['12 \nBubble', 'Bubble'],
    ['12', ''],
    ['', ''],
    ['   ', ''],
    ['a b\u00a0c', 'b c'],
  ])('%j without its first word is %j', (text, rest) => {
    expect(removeFirstWord(text)).toBe(rest);
  });

  it('drops the first word as splitting at blanks and joining would', () => {
    // Double blanks, tabs and no-break spaces send some texts to the split, and single blanks send
    // others to the shortcut.
    const piece = fc.constantFrom('a', '12', ' ', '  ', '\t', '\n', '\u00a0', 'bc');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const text = pieces.join('');
        expect(removeFirstWord(text)).toBe(text.trim().split(/\s+/).slice(1).join(' '));
      }),
      { numRuns: 3000 },
    );
  });

  // Case is ignored once a leading number has been dropped. "x" is no digit, so that word is not
  // skipped and the names differ.
  it.each([
    ['12 bubble lounge', 'Bubble Lounge', true],
    ['bubble lounge', 'bubble lounge', true],
    ['x bubble lounge', 'Bubble Lounge', false],
    ['12 a', '', false],
  ])('%s without its number matches %s: %s', (placemarkName, recordName, expected) => {
    expect(matchWithoutNumbers(placemarkName, recordName)).toBe(expected);
  });
});

describe('parseKml matching', () => {
  // Names and external ids are chosen to collide: "Restroom Rebels" resembles a restroom pin,
  // "Disco Science" contains the "sc" that is ignored at the end of "Bubble Lounge sc", and the
  // ids "112", "12" and "A12" share digits.
  const camps = [
    camp(1, 'Bubble Lounge'),
    camp(2, 'Rock and Roll'),
    camp(3, 'Restroom Rebels'),
    camp(4, 'Camp 112', { externalId: '112' }),
    camp(5, 'Twelve', { externalId: '12' }),
    camp(6, 'Alpha', { externalId: 'A12' }),
    camp(7, 'Disco Science'),
  ];
  // Undefined means only that no stored camp was matched; the placemark may have become a new camp
  // or a pin.
  const matchOf = (name: string) => parseKml(kml(placemark(name)), camps, false).camps[0]?.id;

  // "12" must find the camp whose external id is exactly "12", not the one with "112". "Bubble
  // Loungee" shows that one surplus letter is tolerated, while "Camp A12" stays unmatched although
  // an external id "A12" exists.
  it.each([
    ['12 Bubble Lounge', 1],
    ['Camp Bubble Lounge 🫧', 1],
    ['The Bubble Lounge', 1],
    ['Bubble Lounge sc', 1],
    ['Rock & Roll Camp', 2],
    ['Restroom Rebels', 3],
    ['Camp 112', 4],
    ['12', 5],
    ['Disco Science', 7],
    ['Bubble Loungee', 1],
    ['Camp A12', undefined],
    ['Nothing Like It', undefined],
  ])('%s matches camp %s', (name, id) => {
    expect(matchOf(name)).toBe(id);
  });

  // A record's own name, in any case, is cleaned as any other placemark name would be.
  it.each([
    [['The Lounge', 'Lounge'], 'the lounge', 1],
    [['Lounge', 'The Lounge'], 'the lounge', 1],
    [['Lounge 2', 'Lounge'], 'lounge 2', 1],
    [['Lounge', 'Lounge 2'], 'LOUNGE 2', 1],
    [['Café Ω', 'Caf'], 'café ω', 1],
    [['  Spaced  ', 'Spaced'], 'spaced', 1],
    [['Spaced', '  Spaced  '], '  spaced  ', 1],
    [['Other', 'Camp Lounge'], 'lounge', 2],
  ])('of the camps %j, %j matches the %i', (names, placemark, position) => {
    // Ids count from 1 in list order, so the expected id is also the position. Where two names
    // clean to the same text the earlier record wins: "LOUNGE 2" and both camps reduce to
    // "lounge", which gives camp 1 even though the second is spelled alike.
    const records = names.map((name, i) => camp(i + 1, name));
    expect(new PlacemarkMatcher(records).match(placemark)?.id).toBe(position);
  });

  // Seven placemarks go in and five results come out: one move, two pins and two new camps. The
  // second "Bubble Lounge" and the nameless one leave no trace.
  it('sorts placemarks into moves, pins and new camps', () => {
    const text = kml(
      placemark('Bubble Lounge', '-119.1,40.1,0'),
      placemark('Bubble Lounge', '-119.9,40.9,0'),
      placemark('Porto Row 3', '-119.3,40.3'),
      placemark('Shuttle Stop A', '-119.4,40.4'),
      placemark('Glow Dome', '-119.5,40.5', 'Come in<br>and <b onclick="x()">glow</b><script>alert(1)</script>'),
      placemark('Bare'),
      placemark(''),
    );
    const changes = parseKml(text, camps, false);
    // The first placemark of a name decides the position, and nothing but the pin of the stored
    // record changes.
    expect(changes.camps).toEqual([{ ...camps[0], pin: '{"lat":40.1,"lng":-119.1}' }]);
    expect(changes.pins).toEqual([
      { label: 'Restrooms', gpsLat: 40.3, gpsLng: -119.3, x: 0, y: 0 },
      { label: 'Shuttle Stop', gpsLat: 40.4, gpsLng: -119.4, x: 0, y: 0 },
    ]);
    // A `<br>` becomes a line break, other tags vanish with their attributes, and a script goes
    // together with its content.
    expect(changes.newCamps.map((c) => [c.name, c.description, c.pin])).toEqual([
      ['Glow Dome', 'Come in\r\nand glow', '{"lat":40.5,"lng":-119.5}'],
      ['Bare', 'Bare does not have a description.', '{"lat":40.78,"lng":-119.2}'],
    ]);
  });

  // A new item has no stored position to fall back on, so an unreadable one is left out entirely.
  // "Glow" beside it shows that the rest of the file is still read.
  it.each([
    ['words', 'nonsense'],
    ['a longitude past the globe', '-200,40.78,0'],
    ['a latitude past the pole', '-119.2,95,0'],
  ])('leaves out a new placemark at %s, with a warning that names it', (_name, coordinates) => {
    const text = kml(placemark('Spire', coordinates), placemark('Glow'));
    const result = parseWithValidation(text, [], true);
    expect(result.changes.newArt.map((item) => [item.name, item.pin])).toEqual([
      ['Glow', '{"lat":40.78,"lng":-119.2}'],
    ]);
    expect(result.changes.pins).toEqual([]);
    expect(result.warnings.map((w) => [w.message, w.details])).toEqual([
      ['Coordinates could not be parsed for "Spire".', 'This placemark will be skipped.'],
    ]);
  });

  // CDATA text is literal, so its `&amp;` stays as written. `&nbsp;` is not among the entities
  // known here and code 0 is no valid character, so both remain unchanged.
  it.each([
    ['Rock &amp; Roll Camp', 2, 'Rock & Roll Camp'],
    ['Kim&apos;s Den', 8, "Kim's Den"],
    ['Kim&#39;s Den', 8, "Kim's Den"],
    ['Kim&#x27;s Den', 8, "Kim's Den"],
    ['<![CDATA[Fish &amp; Chips]]>', undefined, 'Fish &amp; Chips'],
    ['Lee&apos;s &quot;Bar&quot; &lt;3', undefined, 'Lee\'s "Bar" <3'],
    ['Odd &nbsp; &#0; Name', undefined, 'Odd &nbsp; &#0; Name'],
  ])('reads the entities of the name %s', (written, id, name) => {
    // "Kims Den" is found because cleaning drops apostrophes, which requires the entity to be
    // decoded first; "kim&apos;s" would not reduce to "kims".
    const changes = parseKml(kml(placemark(written)), [...camps, camp(8, 'Kims Den')], false);
    expect(changes.camps[0]?.id).toBe(id);
    // Rows that match a camp check just the id, as their text is not taken over as a new name.
    if (id === undefined) expect(changes.newCamps.map((c) => c.name)).toEqual([name]);
  });

  it("drops a placemark without a name rather than take the next folder's", () => {
    // The first placemark has no name, and the next one in the text belongs to a folder. That
    // folder's description, "Pieces", must not pass to "Glow" either, which gets the default text.
    const text =
      '<kml><Document><Folder><name>Camps</name><Placemark><Point><coordinates>-119.2,40.7,0</coordinates></Point>' +
      '</Placemark></Folder><Folder><name>Art Folder</name><description>Pieces</description>' +
      `${placemark('Glow', '-119.3,40.8,0')}</Folder></Document></kml>`;
    const changes = parseKml(text, [], false);
    expect(changes.newCamps.map((c) => [c.name, c.description, c.pin])).toEqual([
      ['Glow', 'Glow does not have a description.', '{"lat":40.8,"lng":-119.3}'],
    ]);
  });

  // Decoding comes before stripping. In the other order the spelled-out script would turn into
  // real markup after the tags had been removed.
  it('reads the entities of a description, and the markup they spell is dropped as any other', () => {
    const text = kml(placemark('Glow', '-119.3,40.8,0', 'Fish &amp; chips&lt;br&gt;&lt;script&gt;x()&lt;/script&gt;'));
    expect(parseKml(text, [], false).newCamps[0].description).toBe('Fish & chips');
  });

  it('warns about unreadable coordinates and needs the stored records', () => {
    const text = kml(placemark('Bubble Lounge', 'abc,def'));
    expect(parseWithValidation(text, camps, false).warnings.map((w) => w.message)).toEqual([
      'Coordinates could not be parsed for "Bubble Lounge".',
    ]);
    // Two failures told apart by type: without stored records the data is unavailable, while text
    // that is no map file has an invalid format.
    expect(parseWithValidation(text, undefined, false)).toMatchObject({
      success: false,
      errors: [{ type: 'DATA_UNAVAILABLE' }],
    });
    expect(parseWithValidation('hello', camps, false)).toMatchObject({
      success: false,
      errors: [{ type: 'INVALID_FORMAT' }],
    });
  });
});

// The first line of coordinates that reads gives the position, and a further point on that line is
// ignored. Longitude comes first in the file but latitude first in the pin: "1e-7,2.5e1" becomes
// latitude 25 and longitude 1e-7.
describe("a placemark's position", () => {
  // The pin text is stored as it is and read back as JSON by the guide and the preview.
  it.each([
    ['-119.2,40.78,0', '{"lat":40.78,"lng":-119.2}'],
    ['  -119.2 , 40.78  ', '{"lat":40.78,"lng":-119.2}'],
    ['-119.2,40.78', '{"lat":40.78,"lng":-119.2}'],
    ['\n  -119.25,40.5,0 -119.3,40.6,0\n', '{"lat":40.5,"lng":-119.25}'],
    ['abc,def\n-119.1,40.1,0', '{"lat":40.1,"lng":-119.1}'],
    ['-0,0,0', '{"lat":0,"lng":0}'],
    ['1e-7,2.5e1', '{"lat":25,"lng":1e-7}'],
    ['-119.2', '{}'],
    ['-200,40', '{}'],
    ['', '{}'],
  ])('coordinates %j give the pin %s', (coordinates, pin) => {
    // The camp is stored beforehand because a matched record is kept even when its position is
    // unreadable, with the pin `{}`; a new one would be left out and show no pin.
    const changes = parseKml(kml(placemark('Bubble Lounge', coordinates)), [camp(1, 'Bubble Lounge')], false);
    expect(changes.camps.map((record) => record.pin)).toEqual([pin]);
  });

  // Returns the type of each warning, so an expected empty list also rules out warnings of other
  // kinds.
  const warned = (coordinates: string) =>
    parseWithValidation(kml(placemark('Bubble Lounge', coordinates)), [], false).warnings.map(
      (warning) => warning.type,
    );

  // Lines are judged one by one. "x y" on a line of its own is passed over and the next line read,
  // but an "x" before the longitude on the same line spoils it. Blank coordinates are no reason to
  // warn.
  it.each([
    ['-119.2,40.78,0', []],
    ['', []],
    ['  \n ', []],
    ['abc,def\n-119.1,40.1,0', []],
    ['-119.2,40.78 x', []],
    ['-119.2', ['MALFORMED_COORDINATES']],
    ['-200,40\n1,200', ['MALFORMED_COORDINATES']],
    ['x y\n-119.2,40.78', []],
    ['x -119.2,40.78', ['MALFORMED_COORDINATES']],
  ])('coordinates %j warn %j', (coordinates, types) => {
    expect(warned(coordinates)).toEqual(types);
  });

  it('warns of coordinates exactly when no line of them reads', () => {
    const piece = fc.constantFrom('-119.2', ',', '40.78', '0', ' ', '\n', '\t', 'x', '-200', '1e2', '\r');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const coordinates = pieces.join('');
        // Blank text is unreadable as well but must stay silent, hence the extra condition.
        const unreadable = coordinates.trim() !== '' && !parseKmlCoordinates(coordinates);
        expect(warned(coordinates)).toEqual(unreadable ? ['MALFORMED_COORDINATES'] : []);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('the preview', () => {
  // A map point in x/y and the −1/−1 marker are both valid JSON, yet neither gives a GPS position.
  it.each([
    ['', undefined],
    ['{"lat":-1,"lng":-1}', undefined],
    ['{"x":10,"y":20}', undefined],
    ['{"lat":95,"lng":0}', undefined],
    ['not json', undefined],
    ['{"lat":40.5,"lng":-119.5}', { lat: 40.5, lng: -119.5 }],
  ])('pin text %s has coordinates %j', (pin, expected) => {
    expect(parseCoordinates(pin)).toEqual(expected);
  });

  it('compares at six decimals and formats with six', () => {
    // Both latitudes round to 40.123456, whereas the next pair differs by one in the sixth decimal
    // and must count as different.
    expect(compareCoordinates({ lat: 40.1234564, lng: 1 }, { lat: 40.1234561, lng: 1 })).toBe(true);
    expect(compareCoordinates({ lat: 40.123456, lng: 1 }, { lat: 40.123457, lng: 1 })).toBe(false);
    expect(formatCoordinates({ lat: 40.5, lng: -119 })).toBe('40.500000, -119.000000');
  });

  it('sorts matched camps into changes and no changes, and lists camps not in the file', () => {
    // Each stored camp stands for one outcome. "Placed" has only a map point, so its first GPS
    // position counts as a move.
    const existing = [
      camp(1, 'Same', { pin: '{"lat":40.1,"lng":-119.1}' }),
      camp(2, 'Placed', { pin: '{"x":5,"y":5}' }),
      camp(3, 'Moved', { pin: '{"lat":40.1,"lng":-119.1}' }),
      camp(4, 'Absent', { pin: '{"lat":40.2,"lng":-119.2}' }),
    ];
    // −119.1000001 rounds to the stored −119.1 and is no change, while −119.100001 differs in the
    // sixth decimal and is one. "Porto" turns into a special pin.
    const text = kml(
      placemark('Same', '-119.1000001,40.1'),
      placemark('Placed', '-119.5,40.5'),
      placemark('Moved', '-119.100001,40.1'),
      placemark('Porto'),
      placemark('New One'),
    );
    const changes = parseKml(text, existing, false);
    const data = categorizeResults(changes, existing, 'camps');
    expect(data.locationChanges.map((i) => i.name)).toEqual(['Placed', 'Moved']);
    expect(data.noChanges.map((i) => i.name)).toEqual(['Same']);
    expect(data.unmatchedItems).toEqual([
      { id: 4, name: 'Absent', type: 'camp', currentCoordinates: { lat: 40.2, lng: -119.2 } },
    ]);
    // The total of 5 covers what the file holds, so "Absent" is counted as unmatched but not in
    // the total.
    expect(data.summary).toEqual({
      totalPlacemarks: 5,
      locationChanges: 2,
      noChanges: 1,
      newItems: 1,
      unmatchedItems: 1,
      specialPins: 1,
    });
    // Of the three matched camps, "Same" is dropped because it is not among the location changes.
    expect(recordsToMove(changes.camps, data).map((c) => c.id)).toEqual([2, 3]);
  });

  it('warns of large files and of missing or empty stored data', () => {
    // Neither 200 stored camps nor 900 placemarks pass the limit of 1000 alone; their sum does.
    // Many placemark names are equal once digits are dropped, such as "Placemark a0" and
    // "Placemark a26", but the expected 1100 counts them apart.
    const existing = Array.from({ length: 200 }, (_, i) => camp(i + 1, `Stored ${i}`));
    const many = kml(
      ...Array.from({ length: 900 }, (_, i) => placemark(`Placemark ${String.fromCharCode(97 + (i % 26))}${i}`)),
    );
    const result = categorizeResultsWithValidation(parseKml(many, existing, false), existing, 'camps');
    expect(result.warnings.map((w) => w.message)).toContain('Large file detected (1100 items).');
    // The warning about an empty list is pushed before sorting starts, so it comes first; 900
    // items alone raise no size warning.
    expect(categorizeResultsWithValidation(parseKml(many, [], false), [], 'camps').warnings[0].message).toBe(
      'No existing camps found.',
    );
    expect(categorizeResultsWithValidation(parseKml(many, [], false), undefined, 'camps')).toMatchObject({
      success: false,
    });
  });

  it('adds each new pin once, leaving those already placed', () => {
    const restroom = { label: 'Restrooms', gpsLat: 1, gpsLng: 2, x: 0, y: 0 };
    const other = { ...restroom, gpsLat: 3 };
    // The first pin is known already despite its other place on the map, and the repeated new one
    // is added once.
    expect(pinsToAdd([{ ...restroom, x: 50, y: 60 }], [restroom, other, other])).toEqual([other]);
  });
});

describe('stripTags', () => {
  // A script or style block ends only at a closing tag of its own name, so `</style>` inside a
  // script is skipped. Without a closing tag just the opening is removed and the text after it
  // stays. `<scripts>` is an ordinary tag whose content is kept, and stray angle brackets go while
  // the blanks around them remain.
  it.each([
    ['<b>bold</b> and <i>it</i>', 'bold and it'],
    ['a<script>alert(1)</script>b', 'ab'],
    ['a<SCRIPT type="x">alert(1)</script >b', 'ab'],
    ['a<style>p{}</style>b<style>q{}</STYLE>c', 'abc'],
    ['a<script>x</style>y</script>z', 'az'],
    ['a<script>never closed', 'anever closed'],
    ['a<script>x<style>y</script>z</style>w', 'azw'],
    ['<scripts>kept</scripts>', 'kept'],
    ['1 < 2 > 0', '1  2  0'],
    ['<!-- note -->text<?pi?>', 'text'],
    ['<script '.repeat(3), ''],
  ])('%j becomes %j', (input, expected) => {
    expect(stripTags(input)).toBe(expected);
  });

  it('drops what the lazy pattern it replaced dropped, for any mix of tags', () => {
    // Serves as the reference for the result. The back-reference makes the closing tag repeat the
    // opening's name, and the lazy middle stops at the first such tag.
    const lazy = (text: string) => text.replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '');
    // Mixed case, an attribute, a blank before the closing bracket and lone brackets are the
    // places where a hand-written scan could part from the pattern.
    const piece = fc.constantFrom(
      '<script>',
      '<SCRIPT a=1>',
      '</script>',
      '</Script >',
      '<style>',
      '</style>',
      '<scripts>',
      'x',
      ' ',
      '<',
      '>',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const text = pieces.join('');
        // The pattern covers only whole blocks, so the remaining tags and then the stray brackets
        // are removed here before comparing.
        expect(stripTags(text)).toBe(
          lazy(text)
            .replace(/<\/?[a-zA-Z!?][^<>]*>?/g, '')
            .replace(/[<>]/g, ''),
        );
      }),
      { numRuns: 2000 },
    );
  });

  it('removes a megabyte of unclosed script openings, and a closing after them', () => {
    // Eight characters times 131072 make 1048576. Searching to the end of the text anew from each
    // opening would take time that grows with the square of the length.
    const openings = '<script '.repeat(131_072);
    // No opening has a closing bracket, so the "x" is taken as part of the last tag and disappears
    // with it.
    expect(stripTags(`${openings}x`)).toBe('');
    // A single closing tag ends the block begun by the very first opening, so everything between
    // "a" and "b" goes.
    expect(stripTags(`a${openings}</script>b`)).toBe('ab');
  });
});
