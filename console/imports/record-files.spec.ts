// @vitest-environment node
import { artFile, mapArtColumns } from './art-file';
import { campFile, mapCampColumns } from './camps-file';
import { readRecordFile, recordToSend, type RecordLike } from './record-import';

// Expected maps are compared with toEqual, so a header that is absent from the expected object is
// pinned as feeding no field: "Contact Name" and "Camp ID" map to nothing, while "ID" and "Camp #"
// both become externalId.
describe('column maps of camps and art', () => {
  it.each([
    ['Camp Name,Contact Name,Email', { name: 'Camp Name', contact_email: 'Email' }],
    ['Camp ID,Name', { name: 'Name' }],
    ['ID,Name,Type', { externalId: 'ID', name: 'Name', camp_type: 'Type' }],
    [
      'Camp #,Name,Camp Type,Image,Logo',
      { externalId: 'Camp #', name: 'Name', camp_type: 'Camp Type', image: 'Image', logo: 'Logo' },
    ],
  ])('camps: %s', (headers, expected) => {
    expect(mapCampColumns(headers.split(','))).toEqual(expected);
  });

  // With both "Name" and "Title" present, "Name" feeds the name; "Title" does so when there is no
  // "Name".
  it.each([
    ['Artist Name,Artist Email,Title', { artist: 'Artist Email', contact_email: 'Artist Email', name: 'Title' }],
    ['Name,Title,Website', { name: 'Name', url: 'Website' }],
    ['Art Project,Art Type', { name: 'Art Project', art_type: 'Art Type' }],
  ])('art: %s', (headers, expected) => {
    expect(mapArtColumns(headers.split(','))).toEqual(expected);
  });
});

describe('camps file against the stored camps', () => {
  // Record 2 is the only one with an external id, stored in upper case with a trailing space, so a
  // match on "c-7" depends on the trimmed, lower-cased key. Record 1 carries the pin, picture and
  // public events that the later tests expect to survive.
  const stored: RecordLike[] = [
    {
      id: 1,
      name: 'bubble lounge',
      description: 'Bubbles',
      camp_type: 'Theme Camp',
      pin: '{"x":1,"y":2}',
      imageUrl: 'b.webp',
      publicEvents: true,
    },
    { id: 2, name: 'Old Name', description: 'Same', camp_type: 'Theme Camp', externalId: 'C-7 ' },
    { id: 3, name: 'Quiet', description: 'Same', camp_type: 'Theme Camp' },
  ];

  it('groups rows as new, updated and existing, matching by name key then external id', () => {
    // "Bubble Lounge" finds record 1 by name key, yet counts as updated because field comparison
    // respects case. "Renamed" matches no name and falls back to "c-7", which finds record 2; its
    // name and externalId texts then both differ. The row without a name is dropped.
    const text =
      'Name,Description,ID\n  Bubble Lounge  ,Bubbles,\nNew Camp,Hi,\nRenamed,Same,c-7\nQuiet,Same,\n,nameless,\n';
    const file = readRecordFile(text, campFile, stored);
    expect(file.entries.map((e) => [e.item.name, e.status, e.changedFields, e.matchId])).toEqual([
      ['Bubble Lounge', 'updated', ['name'], 1],
      ['New Camp', 'new', [], undefined],
      ['Quiet', 'existing', [], 3],
      ['Renamed', 'updated', ['name', 'externalId'], 2],
    ]);
    // Items are sorted by name, so index 1 is "New Camp"; its camp_type is a default, as the file
    // has no type column.
    expect(file.items[1]).toMatchObject({ camp_type: 'Theme Camp', description: 'Hi' });
  });

  it('a short first row loses no column for the rows after it', () => {
    // The first data row has one cell under three headers, so the column map has to come from the
    // header row.
    const file = readRecordFile('Name,Email,Description\nShort\nLong,lead@example.org,Tall tents\n', campFile, []);
    expect(file.items.find((item) => item.name === 'Long')).toMatchObject({
      contact_email: 'lead@example.org',
      description: 'Tall tents',
    });
  });

  it('a re-import writes only the mapped columns and keeps pin, picture and public events', () => {
    const file = readRecordFile('Name,Description\nQuiet,Changed\nbubble lounge,Bubbles\n', campFile, stored);
    expect(file.entries.map((e) => [e.item.name, e.status, e.changedFields])).toEqual([
      ['Quiet', 'updated', ['description']],
      ['bubble lounge', 'existing', []],
    ]);
    // Upper case sorts before lower case, which puts "Quiet" first and makes items[1] the row for
    // stored[0].
    const sent = recordToSend(file.items[1], file.map, campFile, stored[0]);
    expect(sent).toEqual({ ...stored[0], name: 'bubble lounge', description: 'Bubbles' });
  });

  it('a row that names a picture differs in the picture; a new record is sent as read, without the reference', () => {
    const file = readRecordFile('Name,Image\nbubble lounge,p (https://x.org/p.png)\nFresh,\n', campFile, stored);
    expect(file.entries.map((e) => [e.status, e.changedFields])).toEqual([
      ['new', []],
      ['updated', ['imageUrl']],
    ]);
    // Without a stored record the whole item is sent, defaults included, and only imageUrl is
    // taken out.
    expect(recordToSend(file.items[0], file.map, campFile, undefined)).toEqual({
      name: 'Fresh',
      description: 'Details on Fresh coming soon...',
      pin: '',
      contact_email: '',
      camp_type: 'Theme Camp',
      publicEvents: false,
    });
  });
});

describe('art file against the stored art', () => {
  const stored: RecordLike[] = [
    {
      id: 4,
      name: 'Spire',
      description: 'Tall',
      art_type: 'Art',
      category: 'Honoraria',
      artist: 'Kim',
      url: '',
      imageUrl: 's.webp',
    },
  ];

  it('keeps the category and picture of a matched item, which no column feeds', () => {
    const file = readRecordFile(
      'Name,Description,Artist,Image\nSpire,Tall,Kim,s (https://x.org/s.png)\n',
      artFile,
      stored,
    );
    // The art file's Image column is not among the written fields, so a reference differing from
    // "s.webp" still leaves the row existing.
    expect(file.entries[0]).toMatchObject({ status: 'existing', changedFields: [] });
    // The row itself carries a default category, as the next test shows for a file without that
    // column; "Honoraria" survives because only written fields are copied over the stored record.
    expect(recordToSend(file.items[0], file.map, artFile, stored[0])).toEqual(stored[0]);
  });

  it('fills a new item with the art defaults', () => {
    const file = readRecordFile('Title\nGlow\n', artFile, stored);
    expect(file.items[0]).toMatchObject({
      name: 'Glow',
      art_type: 'Art',
      category: 'Open Playa Art',
      description: 'Details on Glow coming soon...',
    });
  });
});
