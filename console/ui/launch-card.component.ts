/*
 * Draws one entry of the hub as a large card or a small tile and turns key presses into clicks.
 * There is no click output: pointer clicks bubble from the inner element up to the host, where the
 * page listens, and Enter or Space on the inner element triggers a click on that same host. A
 * disabled card renders no content and its host is hidden by a class, so it leaves no gap in the
 * layout.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';

/** A tile or card of the festival hub; the page handles clicks on the element itself. */
@Component({
  selector: 'app-launch-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonButton],
  host: {
    '[class.hidden]': '!enabled()',
    '(keydown.enter)': 'activate($event)',
    '(keydown.space)': 'activate($event)',
  },
  template: `
    @if (enabled()) {
      @if (size() === 'large') {
        <div class="card" role="button" tabindex="0">
          <div class="badge"><ion-icon [name]="icon()" aria-hidden="true"></ion-icon></div>
          <h2>{{ title() }}</h2>
          <p>{{ description() }}</p>
          @if (button()) {
            <ion-button shape="round" tabindex="-1">{{ button() }}</ion-button>
          }
        </div>
      } @else {
        <div class="tile" role="button" tabindex="0">
          <div class="square"><ion-icon [name]="icon()" aria-hidden="true"></ion-icon></div>
          <span>{{ title() }}</span>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      cursor: pointer;
    }
    :host(.hidden) {
      display: none;
    }
    .tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      padding: 8px;
      border-radius: 12px;
      text-align: center;
      font-size: 0.85rem;
    }
    .square {
      width: 64px;
      height: 64px;
      border-radius: 16px;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 30px;
    }
    .card {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      gap: 6px;
      padding: 20px;
      border-radius: 16px;
      background: var(--ion-card-background, var(--ion-item-background, #fff));
      box-shadow: 0 2px 10px rgba(0, 0, 0, 0.12);
    }
    .badge {
      width: 56px;
      height: 56px;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 28px;
    }
    h2 {
      margin: 6px 0 0;
      font-size: 1.1rem;
    }
    p {
      margin: 0;
      color: var(--ion-color-medium);
      font-size: 0.9rem;
    }
    .tile:hover,
    .card:hover {
      filter: brightness(0.97);
    }
    .tile:focus-visible,
    .card:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
  `,
})
export class LaunchCardComponent {
  readonly enabled = input(true);
  /**
   * Only 'large' gives the card with description and button; any other value gives the tile, which
   * shows just the icon and the title.
   */
  readonly size = input<'regular' | 'large' | string>('regular');
  readonly title = input('title');
  /**
   * Used by the large card only, where an empty string leaves the button out. The button is kept
   * out of the tab order, so the card is a single stop for the keyboard.
   */
  readonly button = input('Register');
  readonly description = input('tba');
  readonly icon = input('home-outline');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Enter and Space on the focused card act as a click on the element, which the page handles. */
  activate(event: Event): void {
    // Keys pressed on the inner card or tile bubble up to here with that element as the target. An
    // event aimed at the host itself is left alone.
    if (!this.enabled() || event.target === this.host.nativeElement) return;
    // Keeps Space from scrolling the page.
    event.preventDefault();
    // The click starts on the host, so the page's listener there sees it just like a bubbled
    // pointer click.
    this.host.nativeElement.click();
  }
}
