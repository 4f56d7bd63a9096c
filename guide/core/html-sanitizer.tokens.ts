import { InjectionToken } from '@angular/core';
import { createHtmlSanitizer, type HtmlSanitizer } from '../shared/untrusted-html';

/** The one sanitiser for HTML from outside the app, over the page's own document. */
export const HTML_SANITIZER = new InjectionToken<HtmlSanitizer>('HtmlSanitizer', {
  providedIn: 'root',
  factory: () => createHtmlSanitizer(window),
});
