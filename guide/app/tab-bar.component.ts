/*
 * Draws a row of tab buttons with a highlight that slides under the selected one. Clicks and the
 * Enter and Space keys all lead to tap, which updates the two-way selection and then reports the
 * tab. The highlight's position and the label display are computed from the inputs, so they follow
 * a change without further calls. While closed, the bar is transparent, ignores the pointer and is
 * inert, but it stays in the DOM so that it can slide in.
 */
import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { IonIcon } from '../../ionic/ion-icon';
import { BadgeComponent } from '../components/badge.component';
import type { TabItem } from './tab-item';

/** Below this many tabs the labels fit on a phone; wide screens always show them. */
const maxTabsWithLabels = 3;

/** The floating pill of tabs at the bottom of a launched festival. */
@Component({
  selector: 'app-tab-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, BadgeComponent],
  host: {
    '[class.opened]': 'opened()',
    '[class.show-labels]': 'showLabels()',
    '[attr.inert]': 'opened() ? null : ""',
  },
  template: `
    <nav class="bar" aria-label="Tabs">
      <div class="items" [style.--tab-count]="tabs().length || 1">
        <span
          class="highlight"
          [class.visible]="selectedIndex() >= 0"
          [style.transform]="'translateX(' + selectedIndex() * 100 + '%)'"
          aria-hidden="true"
        ></span>
        @for (tab of tabs(); track tab.id) {
          <button
            type="button"
            class="item"
            [class.selected]="tab.id === selected()"
            [attr.data-tab]="tab.id"
            [attr.aria-current]="tab.id === selected() ? 'page' : null"
            [attr.aria-label]="tab.badge && tab.badge > 0 ? tab.label + ', ' + tab.badge + ' new' : tab.label"
            (click)="tap(tab.id)"
            (keydown.enter)="key($event, tab.id)"
            (keydown.space)="key($event, tab.id)"
          >
            @if (tab.badge && tab.badge > 0) {
              <app-badge class="badge" aria-hidden="true">{{ tab.badge }}</app-badge>
            }
            @if (tab.iconSrc) {
              <ion-icon class="icon" [src]="tab.iconSrc" aria-hidden="true"></ion-icon>
            } @else {
              <ion-icon class="icon" [name]="tab.iconName" aria-hidden="true"></ion-icon>
            }
            <span class="label">{{ tab.label }}</span>
          </button>
        }
      </div>
    </nav>
  `,
  styles: `
    :host {
      position: fixed;
      left: 50%;
      bottom: calc(var(--safe-area-inset-bottom, 0px) + 8px);
      z-index: 100;
      display: block;
      width: min(calc(100vw - 24px), 34rem);
      opacity: 0;
      transform: translate(-50%, 50px);
      pointer-events: none;
      transition:
        transform 0.2s ease-out,
        opacity 0.2s ease-out;
    }
    :host(.opened) {
      opacity: 1;
      transform: translate(-50%, 0);
      pointer-events: auto;
    }
    @media (min-width: 768px) {
      :host {
        bottom: calc(var(--safe-area-inset-bottom, 0px) + 2rem);
      }
    }
    .bar {
      padding: 6px;
      border-radius: 999px;
      background: var(--ion-tab-bar-background, var(--ion-background-color, #ffffff));
      box-shadow:
        0 6px 24px rgba(0, 0, 0, 0.18),
        0 1px 3px rgba(0, 0, 0, 0.12);
    }
    .items {
      position: relative;
      display: flex;
    }
    .highlight {
      position: absolute;
      top: 0;
      bottom: 0;
      left: 0;
      width: calc(100% / var(--tab-count));
      border-radius: 999px;
      background: rgba(var(--ion-color-primary-rgb, 246, 16, 103), 0.14);
      opacity: 0;
      transition: transform 0.3s ease-in-out;
    }
    .highlight.visible {
      opacity: 1;
    }
    .item {
      position: relative;
      flex: 1 1 0;
      min-width: 0;
      min-height: 48px;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 2px;
      padding: 4px 2px;
      border: 0;
      border-radius: 999px;
      background: transparent;
      color: var(--ion-text-color-step-350, #595959);
      font: inherit;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    /* The festival's colour marks the icon; the label keeps the text colour so it stays readable on any theme. */
    .item.selected {
      color: var(--ion-text-color, #000000);
    }
    .item.selected .icon {
      color: var(--ion-color-primary);
    }
    .item:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    .icon {
      font-size: 1.5rem;
    }
    .label {
      display: none;
      max-width: 100%;
      font-size: 0.7rem;
      font-weight: 600;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    :host(.show-labels) .label {
      display: block;
    }
    @media (min-width: 768px) {
      .label {
        display: block;
      }
    }
    .badge {
      position: absolute;
      top: 2px;
      left: calc(50% + 6px);
    }
    @media (prefers-color-scheme: dark) {
      .bar {
        background: var(--ion-tab-bar-background, #1f1f1f);
        box-shadow: 0 6px 24px rgba(0, 0, 0, 0.6);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      :host,
      .highlight {
        transition: none;
      }
    }
  `,
})
export class TabBarComponent {
  /**
   * Ids must be unique, since they identify the buttons between renders and are compared with the
   * selection. An empty list is allowed: the tab count used for the highlight's width then falls
   * back to 1, which avoids a division by zero. A badge of 0 or none draws nothing. A badge of 2
   * on "Favorites" makes the button's spoken label "Favorites, 2 new", and the drawn badge is
   * hidden from screen readers so the number is not read twice.
   */
  readonly tabs = input<TabItem[]>([]);
  /**
   * Closed by default, so the owner has to open the bar before it can be seen or focused.
   */
  readonly opened = input(false);
  /**
   * Can be set by the owner or by a tap. It may hold an id that is not among the tabs, in which
   * case no button is marked.
   */
  readonly selected = model<string | undefined>(undefined);
  /**
   * Fires on every tap, even on the tab already selected. The selection itself reports only a
   * changed value, so this is the output to use for noticing a repeated tap.
   */
  readonly tabSelected = output<string>();

  /**
   * True for 0 to 3 tabs and false from 4 on. It controls narrow screens only, because a media
   * query shows the labels from 768px up.
   */
  readonly showLabels = computed(() => this.tabs().length <= maxTabsWithLabels);
  /**
   * The highlight is as wide as one tab and moves by this index times 100% of its own width. With
   * three tabs and index 2 it shifts by 200%, which puts it over the last third. At -1 it would
   * sit left of the row, but it is transparent then.
   */
  readonly selectedIndex = computed(() => {
    const id = this.selected();
    if (!id) return -1;
    // Gives -1 for an unknown id too, so both cases hide the highlight in the same way.
    return this.tabs().findIndex((tab) => tab.id === id);
  });

  /**
   * The selection is set before the event goes out, so a listener that reads it already sees the
   * new tab. The id is not checked against the list.
   */
  tap(id: string): void {
    this.selected.set(id);
    this.tabSelected.emit(id);
  }

  protected key(event: Event, id: string): void {
    // The button would also click on the key; one selection per press.
    event.preventDefault();
    // Goes through tap so that a key press makes the same two reports, in the same order, as a
    // click.
    this.tap(id);
  }
}
