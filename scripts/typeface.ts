import type opentype from 'opentype.js';

/** One glyph in the JSON outline form that the map's typeface loader reads. */
export interface TypefaceGlyph {
  /** Advance width, in font units. */
  ha: number;
  x_min: number;
  x_max: number;
  /** The outline: m x y, l x y, q x y cx cy (end point first), b x y c1x c1y c2x c2y. */
  o: string;
}

export interface Typeface {
  glyphs: Record<string, TypefaceGlyph>;
  familyName: string;
  ascender: number;
  descender: number;
  underlinePosition: number;
  underlineThickness: number;
  boundingBox: { xMin: number; yMin: number; xMax: number; yMax: number };
  resolution: number;
  original_font_information: Record<string, string>;
  cssFontWeight: string;
  cssFontStyle: string;
}

/**
 * The characters labels are written in: printable ASCII, Latin-1 and Latin Extended-A
 * (names of camps, art and friends), Greek and Cyrillic, and a few signs. A character the
 * font lacks is left out; the loader then draws "?".
 */
export function typefaceCharacters(): string[] {
  const ranges: [number, number][] = [
    [0x20, 0x7e],
    [0xa0, 0x17f],
    [0x391, 0x3c9],
    [0x400, 0x45f],
    [0x2010, 0x2027],
    [0x20ac, 0x20ac],
    [0x2122, 0x2122],
  ];
  const characters: string[] = [];
  for (const [from, to] of ranges) {
    for (let code = from; code <= to; code++) characters.push(String.fromCodePoint(code));
  }
  return characters;
}

const round = (n: number) => Math.round(n);

/** A glyph's outline in font units, y upwards, as the typeface's command text. */
export function outlineText(path: opentype.Path): string {
  const parts: string[] = [];
  for (const command of path.commands) {
    switch (command.type) {
      case 'M':
        parts.push('m', String(round(command.x)), String(round(command.y)));
        break;
      case 'L':
        parts.push('l', String(round(command.x)), String(round(command.y)));
        break;
      case 'Q':
        parts.push(
          'q',
          String(round(command.x)),
          String(round(command.y)),
          String(round(command.x1)),
          String(round(command.y1)),
        );
        break;
      case 'C':
        parts.push(
          'b',
          String(round(command.x)),
          String(round(command.y)),
          String(round(command.x1)),
          String(round(command.y1)),
          String(round(command.x2)),
          String(round(command.y2)),
        );
        break;
      // Contours close by themselves: the next "m" starts a new one.
    }
  }
  return parts.join(' ');
}

/** The typeface of a font, for the given characters. */
export function typefaceFromFont(font: opentype.Font, characters: string[]): Typeface {
  const glyphs: Record<string, TypefaceGlyph> = {};
  for (const character of characters) {
    const glyph = font.charToGlyph(character);
    if (!glyph || glyph.index === 0) continue;
    // The glyph's own path is in font units with y upwards, as the loader wants it.
    const path = glyph.path as opentype.Path;
    const box = glyph.getBoundingBox();
    glyphs[character] = {
      ha: round(glyph.advanceWidth ?? 0),
      x_min: round(box.x1),
      x_max: round(box.x2),
      o: outlineText(path),
    };
  }
  const head = font.tables['head'] as unknown as { xMin: number; yMin: number; xMax: number; yMax: number };
  const post = font.tables['post'] as unknown as { underlinePosition: number; underlineThickness: number };
  const family = font.names.fontFamily?.['en'] ?? 'DejaVu Sans';
  return {
    glyphs,
    familyName: family,
    ascender: round(font.ascender),
    descender: round(font.descender),
    underlinePosition: round(post.underlinePosition),
    underlineThickness: round(post.underlineThickness),
    boundingBox: { xMin: head.xMin, yMin: head.yMin, xMax: head.xMax, yMax: head.yMax },
    resolution: font.unitsPerEm,
    original_font_information: {
      fontFamily: family,
      copyright: font.names.copyright?.['en'] ?? '',
      license: font.names.license?.['en'] ?? '',
    },
    cssFontWeight: 'normal',
    cssFontStyle: 'normal',
  };
}
