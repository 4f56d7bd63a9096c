/*
 * Draws one button per festival card and keeps the card's text invisible until its image has
 * loaded or failed. The parent supplies the cards and the selection and receives the clicked card;
 * the selection is not changed here. Two routes reveal the text: the image component's own report
 * goes through `imageLoaded` into `loaded`, while native load and error events caught on the host
 * element go into `settled`. A card without an image URL shows its text at once.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { CachedImgComponent } from '../components/cached-img.component';
import type { Dataset } from '../worker/dataset';

export const festivalErrorImage = './assets/error-img.png';

/** The festival cards of the chooser's list mode: image, title and region, one row each. */
@Component({
  selector: 'app-burn-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CachedImgComponent],
  template: `
    <ul class="burn-list">
      @for (card of cards(); track card.id) {
        <li>
          <button
            type="button"
            class="burn-row"
            [attr.data-festival]="card.id"
            [class.selected]="card.id === selected()?.id"
            [attr.aria-current]="card.id === selected()?.id ? 'true' : null"
            [attr.aria-label]="card.title + (card.region ? ', ' + card.region : '')"
            (click)="clicked.emit(card)"
          >
            <app-cached-img
              class="burn-image"
              [src]="card.imageUrl"
              alt=""
              loading="eager"
              [errorImage]="errorImage"
              (loaded)="imageLoaded(card)"
            ></app-cached-img>
            <span class="burn-text" [class.shown]="!card.imageUrl || loaded()[card.id] || settled()[card.id]">
              <span class="burn-title">{{ card.title }}</span>
              <span class="burn-region">{{ card.region }}</span>
            </span>
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
    }
    .burn-list {
      list-style: none;
      margin: 0 auto;
      padding: 0 0.75rem 200px;
      max-width: 40rem;
    }
    .burn-row {
      display: flex;
      align-items: center;
      gap: 0.9rem;
      width: 100%;
      padding: 0.6rem;
      margin: 0.15rem 0;
      border: 0;
      border-radius: 12px;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .burn-row.selected {
      background: rgba(0, 0, 0, 0.07);
    }
    .burn-row:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .burn-image {
      flex: 0 0 auto;
      --cached-img-width: 64px;
      --cached-img-height: 64px;
      --cached-img-radius: 10px;
    }
    .burn-text {
      display: flex;
      flex-direction: column;
      min-width: 0;
      visibility: hidden;
    }
    .burn-text.shown {
      visibility: visible;
    }
    .burn-title {
      font-size: 1.05rem;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .burn-region {
      font-size: 0.9rem;
      opacity: 0.7;
      overflow-wrap: anywhere;
    }
    @media (prefers-color-scheme: dark) {
      .burn-row.selected {
        background: rgba(255, 255, 255, 0.12);
      }
    }
  `,
})
export class BurnCardComponent {
  /**
   * Ids must be unique, because rows are tracked by them: a new object with a known id updates its
   * existing row instead of rebuilding it.
   */
  readonly cards = input<Dataset[]>([]);
  /**
   * Compared by id, not by object, so a copy of a card still highlights its row.
   */
  readonly selected = input<Dataset | undefined>(undefined);
  readonly clicked = output<Dataset>();

  /** Festival id -> true once that card's image has loaded. */
  readonly loaded = signal<Record<string, boolean>>({});
  /** Cards whose image box has shown something, the fall-back image included. */
  protected readonly settled = signal<Record<string, boolean>>({});
  protected readonly errorImage = festivalErrorImage;

  constructor() {
    // An image that fails shows the fall-back without reporting `loaded`; the title must
    // not stay hidden for ever because of it. Image events do not bubble, hence the capture.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const settle = (event: Event) => {
      // The event comes from an element inside the row, so the id is read from the nearest
      // ancestor carrying `data-festival`; an event from outside a row gives no id and is dropped.
      const row = (event.target as Element | null)?.closest?.('[data-festival]');
      const id = row?.getAttribute('data-festival');
      // A signal compares by identity, so a fresh object is needed for the view to update; writing
      // into the old one would leave the text hidden. The check skips repeats, such as a second
      // load for the same row.
      if (id && !this.settled()[id]) this.settled.update((settled) => ({ ...settled, [id]: true }));
    };
    host.addEventListener('load', settle, true);
    host.addEventListener('error', settle, true);
    // Removal matches on both the function and the capture flag, so these calls must mirror the
    // ones above.
    inject(DestroyRef).onDestroy(() => {
      host.removeEventListener('load', settle, true);
      host.removeEventListener('error', settle, true);
    });
  }

  /**
   * Entries are keyed by id and stay when `cards` changes, so a card that comes back shows its
   * text straight away.
   */
  protected imageLoaded(card: Dataset): void {
    if (!this.loaded()[card.id]) this.loaded.update((loaded) => ({ ...loaded, [card.id]: true }));
  }
}
