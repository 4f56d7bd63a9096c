// @vitest-environment node
import {
  alphabetEntries,
  barFontSize,
  closestValidLetterIndex,
  fitLetters,
  hiddenHalves,
  latinLetters,
  letterAtOffset,
  letterScale,
  letterSpacingPx,
  type LetterFitOptions,
  type MagnifyOptions,
} from './letter-bar-layout';

// The configuration of the camps and art lists.
const lists: LetterFitOptions = {
  alphabet: alphabetEntries('#ABCDEFGHIJKLMNOPQRSTUVWXYZ'),
  validLetters: latinLetters,
  overflowDivider: '·',
  prioritizeHidingInvalidLetters: true,
  letterMagnification: true,
  magnificationMultiplier: 2,
  letterSpacing: '0.5%',
};

/**
 * The alphabet and the valid letters are the same here, so hiding invalid letters first would
 * change nothing. Its 26 entries are an even count, which gives a shortened list one more divider
 * after its first half; the 27 entries of the other set do not.
 */
const defaults: LetterFitOptions = {
  alphabet: latinLetters,
  validLetters: latinLetters,
  overflowDivider: '·',
  prioritizeHidingInvalidLetters: false,
  letterMagnification: true,
  magnificationMultiplier: 2,
  letterSpacing: '1%',
};

const shown = (text: string) => text.split(' ');

describe('fitting the letters to the bar', () => {
  // At 500 px an entry of the 27-entry alphabet takes 20 + 2.5 = 22.5 px, so 22 fit. The list
  // first falls back to the 26 valid letters, still 4 too many, and one pass that keeps every
  // other letter leaves seven in each half. At font size 18 an entry takes 38.5 px, so 12 fit, 14
  // must go and a second pass runs.
  it.each([
    // Each entry takes 10 px × 2 for the magnification plus 0.5% of the height.
    [
      'lists, 500 px: thinned once, no divider between M and N',
      lists,
      500,
      10,
      'A · C · E · G · I · K · M N · P · R · T · V · X · Z',
      true,
    ],
    ['lists, room for 26 but not 27: the valid letters only', lists, 600, 10, latinLetters.join(' '), false],
    ['lists, room for all 27: "#" shown too', lists, 640, 10, `# ${latinLetters.join(' ')}`, false],
    ['lists, a larger font thins twice', lists, 500, 18, 'A · E · I · M N · R · V · Z', true],
    ['lists, room for exactly one entry', lists, 22, 10, 'A Z', true],
    ['lists, shorter than one entry: nothing', lists, 10, 10, '', true],
    ['lists, no height at all: nothing', lists, 0, 10, '', true],
    [
      'A to Z, 400 px: an even alphabet puts a divider after the first half',
      defaults,
      400,
      10,
      'A · C · E · G · I · K · M · N · P · R · T · V · X · Z',
      true,
    ],
    ['A to Z, shorter than one entry: only the divider of the even alphabet', defaults, 8, 10, '·', true],
    ['A to Z, no divider set', { ...defaults, overflowDivider: '' }, 400, 10, 'A C E G I K M N P R T V X Z', true],
    [
      'without magnification an entry takes only its font size',
      { ...lists, letterMagnification: false },
      330,
      10,
      `# ${latinLetters.join(' ')}`,
      false,
    ],
  ])('%s', (_name, options, height, font, expected, shortened) => {
    const fit = fitLetters(height, font, options);
    // Splitting an empty text gives a list holding one empty text, so an empty bar has to be
    // compared with an empty list instead.
    expect(fit.visible).toEqual(expected ? shown(expected) : []);
    expect(fit.shortened).toBe(shortened);
  });

  it('halving ends for every count and hide count, also when nothing fits', () => {
    // Halving goes on while more than half must go. 4 of 26 is below 13, so it stops at 0; 14
    // leaves 1 of 13 and stops at 1; 25 runs through 12 of 13 and 5.5 of 7 to 2 of 4, which stops
    // at 3.
    expect(hiddenHalves(4, 26)).toBe(0);
    expect(hiddenHalves(14, 26)).toBe(1);
    expect(hiddenHalves(25, 26)).toBe(3);
    // No entries left: the halving step would be no number and recurse without end.
    expect(hiddenHalves(26, 0)).toBe(0);
    // A comparison with NaN is false, so the first check already ends the recursion.
    expect(hiddenHalves(Number.NaN, 26)).toBe(0);
    // Negative heights give a negative fit, which is raised to zero; the whole list is then hidden
    // without any halving.
    for (let height = -20; height <= 700; height += 0.5) {
      expect(() => fitLetters(height, 10, lists)).not.toThrow();
    }
  });

  it('reads the spacing as pixels or as a share of the height', () => {
    // 0.5 / 100 × 500 gives 2.5; without a percent sign the height plays no part.
    expect(letterSpacingPx('0.5%', 500)).toBe(2.5);
    expect(letterSpacingPx('3', 500)).toBe(3);
    expect(letterSpacingPx(4, 500)).toBe(4);
    expect(letterSpacingPx('wide', 500)).toBe(0);
  });

  it('takes a text or a list of texts as the alphabet, and refuses anything else', () => {
    expect(alphabetEntries('#AB')).toEqual(['#', 'A', 'B']);
    expect(alphabetEntries(['Ä', 'B'])).toEqual(['Ä', 'B']);
    expect(() => alphabetEntries(['A', 1])).toThrow('alphabet must be a string or an array of strings');
    expect(() => alphabetEntries(undefined)).toThrow('alphabet must be a string or an array of strings');
  });

  it('sizes the font at 1% of the viewport height within 10 to 18 pixels', () => {
    // The unclamped sizes are 5, 8.44, 14 and 24 px, so the first two are raised and the last is
    // cut.
    expect([500, 844, 1400, 2400].map(barFontSize)).toEqual([10, 10, 14, 18]);
  });
});

describe('the letter under a touch', () => {
  const all = fitLetters(640, 10, lists);
  const thinned = fitLetters(500, 10, lists);

  it.each([
    ['the top of a full bar, on "#", reports the nearest valid letter', all, 0, 'A', 0],
    ['the bottom reports Z', all, 600, 'Z', 26],
    ['a touch above the bar counts as its top', all, -40, 'A', 0],
    ['a thinned bar picks from every valid letter, shown or not', thinned, 250, 'N', 13],
    ['a thinned bar reaches letters it does not show', thinned, 20, 'B', 1],
  ])('%s', (_name, fit, offset, letter, magIndex) => {
    // The offset is measured against this height, not the one the letters were fitted to, so 600
    // is the bottom of the list fitted at 640. Halfway down the thinned bar is 12.5, rounded up to
    // 13 for both the entry and the letter. At 20 of 500 the touched entry 1 is a divider, yet the
    // letter is B.
    const height = fit === all ? 600 : 500;
    expect(letterAtOffset(offset, height, fit, latinLetters)).toEqual({ letter, magIndex });
  });

  it('reports nothing from a bar that shows no letters, or that has no height', () => {
    expect(letterAtOffset(5, 10, fitLetters(10, 10, lists), latinLetters).letter).toBeUndefined();
    expect(letterAtOffset(5, 0, { visible: [], shortened: false }, latinLetters).letter).toBeUndefined();
  });

  it('breaks a tie between two valid letters by the way the position was rounded', () => {
    const visible = ['A', '1', 'B'];
    // A at 0 and B at 2 both lie one step from position 1, so only the rounding flag decides.
    expect(closestValidLetterIndex(visible, latinLetters, 1, true)).toBe(2);
    expect(closestValidLetterIndex(visible, latinLetters, 1, false)).toBe(0);
    expect(closestValidLetterIndex(['1', '2'], latinLetters, 1, false)).toBe(0);
    // Letters match whatever their case. Positions are collected in the order of the valid
    // letters, so b at 1 comes first and x at 0 replaces it for being nearer.
    expect(closestValidLetterIndex(['x', 'b'], ['B', 'X'], 0, false)).toBe(0);
  });
});

describe('magnification around the touch', () => {
  const options: MagnifyOptions = {
    overflowDivider: '·',
    validLetters: latinLetters,
    disableInvalidLetters: false,
    magnifyDividers: true,
    magnificationMultiplier: 2,
    magnificationCurve: [1, 0.7, 0.6, 0.4, 0.2, 0],
  };
  const visible = fitLetters(500, 10, lists).visible;

  it('grows the touched entry to 2x and its neighbours by distance, never using the last weight', () => {
    // Each scale is weight × (2 − 1) + 1. The weight 0 at distance 5 would give 1 as well, so this
    // curve cannot show that the last weight is skipped; the next test does.
    const scales = [0, 1, 2, 3, 4, 5, 6].map((d) => letterScale(10 + d, 10, visible, options));
    expect(scales.map((s) => Number(s!.toFixed(2)))).toEqual([2, 1.7, 1.6, 1.4, 1.2, 1, 1]);
  });

  it('never uses the last weight even when it would magnify', () => {
    // Were the last weight used, distance 2 would give 0.25 × 2 + 1 = 1.5 instead of 1.
    const curve = { ...options, magnificationMultiplier: 3, magnificationCurve: [1, 0.5, 0.25] };
    const scales = [0, 1, 2, 3].map((d) => letterScale(10 + d, 10, visible, curve));
    expect(scales).toEqual([3, 2, 1, 1]);
    // The same distances before the touch as after it.
    expect([1, 2].map((d) => letterScale(10 - d, 10, visible, curve))).toEqual([2, 1]);
  });

  it('leaves entries unmagnified before the first touch, dividers when they are not magnified, and invalid letters when disabled', () => {
    expect(letterScale(3, undefined, visible, options)).toBeUndefined();
    // Entry 1 of the thinned list is a divider.
    expect(letterScale(1, 0, visible, { ...options, magnifyDividers: false })).toBeUndefined();
    expect(letterScale(0, 0, ['#', 'A'], { ...options, disableInvalidLetters: true })).toBeUndefined();
  });

  it('without magnified dividers measures the distance in letters', () => {
    // 26 entries, 14 of them letters: two entries apart is about one letter apart.
    const scale = letterScale(2, 0, visible, { ...options, magnifyDividers: false });
    // Entry 2 maps to round(2 / 26 × 14) = 1 and entry 0 to 0, so distance 1 picks the weight 0.7.
    expect(scale).toBeCloseTo(1.7);
  });
});
