import { describe, expect, it } from 'vitest';
import { allowedLinkTags, removeTagsExceptAllowed } from './link-title-markup';

describe('removeTagsExceptAllowed', () => {
  it.each([
    ['<b>bold</b> and <i>italic</i>', '<b>bold</b> and <i>italic</i>'],
    ['<br><ul><li>one</li></ul>', '<br><ul><li>one</li></ul>'],
    ['plain', 'plain'],
    // Tags outside the list go, their words stay
    ['<a>x</a>', 'x'],
    ['<a href="https://x.test">the words</a> stay', 'the words stay'],
    ['<script>alert(1)</script>', 'alert(1)'],
    // Names compare exactly, so capitals are not allowed
    ['<B>caps</B>', 'caps'],
    // Attributes make a tag not bare, even on an allowed name
    ['<p class="x">text</p>', 'text</p>'],
    ['<img src=x onerror=alert(1)>', ''],
    // A lone bracket is text; a bracket pair is a tag
    ['a < b', 'a < b'],
    ['a < b and c > d', 'a  d'],
    ['<>empty', 'empty'],
    // A stray "<" before a tag stays as text, the tag is judged on its own
    ['<<b>x</b>', '<<b>x</b>'],
    ['<<script>x', '<x'],
  ])('keeps only bare allowed tags of %j', (text, kept) => {
    expect(removeTagsExceptAllowed(text)).toBe(kept);
  });

  it('filters by the names it is given', () => {
    expect(removeTagsExceptAllowed('<b>x</b><a>y</a>', ['a'])).toBe('x<a>y</a>');
    expect(removeTagsExceptAllowed('<b>x</b>', allowedLinkTags)).toBe('<b>x</b>');
  });
});
