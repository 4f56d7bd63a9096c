import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import type { ImageBox } from './pin-editing';

/**
 * The festival map's picture as both map pages draw it, with the page's markers laid over it. The page hears when
 * the picture has loaded and when the window's size moves it, and measures it then.
 */
@Component({
  selector: 'app-map-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'resized.emit()' },
  template: `
    <div class="map" [attr.data-testid]="testId()">
      <!-- Placing is pointing at the picture; the markers themselves are buttons. -->
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
      <img
        #image
        class="image"
        alt="Festival map"
        [src]="uri()"
        (load)="loaded.emit(this)"
        (click)="pointed.emit($event)"
      />
      <ng-content></ng-content>
    </div>
  `,
  styles: `
    /* The page's layout goes on as if the picture's box stood in it alone. */
    :host {
      display: contents;
    }
    .map {
      position: relative;
      display: inline-block;
      line-height: 0;
    }
    /* The whole map stays in view, so every part of it can be clicked without scrolling. */
    .image {
      max-width: 100%;
      max-height: calc(100vh - 180px);
      cursor: crosshair;
      user-select: none;
    }
  `,
})
export class MapPictureComponent {
  readonly uri = input.required<string>();
  readonly testId = input('');
  /** The picture can be measured from now on. */
  readonly loaded = output<MapPictureComponent>();
  readonly resized = output();
  readonly pointed = output<MouseEvent>();
  private readonly image = viewChild.required<ElementRef<HTMLImageElement>>('image');

  /** The drawn size; none until the picture has loaded. */
  size(): { width: number; height: number } | undefined {
    const image = this.image().nativeElement;
    if (!image.complete || image.naturalWidth === 0) return undefined;
    return { width: image.clientWidth, height: image.clientHeight };
  }

  box(): ImageBox {
    const rect = this.image().nativeElement.getBoundingClientRect();
    return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  }
}
