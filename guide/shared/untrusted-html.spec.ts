/*
 * Checks which outside HTML survives sanitising, how kept links and pictures are rewritten, and
 * which picture addresses are accepted. The HTML cases share one sanitizer built on the test
 * window, and their output is parsed back into elements, so the expectations look at the resulting
 * tree and not at exact markup text. The picture address cases call their function directly and
 * need no document.
 */
import { describe, expect, it } from 'vitest';
import { createHtmlSanitizer, safePictureUrl } from './untrusted-html';

const sanitize = createHtmlSanitizer(window);

function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitize(html);
  return box;
}

describe('sanitising outside HTML', () => {
  // The selector names what must be gone. A refused link loses just its href and keeps its element
  // and text, while a refused picture is removed whole.
  it.each([
    ['a broken picture with an event handler', '<img src=x onerror="window.hit=1">Text', 'img'],
    ['a javascript: link', '<a href="javascript:window.hit=1">See the list</a>', 'a[href]'],
    ['a javascript: link in mixed case with spaces', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'a[href]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a[href]'],
    ['a relative link that would stay on the app', '<a href="/tabs/profile">x</a>', 'a[href]'],
    ['a script', '<p>a</p><script>window.hit=1</script>', 'script'],
    ['inline styles', '<p style="position:fixed;inset:0">a</p>', '[style]'],
    [
      'frames, forms and embeds',
      '<iframe src="https://t.example"></iframe><form><input></form><object></object>',
      'iframe, form, input, object',
    ],
    ['svg with a script inside', '<svg><script>window.hit=1</script><a href="#">x</a></svg>', 'svg, script'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', 'img'],
    ['a picture without an address', '<img alt="x">', 'img'],
  ])('removes %s', (_case, html, selector) => {
    // DOMPurify by default lets data: addresses through on pictures even when the link pattern
    // refuses them, so the data: picture case rests on the hook that removes the element.
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  it('keeps the text around what it removes', () => {
    const box = parsed(
      '<p onclick="x()">Congratulations!</p><img src=x onerror=alert(1)><a href="javascript:y()">See the list</a>',
    );
    // The picture leaves no text behind, and the link's words stay although its address is
    // dropped.
    expect(box.textContent).toBe('Congratulations!See the list');
    // The click handler is not among the allowed attributes, so the paragraph ends up with none.
    expect(box.querySelector('p')?.attributes.length).toBe(0);
  });

  it.each([
    ['https://news.example/a?b=1', 'https://news.example/a?b=1'],
    ['http://news.example/', 'http://news.example/'],
    ['mailto:crew@example.org', 'mailto:crew@example.org'],
    ['tel:+15551234', 'tel:+15551234'],
  ])('keeps the link %s and opens it away from the app', (href, kept) => {
    const link = parsed(`<a href="${href}" title="t">Go</a>`).querySelector('a')!;
    expect(link.getAttribute('href')).toBe(kept);
    // Neither target nor rel is an allowed attribute, so both must be set by the hook after the
    // attributes are filtered; set any earlier, they would be stripped again.
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps the layout markup of mails and web pictures', () => {
    const box = parsed(
      '<table><tr><td colspan="2"><h2>Gate</h2><ul><li><b>10am</b></li></ul><img src="https://p.example/a.png" alt="Map" width="300"></td></tr></table>',
    );
    // The value "2" would fail the link pattern, so colspan survives only because layout
    // attributes are exempt from the address check; the same holds for the width of 300 below.
    expect(box.querySelector('td[colspan="2"] h2')?.textContent).toBe('Gate');
    expect(box.querySelector('li b')?.textContent).toBe('10am');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://p.example/a.png');
    expect(box.querySelector('img')?.getAttribute('width')).toBe('300');
    // An absent alt would read as null, so the empty text proves that the hook added one.
    expect(parsed('<img src="https://p.example/b.png">').querySelector('img')?.getAttribute('alt')).toBe('');
  });

  it('gives nothing for nothing', () => {
    expect(sanitize('')).toBe('');
  });
});

describe('picture addresses from outside', () => {
  it.each([
    ['https://pics.example/a.png', 'https://pics.example/a.png'],
    [' http://pics.example/a b.png ', 'http://pics.example/a%20b.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['/assets/x.png', undefined],
    ['https://', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('%j is %j', (url, safe) => {
    expect(safePictureUrl(url)).toBe(safe);
  });
});
