/*
 * Shows the camps of a festival and decides what the visitor may see and change. enter() loads
 * allCamps, restores the remembered search and filter, and calls apply(), which derives camps from
 * them; search() and filter() change one criterion and go through apply() again. settleRights()
 * copies the festival's switches into signals that the template, links and buttons read. The
 * store, router, rights check and invitations are inherited from RecordListPage.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { CampsClient } from '../api/camps.client';
import { recordListParts } from '../lists/record-list-parts';
import { LIST_PAGE_SIZE } from '../lists/list-paging';
import { RecordListPage, type AddButton } from '../lists/record-list-page';
import { RecordListView } from '../lists/record-list-view';
import type { RecordAction } from '../lists/record-action';
import type { RecordBadge } from '../lists/record-badges.component';
import type { AdminCamp } from '../../common/console-camp';
import { ImgComponent } from '../ui/img.component';
import { CampFilterComponent } from './camp-filter.component';
import { campsTitle } from './camp-list';
import { CampService } from './camp.service';
import { eventEditingOpen } from '../../common/editing-switches';

/**
 * Serves both the card and the row layout through badgeOrder, so the two show the same badges in
 * the same order.
 */
const campBadges: readonly RecordBadge[] = ['moderation', 'location', 'approval'];

/** The camps of the current festival, with search, filters, grid or list, exports and invitations. */
@Component({
  selector: 'app-camps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [recordListParts, ImgComponent, CampFilterComponent],
  template: `
    <ion-header>
      <app-record-list-toolbar [page]="this"></app-record-list-toolbar>
    </ion-header>
    <ion-content>
      <app-record-list-column cardClass="camp" [page]="this">
        @if (showSearch()) {
          <app-record-list-tools noun="camps" [list]="list" (query)="search($event)" (switchView)="toggleView()">
            <ng-template let-close="close">
              <app-camp-filter
                [campTypes]="campTypes"
                [selectedFilter]="selectedFilter()"
                (filterChange)="filter($event); close()"
              ></app-camp-filter>
            </ng-template>
          </app-record-list-tools>
        }
        @if (closedNotice(); as notice) {
          <app-card title="Camp Registration" [description]="notice"></app-card>
        }
        @if (list.isAdmin()) {
          <app-card empty [title]="emptyCard().title" [description]="emptyCard().description"></app-card>
        } @else if (campRegistration()) {
          <app-card
            empty
            title="Registration"
            [description]="'Camp registration for ' + list.festivalHtml() + ' is open.'"
          >
            <app-img logo [src]="imageUrl()" height="100px" width="100px"></app-img>
            <ion-button shape="round" [routerLink]="['/', vanity(), 'camp', 'new']">Register Camp</ion-button>
          </app-card>
        }
      </app-record-list-column>
    </ion-content>
  `,
})
export class CampsPage extends RecordListPage<AdminCamp> {
  private readonly campsClient = inject(CampsClient);
  private readonly campService = inject(CampService);

  readonly campTypes = this.campService.campTypes;
  /**
   * The full result of the last load. It stays untouched by search and filter, so that clearing
   * them can bring every camp back without another request.
   */
  readonly allCamps = signal<AdminCamp[]>([]);
  /**
   * The part of allCamps that passes the search and the filter. The list view, both exports and
   * the invitations work on this one.
   */
  readonly camps = signal<AdminCamp[]>([]);
  /**
   * Field order matters here: initializers run from top to bottom, so camps must exist before the
   * view is built from it, and buttons can be read from the view only afterwards.
   */
  readonly list = new RecordListView(this.camps, this.store, 'campsSearchQuery', inject(LIST_PAGE_SIZE));
  readonly addLabel = 'Add Camp';
  readonly recordPath = 'camp';
  protected readonly inviteTitle = 'Invite All Theme Camps';
  readonly buttons = this.list.buttons;
  readonly badgeOrder = { card: campBadges, row: campBadges };
  readonly selectedFilter = signal('All');
  /**
   * True while the search text is not empty. It picks the wording of the empty card and helps to
   * keep the search bar visible.
   */
  readonly filteredBySearch = signal(false);
  readonly title = computed(() => campsTitle(this.selectedFilter()));
  readonly imageUrl = signal('');
  readonly campRegistration = signal(false);
  readonly campEditing = signal(false);
  readonly canAddCamp = signal(false);
  readonly canEditCamp = signal(false);
  readonly canEditEvent = signal(false);
  readonly addButton = computed<AddButton>(() => (this.canAddCamp() ? 'enabled' : 'hidden'));
  /**
   * Counts allCamps rather than camps, so a search with one hit or none doesn't remove the bar it
   * was typed in. The other two conditions keep the bar when at most one camp exists but a search
   * or filter is active, since the user needs it to clear them.
   */
  readonly showSearch = computed(
    () => this.allCamps().length > 1 || this.filteredBySearch() || this.selectedFilter() !== 'All',
  );
  /** What an admin is told when the list is empty: nothing matches the search, or nothing is registered. */
  protected readonly emptyCard = computed(() =>
    this.filteredBySearch()
      ? { title: 'No Camps Found', description: 'No camps found matching that search' }
      : { title: 'No Camps', description: 'There are no theme camps registered for ' + this.list.festivalHtml() },
  );
  /** Why a user who is not an admin may change nothing while registration and editing are both closed. */
  protected readonly closedNotice = computed(() => {
    // One open switch is enough to drop the notice. It also waits until the list is no longer
    // busy, because the wording depends on whether camps() is empty.
    if (this.list.busy() || this.list.isAdmin() || this.campRegistration() || this.campEditing()) return undefined;
    const festival = this.list.festivalHtml();
    return this.camps().length === 0
      ? `Registration for camps at ${festival} have been disabled. You cannot register a camp at this time.`
      : `Changes to camps at ${festival} have been disabled. You cannot make any changes at this time.`;
  });

  /**
   * Turns the festival's switches and the admin flag into the page's rights. Open registration
   * also allows editing, but not the other way round: for a user who is not an admin, with
   * registration closed and editing open, canAddCamp is false and canEditCamp is true.
   */
  protected settleRights(admin: boolean): void {
    const image = this.current.festivalImage();
    this.imageUrl.set(image ? this.api.imageURL(image) : '');
    const registration = this.current.campRegistration();
    this.campRegistration.set(registration);
    this.campEditing.set(this.current.campEditing());
    this.canAddCamp.set(registration || admin);
    this.canEditCamp.set(registration || this.current.campEditing() || admin);
    // An admin may edit events whatever the switches say; for others the shared rule decides from
    // the event editing and camp registration switches together.
    this.canEditEvent.set(
      admin || eventEditingOpen({ event_editing: this.current.eventEditing(), camp_registration: registration }, true),
    );
    // The stored value is the inverse of the signal: "true", as text or as a boolean, means rows,
    // and anything else, including a missing value, means the grid. toggleView() writes it the
    // same way round, so the two must change together.
    this.list.isGrid.set(this.store.get<string | boolean>('isGrid') !== 'true' && this.store.get('isGrid') !== true);
  }

  /**
   * Loads the camps and brings back the last search and filter. All three must be in place before
   * apply(), which reads them to build the visible list.
   */
  protected async enter(): Promise<void> {
    this.allCamps.set(await this.campsClient.camps({ cached: true }));
    const search = this.list.restoreSearch();
    this.selectedFilter.set(this.store.getMemory<string>('campsFilter') ?? 'All');
    this.filteredBySearch.set(search !== '');
    this.apply();
  }

  /**
   * The single place where camps is set. Paging is reset along with it, so that a changed result
   * doesn't keep the paging position of the previous one.
   */
  private apply(): void {
    this.list.resetPaging();
    this.camps.set(this.campService.filterCamps(this.allCamps(), this.list.searchQuery(), this.selectedFilter()));
  }

  search(value: string | null | undefined): void {
    // A cleared search bar may deliver null or undefined, which counts as an empty search. The
    // text is lowercased before it is stored, so "Bass" is remembered as "bass".
    const text = (value ?? '').toLowerCase();
    this.list.searchQuery.set(text);
    this.list.rememberSearch();
    this.filteredBySearch.set(text !== '');
    this.apply();
  }

  /**
   * The chosen filter is also kept in memory under the key that enter() reads, so it is still
   * active when the page is entered again.
   */
  filter(value: string): void {
    this.selectedFilter.set(value);
    this.store.setMemory('campsFilter', value);
    this.apply();
  }

  toggleView(): void {
    this.list.toggleGrid();
    // Runs after the toggle, so isGrid() is already the new state: switching to the grid stores
    // "false", switching to rows stores "true".
    this.store.set('isGrid', this.list.isGrid() ? 'false' : 'true');
  }

  private editorLink(camp: AdminCamp): string[] {
    return ['/', this.vanity(), 'camp', String(camp.id)];
  }

  /**
   * Without the right to edit there is no link at all, whereas cardActions() keeps the Edit entry
   * and disables it.
   */
  nameLink(camp: AdminCamp): string[] | undefined {
    return this.canEditCamp() ? this.editorLink(camp) : undefined;
  }

  cardActions(camp: AdminCamp): RecordAction[] {
    return [{ label: 'Edit', disabled: !this.canEditCamp(), link: this.editorLink(camp) }, ...this.rowActions(camp)];
  }

  /** The camp's events and music, on its card and at its row's end. */
  rowActions(camp: AdminCamp): RecordAction[] {
    // The camp travels as a query parameter, because the path to events and music names only the
    // festival.
    const query = { camp: camp.id };
    return [
      { label: 'Events', disabled: !this.canEditEvent(), link: ['/', this.vanity(), 'events'], queryParams: query },
      { label: 'Music', disabled: !this.canEditEvent(), link: ['/', this.vanity(), 'music'], queryParams: query },
    ];
  }

  imageOf(camp: AdminCamp): string {
    return this.pictureOf(camp, './assets/camp.svg');
  }

  async importCsv(): Promise<void> {
    // The rights check is awaited first, so a refused user never reaches the navigation.
    if (await this.refused()) return;
    await this.router.navigate(['/', this.vanity(), 'import']);
  }

  async exportCsv(): Promise<void> {
    if (await this.refused()) return;
    // Writes the camps that the current search and filter leave, not all that were loaded.
    this.campService.exportCampsToCSV(this.list.festivalTitle(), this.camps());
  }

  exportEmail(): void {
    this.campService.exportCampsEmail(this.list.festivalTitle(), this.camps());
  }

  async importKml(): Promise<void> {
    await this.router.navigate(['/', this.vanity(), 'import-kml', 'camps']);
  }

  /**
   * Like the exports, this passes on the filtered list, so an active search or filter narrows the
   * set of camps. The progress sink of the list view goes along with it.
   */
  async inviteAll(): Promise<void> {
    if (await this.refused()) return;
    await this.invites.inviteAllCamps(this.camps(), this.list.progressSink);
  }
}
