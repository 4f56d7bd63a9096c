/** The letters A to Z, the bar's default alphabet and default valid letters. */
export const latinLetters: readonly string[] = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/** An entry drawn at twice the size, centred. */
export const hiddenLetterValue = 'zz';

/** The settings that decide which entries the bar shows. */
export interface LetterFitOptions {
  alphabet: readonly string[];
  validLetters: readonly string[];
  /** Shown where letters are left out; empty for none. */
  overflowDivider: string;
  prioritizeHidingInvalidLetters: boolean;
  letterMagnification: boolean;
  magnificationMultiplier: number;
  /** Pixels, or a text holding a number, which ending in "%" is that share of the bar's height. */
  letterSpacing: number | string;
}

/** The entries shown, and whether letters had to be left out to fit them. */
export interface LetterFit {
  visible: string[];
  shortened: boolean;
}

/** The alphabet as a list of entries: a text gives its characters. */
export function alphabetEntries(value: unknown): string[] {
  if (typeof value === 'string') return [...value];
  if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) return [...value];
  throw new Error('alphabet must be a string or an array of strings');
}

/** The extra space per entry in pixels; a text that holds no number adds none. */
export function letterSpacingPx(spacing: number | string, height: number): number {
  if (typeof spacing === 'number') return Number.isFinite(spacing) ? spacing : 0;
  const text = spacing.trim();
  const value = parseFloat(text);
  if (!Number.isFinite(value)) return 0;
  return text.endsWith('%') ? (value / 100) * height : value;
}

/**
 * How many times each half of the list is halved so that `hide` of its `count` entries go.
 * A count of zero or less, or one that is no number, leaves nothing to halve: the step of the
 * halving would be no number and the halving would never end.
 */
export function hiddenHalves(hide: number, count: number): number {
  if (!(count > 0) || !(hide > count / 2)) return 0;
  return 1 + hiddenHalves(hide % (count / 2), Math.ceil(count / 2));
}

function everyOther(entries: string[]): string[] {
  return entries.filter((_, index) => index % 2 === 0);
}

function withDividers(entries: string[], divider: string): string[] {
  if (!divider) return entries;
  const out: string[] = [];
  entries.forEach((entry, index) => {
    if (index > 0) out.push(divider);
    out.push(entry);
  });
  return out;
}

/**
 * The entries that fit a letter column `height` pixels high at `fontSize`: all of them when
 * they fit, else the list thinned out from both ends towards the middle, with dividers where
 * letters were left out. A column too short for a single entry shows none.
 */
export function fitLetters(height: number, fontSize: number, options: LetterFitOptions): LetterFit {
  const { alphabet, validLetters, overflowDivider: divider } = options;
  const magnified = options.letterMagnification ? options.magnificationMultiplier : 1;
  const space = fontSize * magnified + letterSpacingPx(options.letterSpacing, height);
  const fits = height / space;
  let entries = [...alphabet];
  if (options.prioritizeHidingInvalidLetters && fits < entries.length) entries = [...validLetters];
  const count = entries.length;
  if (!(fits < count)) return { visible: entries, shortened: false };

  const hide = count - Math.max(0, Math.floor(fits));
  let first: string[] = [];
  let second: string[] = [];
  if (hide < count) {
    const passes = hiddenHalves(hide, count) + 1;
    first = entries.slice(0, Math.ceil(count / 2));
    second = entries.slice(Math.floor(count / 2)).reverse();
    for (let pass = 0; pass < passes; pass++) {
      first = everyOther(first);
      second = everyOther(second);
    }
  }
  first = withDividers(first, divider);
  second = withDividers(second, divider);
  if (alphabet.length % 2 === 0 && divider) first.push(divider);
  return { visible: [...first, ...second.reverse()], shortened: true };
}

/** The font size of the bar's entries for a viewport height: 1% of it, 10 to 18 pixels. */
export function barFontSize(viewportHeight: number): number {
  return Math.min(18, Math.max(10, viewportHeight / 100));
}

function sameLetter(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** Whether an entry is one of the letters that may be reported. */
export function isValidLetter(entry: string, validLetters: readonly string[]): boolean {
  return validLetters.some((letter) => sameLetter(letter, entry));
}

/**
 * The position of the valid letter nearest to `target` in the visible list; a tie goes to the
 * later letter when the touch position was rounded down, else to the earlier one. With no
 * valid letter shown, position 0.
 */
export function closestValidLetterIndex(
  visible: readonly string[],
  validLetters: readonly string[],
  target: number,
  roundedDown: boolean,
): number {
  const positions: number[] = [];
  for (const letter of validLetters) {
    const at = visible.findIndex((entry) => sameLetter(entry, letter));
    if (at >= 0) positions.push(at);
  }
  if (positions.length === 0) return 0;
  let best = positions[0];
  for (const position of positions.slice(1)) {
    const gap = Math.abs(position - target);
    const bestGap = Math.abs(best - target);
    if (gap < bestGap || (gap === bestGap && roundedDown)) best = position;
  }
  return best;
}

/** What a touch at `offset` pixels down a column `height` pixels high points at. */
export interface LetterTouch {
  /** The entry under the touch, the centre of the magnification. */
  magIndex: number;
  /** The letter to report; none when the bar shows no letters. */
  letter?: string;
}

/**
 * The letter under a touch. A shortened bar picks from all valid letters in proportion to the
 * position, shown or not, so every letter can be reached; otherwise the nearest valid letter
 * shown is taken, so dividers and letters that are not valid are never reported.
 */
export function letterAtOffset(
  offset: number,
  height: number,
  fit: LetterFit,
  validLetters: readonly string[],
): LetterTouch {
  const clamped = Math.min(Math.max(offset, 0), Math.max(height, 0));
  const fraction = height > 0 ? clamped / height : 0;
  const exact = fraction * Math.max(fit.visible.length - 1, 0);
  const magIndex = Math.round(exact);
  if (fit.visible.length === 0) return { magIndex };
  if (fit.shortened) {
    if (validLetters.length === 0) return { magIndex };
    return { magIndex, letter: validLetters[Math.round(fraction * (validLetters.length - 1))] };
  }
  const index = closestValidLetterIndex(fit.visible, validLetters, magIndex, magIndex < exact);
  return { magIndex, letter: fit.visible[index] };
}

/** The settings that decide how the entries around a touch grow. */
export interface MagnifyOptions {
  overflowDivider: string;
  validLetters: readonly string[];
  disableInvalidLetters: boolean;
  magnifyDividers: boolean;
  magnificationMultiplier: number;
  magnificationCurve: readonly number[];
}

/**
 * The scale of the entry at `index` while the touch is at `magIndex`, or none when the entry
 * is never magnified (or no touch has happened). The curve's last weight is never used.
 */
export function letterScale(
  index: number,
  magIndex: number | undefined,
  visible: readonly string[],
  options: MagnifyOptions,
): number | undefined {
  if (magIndex === undefined) return undefined;
  const entry = visible[index];
  const isDivider = !!options.overflowDivider && entry === options.overflowDivider;
  if (isDivider && !options.magnifyDividers) return undefined;
  if (!isDivider && options.disableInvalidLetters && !isValidLetter(entry, options.validLetters)) return undefined;
  let distance: number;
  if (options.magnifyDividers) {
    distance = Math.abs(magIndex - index);
  } else {
    const letters = visible.filter((e) => !options.overflowDivider || e !== options.overflowDivider).length;
    const mapped = (position: number) => Math.round((position / visible.length) * letters);
    distance = Math.abs(mapped(magIndex) - mapped(index));
  }
  const curve = options.magnificationCurve;
  if (distance < curve.length - 1) return curve[distance] * (options.magnificationMultiplier - 1) + 1;
  return 1;
}
