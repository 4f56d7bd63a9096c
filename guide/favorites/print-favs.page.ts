/*
 * Loads the starred events, camps and art onto a plain page and opens the print dialog on it each
 * time the view is entered. Entering runs the load first and the print second: the load fills one
 * view-model signal that the template reads, and a short wait lets it render before printing. A
 * click or Enter on the page hides the content and goes back to the Favourites tab. Errors in
 * loading or printing are logged, so the page can still be closed after either.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { DbService } from '../core/db.service';
import { PRINT_WEBVIEW } from '../core/print-webview.tokens';
import { delay } from '../shared/text-helpers';
import type { Art, Camp } from '../worker/festival-records';
import type { FavoriteRow } from '../core/favorite-rows';
import { FavoritesService } from './favorites.service';

/**
 * All the template shows sits in one object, so the lists and the visibility change together in a
 * single signal write.
 */
export interface PrintFavsViewModel {
  events: FavoriteRow[];
  camps: Camp[];
  art: Art[];
  hide: boolean;
}

/** Lets the page settle into its columns before the print dialog takes a picture of it. */
const settleMs = 500;

/** The starred events, camps and art as a compact black-on-white page, handed to the printer. */
@Component({
  selector: 'app-print-favs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="print"
      tabindex="0"
      role="document"
      aria-label="Favorites for printing. Press Enter to go back."
      [hidden]="vm().hide"
      (click)="close()"
      (keydown.enter)="close()"
    >
      <h1>Events</h1>
      @for (row of vm().events; track $index) {
        @if (row.group) {
          <h2>{{ row.group }}</h2>
        }
        <div class="line">
          <b class="time">{{ row.timeString }}</b>
          <span class="what">{{ row.location }} {{ row.camp }}<br />{{ row.title }}</span>
        </div>
      }
      @if (vm().camps.length > 0) {
        <hr />
        <h1>Camps</h1>
        @for (camp of vm().camps; track camp.uid) {
          <div class="line place">
            <b>{{ camp.name }}</b> - {{ camp.location_string }}
          </div>
        }
      }
      @if (vm().art.length > 0) {
        <hr />
        <h1>Art</h1>
        @for (art of vm().art; track art.uid) {
          <div class="line place">
            <b>{{ art.name }}</b> - {{ art.location_string }}
          </div>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      overflow: auto;
      background: #ffffff;
      color: #000000;
    }
    .print {
      box-sizing: border-box;
      height: 100vh;
      padding: 1rem;
      display: flex;
      flex-direction: column;
      flex-wrap: wrap;
      align-content: flex-start;
      column-gap: 10px;
      background: #ffffff;
      color: #000000;
      font-size: 9px;
      outline: none;
    }
    .print[hidden] {
      display: none;
    }
    h1,
    h2 {
      width: max(30vw, 240px);
      font-size: 12px;
      font-weight: bold;
      margin: 6px 0;
    }
    .line {
      display: flex;
      gap: 10px;
      width: max(30vw, 240px);
      margin: 0;
      font-size: 9px;
    }
    .time {
      flex: 0 0 45px;
      text-align: right;
    }
    .place {
      display: block;
    }
    hr {
      width: max(30vw, 240px);
      height: 1px;
      margin: 6px 0;
      border: 0;
      background: #999999;
    }
  `,
})
export class PrintFavsPage {
  private readonly fav = inject(FavoritesService);
  private readonly db = inject(DbService);
  private readonly printer = inject(PRINT_WEBVIEW);
  private readonly nav = inject(NavController);

  /**
   * Starts hidden, so no empty headings show while the lists are still loading.
   */
  readonly vm = signal<PrintFavsViewModel>({ events: [], camps: [], art: [], hide: true });

  /**
   * Ionic calls this on every entry, also for a page it kept alive, so the lists are read afresh
   * each time. Printing before the load has finished would catch the hidden page.
   */
  async ionViewDidEnter(): Promise<void> {
    await this.init();
    await this.print();
  }

  /**
   * Makes a new object instead of changing the old one: a signal given back the same object does
   * not notify the template.
   */
  ionViewWillLeave(): void {
    this.vm.update((vm) => ({ ...vm, hide: true }));
  }

  /**
   * Both paths end with the page visible and a failed load does not reject, so print() follows
   * either way.
   */
  async init(): Promise<void> {
    try {
      const favs = await this.fav.getFavorites();
      const events = await this.fav.getEventList(favs.events, this.db.isHistorical(), [], false);
      // The template reads the length of this list, so a missing answer becomes an empty list.
      const camps = (await this.db.getCampList(favs.camps)) ?? [];
      const art = (await this.db.getArtList(favs.art)) ?? [];
      this.vm.set({ events, camps, art, hide: false });
    } catch (error) {
      console.error('[print] Unable to load the favourites', error);
      // Shown even when empty: the click and Enter handlers sit on the element that "hide" removes
      // from view.
      this.vm.set({ events: [], camps: [], art: [], hide: false });
    }
  }

  /**
   * A failed print is caught here, so the page stays open until the user closes it.
   */
  async print(): Promise<void> {
    await delay(settleMs);
    try {
      await this.printer.print();
    } catch (error) {
      console.error('[print] Printing failed', error);
    }
  }

  close(): void {
    this.vm.update((vm) => ({ ...vm, hide: true }));
    // The print view is only opened from the Favourites tab, also when the page was reloaded here.
    void this.nav.navigateBack('/tabs/favs');
  }
}
