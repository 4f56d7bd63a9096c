import { Pipe, type PipeTransform } from '@angular/core';
import { escapeHtml } from '../forms/escape-html';

/** Markup that shows a text as written: everything escaped, each line break kept as one. */
export function lineBreakHtml(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return escapeHtml(String(text)).replace(/\r\n|\r|\n/g, '<br>');
}

@Pipe({ name: 'lineBreak' })
export class LineBreakPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return lineBreakHtml(text);
  }
}
