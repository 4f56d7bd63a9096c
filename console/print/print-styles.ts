/** The programme's own fonts; each tries a locally installed font of the same name first. */
const fontFaces: [family: string, file: string][] = [
  ['Gelion Regular', '/assets/fonts/gelion-regular.woff'],
  ['Grotesk Bold', '/assets/fonts/grotesk-bold.woff'],
  ['Nunito', '/assets/fonts/nunito-extrabold.woff'],
];

/** Fallbacks for a machine without the programme's fonts. */
const sans = 'Helvetica, Arial, sans-serif';

/**
 * Integers are pulled into the range from low to high; other numbers, such as NaN, infinities and
 * fractions, give the fallback. With the column limits 1, 5 and 3: 9 gives 5, 0 gives 1, 2.5 gives
 * 3.
 */
function whole(value: number, low: number, high: number, fallback: number): number {
  return Number.isInteger(value) ? Math.min(high, Math.max(low, value)) : fallback;
}

/**
 * The style element of the printed programme for a number of columns and of description lines
 * kept ("0" hides descriptions). The programme's markup uses these class names as they are.
 */
export function buildPrintStyles(columns: number, lines: number): string {
  // The preview page passes parseInt results, which are NaN for unreadable text, so both numbers
  // are bounded before they go into the CSS.
  const count = whole(columns, 1, 5, 3);
  const kept = whole(lines, 0, 10, 6);
  const faces = fontFaces
    .map(
      ([family, file]) =>
        `@font-face { font-family: "${family}"; src: local("${family}"), url("${file}") format("woff"); ` +
        'font-style: normal; font-weight: normal; }',
    )
    .join('\n');
  // Zero is not a valid clamp count, so hiding needs its own rule. The -webkit-line-clamp property
  // works only together with the -webkit-box display, vertical orientation and hidden overflow, so
  // these four belong together.
  const desc =
    kept > 0
      ? `.desc { display: -webkit-box; -webkit-line-clamp: ${kept}; line-clamp: ${kept}; -webkit-box-orient: vertical; overflow: hidden; font-size: 0.7rem; }`
      : '.desc { display: none; }';
  // Each selector starts its own line, which the spec's rule lookup relies on. With both column
  // properties set, the count is a maximum and the width a minimum to aim for, so a narrow page
  // gets fewer columns. Five columns therefore ask for 110px: at a 16px root font they need 5 ×
  // 110 + 4 × 24 = 646px plus padding, against 846px at 150px.
  return `<style>
${faces}
p, span { font-family: "Gelion Regular", ${sans}; margin: 0; font-size: 0.8rem; }
a { text-decoration: none; }
${desc}
.time { font-size: 0.8rem; margin-top: 0; padding-top: 0; }
.event-header { display: flex; flex-direction: row; align-items: center; margin-bottom: 0.5rem; }
.camp-header { display: flex; flex-direction: row; width: 100%; justify-content: space-between; align-items: flex-end; margin-bottom: 0.5rem; }
.title { break-before: page; page-break-before: always; margin-top: 50px; }
.break { break-after: page; page-break-after: always; }
.after-break { height: 50px; border-bottom: 1px solid #ccc; }
.camp { color: #F61067; }
.event { margin-top: 0.5rem; margin-bottom: 0.5rem; border-bottom: 1px solid rgba(0, 0, 0, 0.1); break-inside: avoid; page-break-inside: avoid; }
span { font-weight: bold; margin-top: 1rem; }
h1, h2 { font-family: "Nunito", ${sans}; margin: 0; }
#pageHeader, #pageFooter { text-align: center; }
h3 { font-family: "Grotesk Bold", ${sans}; font-size: 0.8rem; margin: 0; }
img { width: 50px; height: 50px; object-fit: cover; margin-right: 0.5rem; border-radius: 0.5rem; }
img.camp { float: left; float: inline-start; }
.container { max-width: 1200px; margin-left: 0; margin-right: 0; }
.columns-container { column-count: ${count}; column-width: ${count > 4 ? 110 : 150}px; column-gap: 1.5rem; padding: 1rem; }
.columns-container > * + * { margin-top: 1rem; }
@page { margin-top: 1cm; margin-bottom: 1cm; @top-center { content: element(pageHeader); } @bottom-center { content: element(pageFooter); } }
.page-break { break-before: page; page-break-before: always; }
#pageHeader { position: running(pageHeader); }
#pageFooter { position: running(pageFooter); }
</style>`;
}
