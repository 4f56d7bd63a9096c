const texts: Record<number, string> = {
  0: 'No moderation flags',
  1: 'Flagged due to sexual content',
  2: 'Flagged due to hate speech',
  3: 'Flagged due to harassment',
  4: 'Flagged due to self-harm content',
  5: 'Flagged due to sexual content involving minors',
  6: 'Flagged due to hate speech with threats',
  7: 'Flagged due to graphic violence',
  8: 'Flagged due to self-harm intent',
  9: 'Flagged due to self-harm instructions',
  10: 'Flagged due to harassment with threats',
  11: 'Flagged due to violence in content',
  99: 'Flagged due to content',
};

/** What a record's moderation code means to the user; "" for a missing or unknown code. */
export function moderationText(code: unknown): string {
  return typeof code === 'number' && Object.hasOwn(texts, code) ? texts[code] : '';
}

/** A record is flagged when the server gave its texts a code above 0. */
export function isFlagged(code: unknown): boolean {
  return typeof code === 'number' && code > 0;
}

/**
 * The alerts of a fresh check: one per text that came back flagged, naming the text, or the
 * one all-clear message when none did.
 */
export function moderationAlerts(title: string, texts: readonly string[], codes: readonly number[]): string[] {
  const flagged = codes
    .map((code, index) => ({ code, text: texts[index] }))
    .filter(({ code }) => code !== 0)
    .map(({ code, text }) => `${moderationText(code)}: "${text ?? ''}" .`);
  return flagged.length > 0
    ? flagged
    : [`No moderation issues found. The flag on ${title} will disappear momentarily.`];
}

/** The codes of a check's reply: the JSON text of a list of numbers, else the check fails. */
export function parseModerationCodes(message: string): number[] {
  const codes: unknown = JSON.parse(message);
  if (!Array.isArray(codes) || !codes.every((code) => typeof code === 'number')) {
    throw new Error('The text check gave no list of codes');
  }
  return codes;
}
