import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';

/** One slide of the festival carousel; it wraps whatever the host puts into it. */
@Component({
  selector: 'app-carousel-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content></ng-content>`,
  styles: `
    :host {
      flex: 0 0 auto;
      box-sizing: border-box;
      width: calc(80vw - 30px);
      height: calc(60vw + 50px);
      margin: 0 0.5rem;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      text-align: center;
      scroll-snap-align: start;
      scroll-snap-stop: always;
    }
    @media (min-width: 700px) {
      :host {
        width: 15rem;
        height: 20rem;
      }
    }
  `,
})
export class CarouselItemComponent implements AfterViewInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The slide's inner width in pixels, padding included and margins not; 0 until measured. */
  width = 0;

  ngAfterViewInit(): void {
    this.width = this.element.nativeElement.clientWidth;
  }
}
