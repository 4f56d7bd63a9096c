import { Directive, ElementRef, inject, signal } from '@angular/core';

/** How far a page scrolls before its large title has gone under the toolbar. */
const largeTitleHeight = 44;

/**
 * Put on a page's `ion-content` whose large title sits at the top of its content: `collapsed`
 * turns true once that title has scrolled under the toolbar, so the toolbar's own title can take
 * over then instead of standing beside it.
 */
@Directive({
  selector: 'ion-content[appCollapsingTitle]',
  exportAs: 'collapsingTitle',
  host: { '(ionScroll)': 'scrolled($event)' },
})
export class CollapsingTitleDirective {
  readonly collapsed = signal(false);

  constructor() {
    // ion-content sends no scroll events unless asked to.
    (inject(ElementRef).nativeElement as HTMLIonContentElement).scrollEvents = true;
  }

  protected scrolled(event: Event): void {
    const top = (event as CustomEvent<{ scrollTop: number }>).detail?.scrollTop ?? 0;
    this.collapsed.set(top > largeTitleHeight);
  }
}
