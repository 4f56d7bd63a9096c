import DOMPurify, { type Config, type DOMPurify as Purifier, type WindowLike } from 'dompurify';

/** Text and layout markup that mails and feeds use; nothing that runs, embeds or submits. */
const allowedTags = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

/** Layout attributes; they hold no address, so the address rule below must not judge them. */
const layoutAttributes = ['width', 'height', 'colspan', 'rowspan', 'align'];
const allowedAttributes = ['href', 'src', 'alt', 'title', ...layoutAttributes];

/** Links go only to the web, mail and phone; pictures only come from the web. */
const linkSchemes = /^(?:https?|mailto|tel):/i;
const pictureSchemes = /^https?:/i;

const config: Config = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttributes,
  ALLOWED_URI_REGEXP: linkSchemes,
  ADD_URI_SAFE_ATTR: layoutAttributes,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

/** Turns HTML written by outsiders (inbox mails, feed descriptions, link titles) into markup safe to show. */
export type HtmlSanitizer = (html: string) => string;

export function createHtmlSanitizer(window: WindowLike): HtmlSanitizer {
  const purifier: Purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src');
      // A picture from anywhere but the web (a data: address can be megabytes) is left out,
      // and one without an address is nothing to show.
      if (src === null || !pictureSchemes.test(src.trim())) {
        node.remove();
        return;
      }
      // Mail pictures rarely say what they show; without a text they count as decoration.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    }
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return (html) => (html ? purifier.sanitize(String(html), config) : '');
}

/** A picture address from outside, or none when it is not a web address. */
export function safePictureUrl(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const text = url.trim();
  if (!pictureSchemes.test(text)) return undefined;
  try {
    return new URL(text).href;
  } catch {
    return undefined;
  }
}
