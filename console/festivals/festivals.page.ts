/*
 * Fetches the user's festivals when the view is entered, turns them into display rows and draws
 * them as a grid or a list. Entry may end early, with a move to sign-in or to a handed-over
 * festival; otherwise it settles the user's rights first and then loads. Searching, switching the
 * view and showing archived festivals change their own state first and then reload, because the
 * loading step reads that state. That step alone writes the rows, so a failed request leaves the
 * previous ones in place.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCard } from '../../ionic/ion-card';
import { IonCardHeader } from '../../ionic/ion-card-header';
import { IonCardTitle } from '../../ionic/ion-card-title';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonNote } from '../../ionic/ion-note';
import { IonSearchbar } from '../../ionic/ion-searchbar';
import { IonThumbnail } from '../../ionic/ion-thumbnail';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { addOutline, bookOutline, gridOutline, listOutline } from 'ionicons/icons';
import { SESSION_STORAGE } from '../api/admin-api.tokens';
import { AdminApiService } from '../api/admin-api.service';
import { FestivalsClient } from '../api/festivals.client';
import { SessionService } from '../api/session.service';
import { filterFestivals, mayAddFestival, sortFestivals, toFestivalModel, type FestivalModel } from './festival-model';
import { FooterComponent } from '../ui/footer.component';
import { ImgComponent } from '../ui/img.component';
import type { MenuButton } from '../ui/menu-button';
import { NATIVE_SHELL } from '../ui/native-shell.tokens';
import { SideComponent } from '../ui/side.component';
import { SpinnerComponent } from '../ui/spinner.component';
import { StoreService } from '../api/store.service';
import { isBlank } from '../../common/blank-text';

/** The festivals ("burns") the signed-in user may manage, as a grid of cards or a list. */
@Component({
  selector: 'app-festivals',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonNote,
    SideComponent,
    SpinnerComponent,
    FooterComponent,
    ImgComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>vesk</ion-title>
        <ion-buttons slot="end">
          @if (!isNative) {
            <ion-button aria-label="New Regional Burn" (click)="addFestival()">
              <ion-icon slot="icon-only" name="add-outline"></ion-icon>
            </ion-button>
          }
          <app-side [buttons]="buttons()"></app-side>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="page">
        @if (showSearch()) {
          <div class="tools">
            <ion-searchbar
              placeholder="Search burns"
              showClearButton="always"
              [debounce]="600"
              (ionInput)="handleSearch($any($event))"
            ></ion-searchbar>
            <ion-button
              fill="clear"
              [attr.aria-label]="isGrid() ? 'Show as a list' : 'Show as a grid'"
              (click)="toggleGrid()"
            >
              <ion-icon slot="icon-only" [name]="isGrid() ? 'list-outline' : 'grid-outline'"></ion-icon>
            </ion-button>
          </div>
        }
        @if (busy()) {
          <app-spinner></app-spinner>
        } @else {
          @if (noData()) {
            <div class="empty">
              <h2>Getting Started</h2>
              <p>As a regional organizer you can click the button below to create a new regional burn.</p>
            </div>
          } @else if (festivals().length === 0) {
            <p class="empty">
              {{ filteredBySearch() ? 'No burns match your search.' : 'There are no burns to show yet.' }}
            </p>
          }
          @if (isGrid()) {
            <div class="grid">
              @for (festival of festivals(); track festival.id ?? festival.vanity) {
                <div class="cell">
                  <ion-card button (click)="open(festival.vanity)" [attr.aria-label]="festival.name">
                    @if (festival.imageUrl) {
                      <app-img [src]="festival.imageUrl" height="10rem"></app-img>
                    }
                    <ion-card-header
                      ><ion-card-title>{{ festival.name }}</ion-card-title></ion-card-header
                    >
                  </ion-card>
                  <div class="caption" aria-hidden="true">{{ festival.name }}</div>
                </div>
              }
            </div>
          } @else {
            <ion-list>
              @for (festival of festivals(); track festival.id ?? festival.vanity) {
                <ion-item
                  button
                  [detail]="false"
                  (click)="open(festival.vanity)"
                  [class.dim-future]="!festival.active && festival.daysUntil > 0"
                  [class.dim-past]="!festival.active && festival.daysUntil <= 0"
                >
                  <ion-thumbnail slot="start">
                    <app-img [src]="festival.imageUrl" height="45px" width="45px" borderRadius="6px"></app-img>
                  </ion-thumbnail>
                  <ion-label>
                    <h2>{{ festival.name }}</h2>
                    @if (festival.unknown_dates) {
                      <p>Dates are not known</p>
                    } @else {
                      <p>{{ festival.start }} - {{ festival.end }} (in {{ festival.daysUntil }} days)</p>
                    }
                  </ion-label>
                  <div slot="end" class="notes">
                    <ion-note>{{ festival.note }}</ion-note>
                    <ion-note [class.live]="festival.active">{{ festival.active ? 'In Vesk' : 'Hidden' }}</ion-note>
                  </div>
                </ion-item>
              }
            </ion-list>
          }
        }
      </div>
      @if (addAllowed()) {
        <app-footer title="New Regional Burn" width="240px" routeTo="/new"></app-footer>
      }
    </ion-content>
  `,
  styles: `
    .page {
      max-width: 1200px;
      margin: 0 auto;
      padding: 8px 8px 96px;
    }
    .tools {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .tools ion-searchbar {
      flex: 1;
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(180px, 1fr));
      gap: 4px;
    }
    .cell ion-card {
      margin: 8px;
    }
    .caption {
      text-align: center;
      font-size: 0.85rem;
      color: var(--ion-color-medium);
      margin: -2px 8px 8px;
    }
    ion-card-title {
      font-size: 1.05rem;
    }
    ion-thumbnail {
      --size: 45px;
    }
    .notes {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      gap: 2px;
      font-size: 0.8rem;
    }
    .dim-future {
      opacity: 0.5;
    }
    .dim-past {
      opacity: 0.75;
    }
    .empty {
      text-align: center;
      padding: 32px 16px;
      color: var(--ion-color-medium);
    }
    .empty h2 {
      color: var(--ion-text-color);
    }
  `,
})
export class FestivalsPage {
  private readonly api = inject(AdminApiService);
  private readonly festivalsClient = inject(FestivalsClient);
  private readonly session = inject(SessionService);
  private readonly store = inject(StoreService);
  private readonly router = inject(Router);
  private readonly tabStore = inject(SESSION_STORAGE);
  /**
   * Hides the plus button in the toolbar within the native shell. The footer link does not look at
   * this; it follows addAllowed.
   */
  protected readonly isNative = inject(NATIVE_SHELL).isNative();

  /**
   * Holds the rows after filtering and sorting, not the whole answer, so an empty array can also
   * mean that a search found nothing.
   */
  readonly festivals = signal<FestivalModel[]>([]);
  /**
   * Starts as true so that the first paint shows the spinner and not the text for an empty list.
   */
  readonly busy = signal(true);
  /**
   * Only the exact text "false" selects the list view; a missing entry or other text gives the
   * grid. Despite its name, the key stores whether the grid is on.
   */
  readonly isGrid = signal(this.store.get<string>('isFestivalList') !== 'false');
  /**
   * Nothing in this class sets it back, so archived festivals stay visible for as long as this
   * page instance lives.
   */
  readonly listArchived = signal(false);
  readonly filteredBySearch = signal(false);
  readonly addAllowed = signal(false);
  /**
   * Decided on entry only, not by later searches, so an empty search result on a filled page shows
   * the "No burns match" text.
   */
  readonly noData = signal(false);
  readonly buttons = signal<MenuButton[]>([]);
  /**
   * Counts the rows of the last load without search text. Archived festivals are counted only
   * while they are listed.
   */
  private readonly total = signal(0);
  /**
   * Kept in lower case, as filterFestivals expects, and applied again when the view is entered the
   * next time.
   */
  private search = '';

  /**
   * With one festival there is nothing to search, so the bar needs at least two. The second
   * condition keeps the bar in place while a search is active, so the user can still clear it.
   */
  protected readonly showSearch = computed(() => this.total() > 1 || this.filteredBySearch());

  constructor() {
    // Registers the icons under the names the template and the menu button use: addOutline, for
    // example, is found as "add-outline".
    addIcons({ addOutline, bookOutline, gridOutline, listOutline });
  }

  /**
   * Ionic calls this on each entry, also when it brings back a page it kept alive. Rights and
   * festivals are therefore fresh after returning from another page, which a constructor could not
   * provide.
   */
  async ionViewWillEnter(): Promise<void> {
    if (!this.isSignedIn()) {
      await this.router.navigateByUrl('/auth');
      return;
    }
    this.busy.set(true);
    // The finally block also runs for the early return below, so the spinner does not stay on when
    // the user comes back after a handover.
    try {
      const handedOver = this.tabStore.getItem('vudovazu');
      if (!isBlank(handedOver)) {
        // Taken before it is followed: a key left behind would send every later visit of the
        // list to that festival again, and this tab could never reach the list.
        this.tabStore.removeItem('vudovazu');
        // The text is trimmed and made absolute: " dusty-fest " leads to "/dusty-fest".
        await this.router.navigateByUrl(`/${handedOver!.trim()}`);
        return;
      }
      const access = this.session.getAccessInfo();
      this.addAllowed.set(mayAddFestival(access));
      // Offered to approvers only, and no longer once archived festivals are listed. Without the
      // second condition the button would return on the next entry although it had nothing left to
      // do.
      this.buttons.set(
        access.approver && !this.listArchived()
          ? [{ title: 'Show Archived', icon: 'book-outline', method: () => void this.showArchived() }]
          : [],
      );
      // Calls load directly, not reload, which swallows errors. A failure thus skips the next
      // line, and a broken request is not presented as "Getting Started".
      await this.load(this.search);
      // Has to follow the load, since it reads the rows just written.
      this.noData.set(this.addAllowed() && this.festivals().length === 0);
    } catch (error) {
      console.warn('[festivals]', error);
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * The searchbar waits for a pause of 600 ms before it sends the event, so typing does not cause
   * a request per letter. A null or missing value counts as an empty search.
   */
  async handleSearch(event: CustomEvent<{ value?: string | null }>): Promise<void> {
    this.search = (event.detail.value ?? '').toLowerCase();
    this.filteredBySearch.set(this.search !== '');
    await this.reload();
  }

  async toggleGrid(): Promise<void> {
    this.isGrid.update((grid) => !grid);
    // Written after the flip, so the store holds the view the user now sees. The reload comes last
    // because both the request and the sort order depend on the view.
    this.store.set('isFestivalList', this.isGrid() ? 'true' : 'false');
    await this.reload('');
  }

  async open(vanity: string): Promise<void> {
    // Comes before the navigation, so the pages of the opened festival do not start with answers
    // cached earlier.
    this.api.clearCache();
    await this.router.navigateByUrl(`/${vanity}`);
  }

  async showArchived(): Promise<void> {
    // Set before the reload, which reads it while filtering. The button goes away at once, without
    // waiting for the answer.
    this.listArchived.set(true);
    this.buttons.set([]);
    await this.reload('');
  }

  async addFestival(): Promise<void> {
    await this.router.navigateByUrl('/new');
  }

  /**
   * Used by the handlers after entry. It catches errors because the template does not await those
   * handlers, and it leaves busy alone, so the current rows stay on screen while new ones are
   * fetched.
   */
  private async reload(search = this.search): Promise<void> {
    try {
      await this.load(search);
    } catch (error) {
      console.warn('[festivals]', error);
    }
  }

  private async load(search: string): Promise<void> {
    // The flag is true for the list view, so changing the view needs a new request and not just
    // another drawing of the same rows.
    const festivals = await this.festivalsClient.getFestivals(!this.isGrid());
    const models = festivals.map((festival) => toFestivalModel(festival, (name) => this.api.imageURL(name)));
    const shown = filterFestivals(models, search, this.listArchived());
    // A search must not lower the count. With five festivals and one match, the total stays 5 and
    // the search bar remains after the text is cleared.
    if (search === '') this.total.set(shown.length);
    this.festivals.set(sortFestivals(shown, this.isGrid(), search !== ''));
  }

  /**
   * A session that throws when asked is treated as signed out, so the user lands on "/auth" and
   * entry does not fail with an error.
   */
  private isSignedIn(): boolean {
    try {
      return this.session.signedIn();
    } catch {
      return false;
    }
  }
}
