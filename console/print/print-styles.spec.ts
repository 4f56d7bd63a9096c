// @vitest-environment node
import { buildPrintStyles } from './print-styles';

/**
 * Returns the declarations of one rule, or an empty string when the sheet lacks it. The selector
 * must begin a line and be followed by " {", so ".columns-container" does not match the longer
 * ".columns-container > * + *" rule; escaping keeps its dot literal.
 */
const rule = (css: string, selector: string) =>
  new RegExp(`(^|\\n)${selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} \\{([^}]*)\\}`).exec(css)?.[2] ?? '';

describe('the print programme style sheet', () => {
  it.each([
    [3, 6, 'column-count: 3; column-width: 150px', 'line-clamp: 6'],
    [4, 1, 'column-count: 4; column-width: 150px', 'line-clamp: 1'],
    [5, 10, 'column-count: 5; column-width: 110px', 'line-clamp: 10'],
    [1, 0, 'column-count: 1; column-width: 150px', 'display: none'],
  ])('with %i columns and %i lines sets "%s" and "%s"', (columns, lines, columnRule, descRule) => {
    const css = buildPrintStyles(columns, lines);
    expect(css.startsWith('<style>') && css.endsWith('</style>')).toBe(true);
    expect(rule(css, '.columns-container')).toContain(columnRule);
    expect(rule(css, '.desc')).toContain(descRule);
    // With 0 lines the rule is only "display: none", so there is no clamp to check.
    if (lines > 0) expect(rule(css, '.desc')).toContain(`-webkit-line-clamp: ${lines}`);
  });

  it('keeps unreadable option values to whole numbers within their ranges', () => {
    expect(rule(buildPrintStyles(Number.NaN, Number.NaN), '.columns-container')).toContain('column-count: 3');
    // Out-of-range integers are clamped, so 99 lines become 10, while NaN above falls back to the
    // default of 3 columns.
    expect(rule(buildPrintStyles(9, 99), '.desc')).toContain('line-clamp: 10');
  });

  it('breaks pages before page-break blocks and titles, and never inside an event', () => {
    const css = buildPrintStyles(3, 6);
    expect(rule(css, '.page-break')).toContain('break-before: page');
    expect(rule(css, '.title')).toContain('break-before: page');
    expect(rule(css, '.event')).toContain('break-inside: avoid');
  });
});
