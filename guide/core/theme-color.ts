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

/**
 * A colour as the "r, g, b" list that Ionic's `--ion-color-primary-rgb` holds, read from a hex form
 * or from the `rgb()`/`rgba()` text a display reports for any colour; undefined for anything else.
 */
export function rgbTriplet(color: string): string | undefined {
  const hex = hexColor.exec(color)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex.slice(0, 6);
    return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)).join(', ');
  }
  const rgb = /^rgba?\(\s*(\d{1,3})[\s,]+(\d{1,3})[\s,]+(\d{1,3})\s*[,/)]/.exec(color);
  return rgb ? rgb.slice(1, 4).join(', ') : undefined;
}
