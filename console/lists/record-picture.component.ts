/*
 * Draws a focusable square that shows the image at `url`, or the prompt text while that is empty,
 * and emits `choose` on a click, Enter or Space. It opens no file picker and loads nothing itself:
 * the parent acts on `choose`, and the square changes when the parent passes another `url`. Space
 * has its default action prevented, because the browser would otherwise scroll the page as well.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The square a record's picture is shown in and chosen from, by click or keyboard. */
@Component({
  selector: 'app-record-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="image"
      role="button"
      tabindex="0"
      [attr.aria-label]="label()"
      [class.disabled]="disabled()"
      [attr.aria-disabled]="disabled()"
      (click)="choose.emit()"
      (keydown.enter)="choose.emit()"
      (keydown.space)="$event.preventDefault(); choose.emit()"
    >
      @if (url()) {
        <img [src]="url()" [alt]="alt()" />
      } @else {
        <span>{{ prompt() }}</span>
      }
    </div>
  `,
  styles: `
    /* The square sits in its form as if the form drew it. */
    :host {
      display: contents;
    }
    .image {
      margin: 16px 0;
      width: 160px;
      height: 160px;
      border-radius: 12px;
      overflow: hidden;
      cursor: pointer;
      display: flex;
      align-items: center;
      justify-content: center;
      text-align: center;
      padding: 8px;
      box-sizing: border-box;
      border: 2px dashed var(--ion-color-medium);
      color: var(--ion-color-medium);
    }
    .image img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .image:has(img) {
      padding: 0;
      border-style: solid;
    }
    .image.disabled {
      opacity: 0.5;
      pointer-events: none;
    }
    .image:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
  `,
})
export class RecordPictureComponent {
  /**
   * An empty value draws the prompt in a dashed frame; with an image inside, the `:has(img)` rule
   * drops the padding and makes the border solid.
   */
  readonly url = input('');
  readonly disabled = input(false);
  readonly label = input.required<string>();
  readonly alt = input.required<string>();
  readonly prompt = input.required<string>();
  readonly choose = output();
}
