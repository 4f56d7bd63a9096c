const hexColor = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * Whether a festival's theme colour can be shown. Hex forms are decided here; anything else
 * (named colours, rgb() and the like) is left to the display's own colour parser.
 */
export function isValidColor(text: unknown, displayParses: (text: string) => boolean): text is string {
  if (typeof text !== 'string' || !text) return false;
  if (text.startsWith('#')) return hexColor.test(text);
  return displayParses(text);
}

/** The display's colour parser as the document offers it. */
export function documentColorParser(doc: Document): (text: string) => boolean {
  const css = doc.defaultView?.CSS;
  if (css?.supports) return (text) => css.supports('color', text);
  return (text) => {
    const probe = doc.createElement('span').style;
    probe.color = text;
    return probe.color !== '';
  };
}
