import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  contentChildren,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { CarouselItemComponent } from './carousel-item.component';

/** The slide now at the left edge of the carousel and the row's scroll offset. */
export interface SlideChange {
  index: number;
  scrollLeft: number;
}

const watchIntervalMs = 500;
const restoreDelayMs = 50;
const unmeasuredSlideWidth = 200;

/**
 * A row of festival slides that scrolls sideways and snaps to each slide. While enabled it
 * watches its scroll position and reports when another slide reaches the left edge.
 */
@Component({
  selector: 'app-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="carousel-row" #row><ng-content></ng-content></div>`,
  styles: `
    :host {
      display: block;
    }
    .carousel-row {
      display: flex;
      overflow-x: auto;
      overflow-y: hidden;
      scroll-snap-type: x mandatory;
      scroll-padding-left: 15vw;
      scroll-behavior: smooth;
      scrollbar-width: none;
      -webkit-overflow-scrolling: touch;
      padding: 0.5rem 0;
    }
    .carousel-row::-webkit-scrollbar {
      display: none;
    }
    @media (min-width: 700px) {
      .carousel-row {
        flex-wrap: wrap;
        justify-content: center;
        row-gap: 1rem;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .carousel-row {
        scroll-behavior: auto;
      }
    }
  `,
})
export class CarouselComponent {
  private readonly row = viewChild.required<ElementRef<HTMLElement>>('row');
  private readonly changes = inject(ChangeDetectorRef);
  private watch: ReturnType<typeof setInterval> | undefined;

  readonly enabled = input(false);
  readonly slideChanged = output<SlideChange>();
  readonly slides = contentChildren(CarouselItemComponent);

  /** The last index reported; kept when the watch stops, so a restart does not repeat it. */
  lastValue = -1;

  constructor() {
    effect(() => {
      const on = this.enabled();
      untracked(() => (on ? this.startWatch() : this.stopWatch()));
    });
    inject(DestroyRef).onDestroy(() => this.stopWatch());
  }

  /** Restores a scroll offset once the slides have been laid out. */
  setScrollLeft(offset: number): void {
    setTimeout(() => {
      this.row().nativeElement.scrollLeft = offset;
      this.changes.markForCheck();
    }, restoreDelayMs);
  }

  /** One look at the scroll position; the watch runs it every 500 ms. */
  checkPosition(): void {
    const row = this.row().nativeElement;
    const view = row.ownerDocument.defaultView;
    const padding = Math.trunc(parseFloat(view?.getComputedStyle(row).scrollPaddingLeft ?? '') || 0);
    const offset = row.scrollLeft;
    let width = unmeasuredSlideWidth;
    // A slide not laid out yet measures 0; dividing by it would report a new index every time.
    for (const slide of this.slides()) if (slide.width > 0) width = slide.width;
    const index = Math.trunc((offset + padding) / width);
    if (index === this.lastValue) return;
    this.lastValue = index;
    this.slideChanged.emit({ index, scrollLeft: offset });
  }

  private startWatch(): void {
    if (this.watch !== undefined) return;
    this.watch = setInterval(() => this.checkPosition(), watchIntervalMs);
  }

  private stopWatch(): void {
    if (this.watch === undefined) return;
    clearInterval(this.watch);
    this.watch = undefined;
  }
}
