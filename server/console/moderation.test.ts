/*
 * These tests follow the word check from the setting text to a saved record: parsing the list,
 * matching one text, picking a code among fields, and applying the festival's setting. Each suite
 * parses its own word list once, when its body runs, and its cases share that list read-only.
 */
import { describe, expect, it } from 'vitest';
import { flagOnSave, moderationCode, parseFlaggedWords, recordModeration } from './moderation';

describe('flagged words', () => {
  it('reads words with and without codes, giving unusable codes the general flag', () => {
    // Words come out trimmed and lowercased, and the gap between two commas yields no entry.
    // `snarf=0` is a whole number but below 1, and `x` turns into NaN, so both fall back to 99.
    expect(parseFlaggedWords(' Grimblewort=3, vexquake ,,snarf=0, blight=x')).toEqual([
      { word: 'grimblewort', code: 3 },
      { word: 'vexquake', code: 99 },
      { word: 'snarf', code: 99 },
      { word: 'blight', code: 99 },
    ]);
  });

  const words = parseFlaggedWords('grimblewort=3,vexquake,c++=2');

  it.each([
    ['a clean text', 'Sunset lounge with tea', 0],
    ['a listed word in any case', 'Come for the GrimbleWort hour', 3],
    ['a listed word inside a longer one', 'vexquakes and grimbleworts', 0],
    ['a listed word at the edges and beside punctuation', 'vexquake!', 99],
    ['a word that holds pattern characters', 'we teach c++ daily', 2],
    ['no text', undefined, 0],
  ])('gives %s its code', (_case, text, code) => {
    expect(moderationCode(text, words)).toBe(code);
  });

  it('flags a record by the first flagged field, and clears a record whose texts are clean', () => {
    // The order of the fields decides, not the order of the word list: `name` gives 99, so the 3
    // in `description` is never reached.
    expect(
      recordModeration({ name: 'Vexquake camp', description: 'grimblewort' }, ['name', 'description'], words),
    ).toBe(99);
    expect(recordModeration({ name: 'Tea camp', description: 'grimblewort' }, ['name', 'description'], words)).toBe(3);
    // The stored `moderation: 3` plays no part, as only the named fields are read.
    expect(recordModeration({ name: 'Tea camp', moderation: 3 }, ['name', 'description'], words)).toBe(0);
  });
});

describe('flagging on save', () => {
  const words = parseFlaggedWords('grimblewort=3');

  it.each([
    ['a festival that moderates', 1, { title: 'Grimblewort hour', description: '' }, 3],
    ['a festival that hides flagged records', 2, { title: 'Tea', description: 'grimblewort' }, 3],
    ['a festival that does not moderate', 0, { title: 'Grimblewort hour', description: '' }, 0],
    ['a festival without the setting', undefined, { title: 'Grimblewort hour', description: '' }, 0],
    ['clean texts, clearing an old flag', 1, { title: 'Tea', description: 'talk', moderation: 3 }, 0],
  ])('gives an event of %s the code it should keep', (_case, moderationType, event, code) => {
    const saved = flagOnSave(event, 'event', { moderationType }, words);
    expect(saved.moderation).toBe(code);
    expect(saved.title).toBe(event.title);
  });
});
