/*
 * Wraps the projected content and lays a text box beside it with CSS alone: the box is in the page
 * as soon as there is a text, and hovering or focus inside the holder makes it visible. The
 * position becomes a class name that picks one of the placing rules. The box takes no pointer
 * events and is positioned absolutely, so it neither catches clicks nor moves the layout.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export type TooltipPosition = '' | 'right' | 'left' | 'bottom' | 'aside' | 'left-aside' | 'right-aside';

/** Shows a short text in a dark box while the pointer rests on the content (or it has the focus). */
@Component({
  selector: 'app-tooltip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="holder" tabindex="-1">
      <ng-content></ng-content>
      @if (text()) {
        <span class="tip" role="tooltip" [class]="'tip ' + (position() || 'top')">{{ text() }}</span>
      }
    </span>
  `,
  styles: `
    :host {
      display: inline-block;
      position: relative;
    }
    .holder {
      display: inline-block;
      position: relative;
    }
    .tip {
      visibility: hidden;
      opacity: 0;
      transition: opacity 0.5s;
      position: absolute;
      z-index: 1000;
      pointer-events: none;
      background: #222;
      color: #fff;
      font-size: 0.8rem;
      line-height: 1.3;
      padding: 6px 10px;
      border-radius: 6px;
      width: max-content;
      max-width: 16rem;
      white-space: normal;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3);
    }
    .holder:hover .tip,
    .holder:focus-within .tip {
      visibility: visible;
      opacity: 1;
    }
    .top {
      bottom: 100%;
      left: 0;
      margin-bottom: 6px;
    }
    .right {
      bottom: 100%;
      left: 40%;
      margin-bottom: 6px;
    }
    .left {
      top: 100%;
      right: 0;
      width: 30rem;
      max-width: 80vw;
    }
    .bottom {
      top: 100%;
      left: 0;
      width: 13rem;
      margin-top: 6px;
    }
    .aside {
      left: 100%;
      bottom: 20%;
      margin-left: 8px;
    }
    .left-aside {
      right: 100%;
      top: 50%;
      transform: translateY(-50%);
      margin-right: 8px;
      white-space: nowrap;
      max-width: none;
    }
    .right-aside {
      left: 100%;
      top: 50%;
      transform: translateY(-50%);
      margin-left: 8px;
      width: 20rem;
      white-space: nowrap;
      max-width: none;
    }
  `,
})
export class TooltipComponent {
  readonly text = input('');
  /**
   * The union widens to plain string, so the compiler accepts any name, and one without a rule in
   * the styles leaves the box unplaced. With no position the template uses `top`, which opens the
   * box above the content.
   */
  readonly position = input<TooltipPosition | string>('');
}
