/*
 * Draws a box of a given size and loads a picture into it lazily. One signal drives the look:
 * while it is false the box has the placeholder background and the picture is transparent, and the
 * load event turns it true so that the opacity transition fades the picture in. A change of
 * address or a failed load sets it back to false.
 */
import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';

/** An image box that fades its picture in once loaded and keeps a placeholder until then. */
@Component({
  selector: 'app-img',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="box"
      [style.height]="height()"
      [style.width]="width()"
      [style.border-radius]="borderRadius()"
      [class.placeholder]="!loaded()"
    >
      @if (src()) {
        <img
          [src]="src()"
          alt=""
          loading="lazy"
          draggable="false"
          [class.shown]="loaded()"
          [style.border-radius]="borderRadius()"
          (load)="loaded.set(true)"
          (error)="loaded.set(false)"
        />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .box {
      position: relative;
      overflow: hidden;
    }
    .placeholder {
      background: var(--ion-color-light, #f0f0f0);
      border-radius: 8px;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
      opacity: 0;
      transition: opacity 0.3s ease-in-out;
      user-select: none;
    }
    img.shown {
      opacity: 1;
    }
  `,
})
export class ImgComponent {
  readonly src = input<string | null | undefined>('');
  readonly height = input('14rem');
  readonly width = input('100%');
  readonly borderRadius = input('unset');
  protected readonly loaded = signal(false);

  constructor() {
    // A new address starts hidden again until its picture has arrived.
    effect(() => {
      // Read only to make the effect depend on the address; without this call it would run once
      // and a later address would not start hidden.
      this.src();
      this.loaded.set(false);
    });
  }
}
