/*
 * Draws a button with a picture above a title, all from three inputs. It has no click handler or
 * output of its own: a click on the button bubbles up to the host element, where the parent can
 * listen. The host's snap alignment makes each tile a resting point inside a scrolling row with
 * scroll snapping.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '../../ionic/ion-icon';

/** One tile of the Home tab's row: a large icon above its title. The page binds the tap. */
@Component({
  selector: 'app-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  host: { role: 'listitem' },
  styles: `
    :host {
      flex: 0 0 auto;
      scroll-snap-align: start;
      scroll-snap-stop: always;
    }
    button {
      width: 5rem;
      min-height: 5rem;
      border: none;
      border-radius: 16px;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.15);
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      color: var(--ion-text-color, #000);
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 6px;
      padding: 10px 4px;
      font: inherit;
      font-size: 0.8rem;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    img,
    ion-icon {
      width: 32px;
      height: 32px;
    }
    ion-icon {
      color: var(--ion-color-primary);
    }
  `,
  template: `
    <button type="button">
      @if (iconName(); as name) {
        <ion-icon [name]="name" aria-hidden="true" />
      } @else if (imgSrc()) {
        <img [src]="imgSrc()" alt="" />
      }
      <span>{{ title() }}</span>
    </button>
  `,
})
export class TileComponent {
  readonly title = input('tile');
  /**
   * Used only when no icon name is given; with neither, the button shows the title alone.
   */
  readonly imgSrc = input('');
  /**
   * Takes precedence over the image, and an empty name counts as none.
   */
  readonly iconName = input<string | undefined>(undefined);
}
