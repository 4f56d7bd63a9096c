const emojiRanges = /[\u2011-\u26FF\u2700-\u27BF\uE000-\uF8FF\u{1F000}-\u{1F7FF}\u{1F910}-\u{1F9FF}]/gu;

/** Drops pictographs, apostrophes and "the" (also inside words), and spells "&" out. */
export function noEmojis(text: string): string {
  return text.replace(emojiRanges, '').replace(/['`]/g, '').replace(/&/g, 'and').replace(/the/g, '');
}

const digits = /\d/g;

/** A name reduced to the letters that decide whether two spellings mean the same place. */
export function cleanString(text: string): string {
  return cleanLowerString(text.toLowerCase());
}

/** `cleanString` of a text already in lower case. */
export function cleanLowerString(lower: string): string {
  // Most names hold only letters, digits and blanks, for which every other pass changes
  // nothing; a file has thousands of names to clean.
  let plain = true;
  let digit = false;
  for (let i = 0; i < lower.length; i++) {
    const code = lower.charCodeAt(i);
    if ((code >= 97 && code <= 122) || code === 32) continue;
    if (code >= 48 && code <= 57) digit = true;
    else {
      plain = false;
      break;
    }
  }
  if (plain) {
    const cleaned = (lower.includes('the') ? lower.replace(/the/g, '') : lower).trim();
    return digit ? cleaned.replace(digits, '').trim() : cleaned;
  }
  return noEmojis(lower)
    .trim()
    .replace(' - ', '-')
    .replace(/[^\x00-\x7F]/g, '')
    .replace(/[-.]/g, '')
    .replace(/\d/g, '')
    .trim();
}

export function withoutCamp(text: string): string {
  return withoutCampOfClean(cleanString(text));
}

/** `withoutCamp` of a name already through `cleanString`. */
export function withoutCampOfClean(clean: string): string {
  return clean.includes('camp') ? clean.replace('camp ', '').replace(' camp', '') : clean;
}

export function campNameMatch(a: string, b: string): boolean {
  return withoutCamp(a) === withoutCamp(b);
}

export function removeFirstWord(text: string): string {
  const trimmed = text.trim();
  const blank = trimmed.search(/\s/);
  if (blank < 0) return '';
  const rest = trimmed.slice(blank + 1);
  // Words already parted by single blanks are the rest as it stands; a placemark has two or three.
  if (!/^\s|\s\s|[^\S ]/.test(rest)) return rest;
  return trimmed.split(/\s+/).slice(1).join(' ');
}

/** "12 Bubble Lounge" names the camp "Bubble Lounge": map tools often number placemarks. */
export function matchWithoutNumbers(matchName: string, recordName: string): boolean {
  if (matchName === recordName) return true;
  if (recordName === '') return false;
  if (!/^\d/.test(matchName)) return false;
  return removeFirstWord(matchName).trim().toLowerCase() === recordName.trim().toLowerCase();
}

/** The text between the first `<tag>` and the first `</tag>` after it; "" when either is missing. */
export function extractBetweenTags(text: string, tag: string): string {
  const open = `<${tag}>`;
  const start = text.indexOf(open);
  if (start < 0) return '';
  const from = start + open.length;
  const end = text.indexOf(`</${tag}>`, from);
  return end < 0 ? '' : text.slice(from, end);
}

const namedEntities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** XML's character references read: "Rock &amp; Roll" is "Rock & Roll"; an unknown one stays as written. */
export function unescapeXml(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return namedEntities[ref] ?? whole;
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole;
  });
}
