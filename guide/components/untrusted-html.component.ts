import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { HTML_SANITIZER } from '../core/html-sanitizer.tokens';
import { UiService } from '../core/ui.service';

/**
 * HTML written outside the app (a mail, a feed item), shown only after it went through the
 * app's sanitiser. Its links open through the app's link handling, never inside the page.
 */
@Component({
  selector: 'app-untrusted-html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Clicks are taken on the host: they come from the links inside, which keyboards reach and
  // activate with Enter, so the wrapper itself needs no focus or keys of its own.
  host: { '(click)': 'follow($event)' },
  template: `<div class="untrusted-html" [innerHTML]="markup()"></div>`,
  styles: `
    :host {
      display: block;
      overflow-wrap: anywhere;
    }
    .untrusted-html ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
    .untrusted-html ::ng-deep a {
      color: inherit;
      text-decoration: underline;
    }
    .untrusted-html ::ng-deep table {
      max-width: 100%;
    }
  `,
})
export class UntrustedHtmlComponent {
  private readonly sanitize = inject(HTML_SANITIZER);
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly ui = inject(UiService);

  readonly html = input<string | undefined>('');

  // Angular's own sanitiser would run a second, differently-judged pass over markup that the
  // app's sanitiser has already cleaned.
  protected readonly markup = computed(() =>
    this.domSanitizer.bypassSecurityTrustHtml(this.sanitize(this.html() ?? '')),
  );

  follow(click: MouseEvent): void {
    const link = (click.target as Element | null)?.closest?.('a[href]');
    if (!link) return;
    click.preventDefault();
    void this.ui.openUrl(link.getAttribute('href') ?? '');
  }
}
