/*
 * Shows a short text above the element the pointer rests on, as a div appended to the page body.
 * Entering starts a 2000 ms timer; when it fires, the tooltip is built and a 5000 ms timer is set
 * to take it down. Leaving, clicking the tooltip, the second timer and the end of the directive
 * all lead to the same hide step, which removes the element and cancels both timers.
 */
import { Directive, ElementRef, HostListener, OnDestroy, inject, input } from '@angular/core';

const SHOW_AFTER_MS = 2000;
const HIDE_AFTER_MS = 5000;
// Room above the field for the tooltip; a check box sits lower in its row.
const OFFSET_CHECKBOX = 118;
const OFFSET_OTHER = 58;

/** A tooltip that appears after the pointer has rested on a field for a while. */
@Directive({ selector: '[appHoverTooltip]' })
export class HoverTooltipDirective implements OnDestroy {
  readonly appHoverTooltip = input<string | null | undefined>('');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private tooltip?: HTMLElement;
  private showTimer?: ReturnType<typeof setTimeout>;
  private hideTimer?: ReturnType<typeof setTimeout>;

  @HostListener('mouseenter')
  enter(): void {
    clearTimeout(this.showTimer);
    this.showTimer = setTimeout(() => {
      this.show();
      // When the pointer enters again while a tooltip is up, the old countdown must not remove the
      // new tooltip early.
      clearTimeout(this.hideTimer);
      this.hideTimer = setTimeout(() => this.hide(), HIDE_AFTER_MS);
    }, SHOW_AFTER_MS);
  }

  @HostListener('mouseleave')
  leave(): void {
    clearTimeout(this.showTimer);
    this.hide();
  }

  ngOnDestroy(): void {
    // The tooltip sits in the body, so Angular does not remove it along with the host element; a
    // pending show is cancelled too.
    this.hide();
  }

  private show(): void {
    // Read when the timer fires, so a text changed during the wait is the one shown; null,
    // undefined and an empty string show nothing.
    const text = this.appHoverTooltip();
    if (!text) return;
    this.tooltip?.remove();
    const element = this.host.nativeElement;
    const doc = element.ownerDocument;
    const tooltip = doc.createElement('div');
    tooltip.className = 'hover-tooltip';
    tooltip.setAttribute('role', 'tooltip');
    // Plain text only: question texts are written by organisers.
    tooltip.textContent = text;
    tooltip.style.cursor = 'pointer';
    tooltip.style.position = 'fixed';
    // The rectangle is relative to the viewport, as fixed positioning expects. It is measured
    // once, so the tooltip does not follow later scrolling.
    const box = element.getBoundingClientRect();
    const isCheckbox = element.tagName === 'ION-CHECKBOX' || (element as HTMLInputElement).type === 'checkbox';
    tooltip.style.left = `${box.left}px`;
    tooltip.style.top = `${box.top - (isCheckbox ? OFFSET_CHECKBOX : OFFSET_OTHER)}px`;
    tooltip.addEventListener('click', () => this.hide());
    doc.body.appendChild(tooltip);
    this.tooltip = tooltip;
  }

  private hide(): void {
    this.tooltip?.remove();
    this.tooltip = undefined;
    clearTimeout(this.hideTimer);
    clearTimeout(this.showTimer);
  }
}
