// @vitest-environment node
import type { Art } from '../worker/festival-records';
import { artCardHeight, artCardStyle, artLetterIndex, artListStyle, noArtMessage } from './art-list';
import { artMapNotice, artShare, hometownText, imageTapOpensBroadcast } from './art-map-gate';

const withImage = { images: [{ thumbnail_url: 'https://x.test/a.jpg' }] } as Pick<Art, 'images'>;
const noImage = { images: [] } as Pick<Art, 'images'>;
/**
 * The pictured records come first, but only their number matters, because artListStyle counts them
 * and ignores their positions.
 */
const list = (pictured: number, total: number) =>
  Array.from({ length: total }, (_, i) => (i < pictured ? withImage : noImage));

describe('art list layout', () => {
  // The share must be above one half: 5 of 10 is exactly 0.5 and stays 'side', while 6 of 10 is
  // 0.6 and gives 'top'. An empty list is answered with 'side' before the division.
  it.each([
    [5, 10, 'side'],
    [6, 10, 'top'],
    [0, 0, 'side'],
    [1, 1, 'top'],
  ])('%s of %s records with pictures give the %s layout', (pictured, total, style) => {
    expect(artListStyle(list(pictured, total))).toBe(style);
  });

  it('sizes rows by layout and text zoom, and draws a record without images field without a picture', () => {
    expect(artCardHeight('top', 1.5)).toBe(340 + 75);
    // A side card is as high as the camp and event cards: 156 + 50 × zoom with its spacing.
    expect(artCardHeight('side', 1)).toBe(206);
    // Any style other than 'top' takes the shared list card height, so 'none' at zoom 2 gives 156
    // + 50 × 2 = 256.
    expect(artCardHeight('none', 2)).toBe(256);
    // A missing `images` field and an empty array are different cases: the first turns the card to
    // 'none', the second keeps the layout of the list.
    expect(artCardStyle({} as Art, 'top')).toBe('none');
    expect(artCardStyle(noImage, 'side')).toBe('side');
  });

  it('starts a letter group at each change of the first character, exactly as written', () => {
    // Only neighbours are compared. "arbor" opens its own group because case counts, and "Bell
    // Two" opens a second 'B' at 5 because "3 Moons" stands between it and "Bell".
    const names = ['Arc', 'Ark', 'arbor', 'Bell', '3 Moons', 'Bell Two'].map((name) => ({ name }));
    expect(artLetterIndex(names)).toEqual({ index: [0, 2, 3, 4, 5], values: ['A', 'a', 'B', '3', 'B'] });
    expect(artLetterIndex([])).toEqual({ index: [], values: [] });
  });

  // Trimming only decides whether there was a search at all; the message quotes the text as it was
  // typed.
  it.each([
    ['', 'No art were found.'],
    ['  ', 'No art were found.'],
    ['Glow Worm', 'No art were found matching "Glow Worm"'],
  ])('says what a search for %j found nothing of', (text, message) => {
    expect(noArtMessage(text)).toBe(message);
  });
});

describe('art page rules', () => {
  const hidden = { art: true, artMessage: 'Locations available August 30' };
  const open = { art: false, artMessage: 'Locations available August 30' };

  it.each([
    [
      'an art piece during the embargo',
      'Sculpture',
      hidden,
      'Art locations cannot be displayed yet. Locations available August 30.',
    ],
    ['a mutant vehicle during the embargo', 'Mutant Vehicle', hidden, undefined],
    ['an art piece once released', 'Sculpture', open, undefined],
  ])('%s', (_name, art_type, record, notice) => {
    expect(artMapNotice({ art_type }, record)).toBe(notice);
  });

  it('opens the broadcast on every third tap on a vehicle, never on an art piece', () => {
    // The caller holds the tap count and hands it back on each call. The third tap resets it to 0
    // for both kinds of art, so six taps make two full runs, and only a vehicle opens on them.
    const tap = (art_type: string, times: number) => {
      let taps = 0;
      let opened = 0;
      for (let i = 0; i < times; i++) {
        const next = imageTapOpensBroadcast(taps, { art_type });
        taps = next.taps;
        if (next.open) opened++;
      }
      return opened;
    };
    expect([tap('Mutant Vehicle', 2), tap('Mutant Vehicle', 3), tap('Mutant Vehicle', 6)]).toEqual([0, 1, 2]);
    expect(tap('Sculpture', 6)).toBe(0);
  });

  it('shows the hometown in parentheses only when there is one', () => {
    expect(hometownText('Reno')).toBe('(Reno)');
    expect(hometownText('')).toBe('');
    expect(hometownText(undefined)).toBe('');
  });

  it('shares the first picture as the address, and only the link when there is none', () => {
    // The space in the uid shows that it is encoded for the link, as "a%201".
    const art = { uid: 'a 1', name: 'Glow', images: [{ thumbnail_url: 'one.jpg' }, { thumbnail_url: 'two.jpg' }] };
    expect(artShare(art, 'Emberfall', 'https://vesk.app/')).toEqual({
      title: 'Glow',
      dialogTitle: 'Glow',
      text: 'Check out Glow at Emberfall using the vesk app: https://vesk.app/?art=a%201',
      url: 'one.jpg',
    });
    // The `url` key must be absent, not merely undefined.
    expect(artShare({ ...art, images: [] }, 'Emberfall', 'https://vesk.app/')).not.toHaveProperty('url');
  });
});
