/*
 * Keeps the search page's rows in step with the typed text and the user's position. Entering the
 * page, or clearing a typed text, reads the position and then searches with an empty text for the
 * nearest things. A typed text goes straight to the database, and its answer is turned into rows
 * by searchRows. Searches may overlap, so each takes a number from a shared counter, and only the
 * holder of the newest number may change the rows or end the spinner.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonListHeader } from '../../ionic/ion-list-header';
import { IonNote } from '../../ionic/ion-note';
import { IonSpinner } from '../../ionic/ion-spinner';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { NavController } from '@ionic/angular/common';
import type { GpsPoint } from '../../common/gps-point';
import { SearchComponent } from '../components/search.component';
import { DbService } from '../core/db.service';
import { WINDOW } from '../core/device.tokens';
import { distanceUnitFor } from '../shared/distance';
import { GeoService } from '../core/geo.service';
import { searchRows, type SearchItem } from './search-items';
import { CollapsingTitleDirective } from '../components/collapsing-title.directive';

/** Rows of each kind for a typed search, and for the nearest things without one. */
const termsTop = 20;
const nearMeTop = 1;

/** One search over the festival's events, camps and art, with the nearest facilities. */
@Component({
  selector: 'app-search-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CollapsingTitleDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSpinner,
    IonContent,
    IonIcon,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    SearchComponent,
  ],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
})
export class SearchPage {
  private readonly db = inject(DbService);
  private readonly geo = inject(GeoService);
  private readonly nav = inject(NavController);
  private readonly window = inject(WINDOW);

  readonly items = signal<SearchItem[]>([]);
  readonly busy = signal(false);
  readonly hasTerms = signal(false);
  /**
   * Undefined until a position has been read, and again after a failed or missing one. Rows built
   * meanwhile carry no distance.
   */
  gps: GpsPoint | undefined;

  // Each search replaces the rows of every earlier one, even when an earlier one answers last.
  private latest = 0;

  /**
   * The effect's first run only registers hasTerms as a dependency. Without the skip, the initial
   * false would request the position in addition to ionViewWillEnter.
   */
  constructor() {
    let first = true;
    effect(() => {
      const terms = this.hasTerms();
      if (first) {
        first = false;
        return;
      }
      // untracked keeps signals read inside updatePosition from becoming dependencies of this
      // effect. The empty search that follows sets hasTerms to false again, which is no change, so
      // the effect does not loop.
      if (!terms) untracked(() => void this.updatePosition());
    });
  }

  ionViewWillEnter(): void {
    void this.updatePosition();
  }

  async updatePosition(): Promise<void> {
    // Compared after the wait: any search started meanwhile has raised the counter.
    const before = this.latest;
    try {
      const position = await this.geo.getPosition();
      // A latitude of -1 marks an unknown position.
      this.gps = position && position.lat !== -1 ? { lat: position.lat, lng: position.lng } : undefined;
    } catch (error) {
      console.error('[search] Unable to read the position', error);
      this.gps = undefined;
    }
    // A text typed while the position was on its way is what the user wants to see.
    if (this.gps && this.latest === before) await this.search('');
  }

  async search(text: string | null | undefined): Promise<void> {
    // A missing text takes no ticket, so a search already on its way still delivers its rows.
    if (text === null || text === undefined) return;
    // Taken before the first await, so tickets follow the order of the calls and not that of the
    // answers.
    const ticket = ++this.latest;
    // Only blanks stop here; a truly empty text goes on as the search for the nearest things.
    if (text !== '' && text.trim() === '') {
      // The search this one overtook no longer ends the spinner.
      this.items.set([]);
      this.busy.set(false);
      return;
    }
    this.busy.set(true);
    try {
      const top = text ? termsTop : nearMeTop;
      const result = await this.db.findAll(text, undefined, '', this.gps, undefined, true, true, top);
      // The finally block still runs after this return, which is why it checks the ticket again.
      if (ticket !== this.latest) return;
      const at = {
        gps: this.gps,
        heading: this.geo.heading().trueHeading,
        unit: distanceUnitFor(this.window.navigator?.language),
      };
      // No result empties the list, whereas a thrown error leaves the previous rows and hasTerms
      // as they were.
      this.items.set(result ? searchRows(result, text, at, top) : []);
      this.hasTerms.set(text !== '');
    } catch (error) {
      console.error('[search] The search failed', error);
    } finally {
      if (ticket === this.latest) this.busy.set(false);
    }
  }

  open(item: SearchItem): void {
    void this.nav.navigateForward(item.link);
  }
}
