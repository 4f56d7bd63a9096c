/*
 * Shows the current festival's art and mutant vehicles as a searchable, filterable list with
 * per-item actions, exports, imports and invitations. On entry the remembered search is restored
 * and the list is loaded; every later change of search or filter stores its new value first and
 * then runs the same `reload`, which filters the client's items into the `art` signal. The
 * rendered list, the exports and the invitations all take their items from that signal. The rights
 * are separate signals that `settleRights` fills, and links and buttons follow them.
 */
import { artPlaceholderImage } from '../forms/art-placeholder';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ArtClient } from '../api/art.client';
import { CONSOLE_CONFIG } from '../api/admin-api.tokens';
import { recordListParts } from '../lists/record-list-parts';
import { LIST_PAGE_SIZE } from '../lists/list-paging';
import { RecordListPage, type AddButton } from '../lists/record-list-page';
import { RecordListView } from '../lists/record-list-view';
import type { RecordAction } from '../lists/record-action';
import { vehiclePin } from '../../common/vehicle-pin';
import { eventEditingOpen } from '../../common/editing-switches';
import type { AdminArt } from '../../common/console-art';
import { ArtFilterComponent } from './art-filter.component';
import {
  artTitle,
  filterArt,
  hasActiveFilters,
  initialArtFilter,
  mutantVehicle,
  type ArtFilterState,
} from './art-list';
import { ArtService } from './art.service';

/** Where the guide's help tells a vehicle's crew how to broadcast, under the documentation site. */
export function broadcastHelpUrl(docsUrl: string): string {
  // Only the origin of the configured address is used; its own path is dropped, so a setting that
  // points at some inner documentation page still gives the right help page.
  let origin = '';
  try {
    origin = new URL(docsUrl).origin;
  } catch {
    // `new URL` throws on an empty or relative address. The result is then a path without a host,
    // which a browser resolves against the console's own origin.
    origin = '';
  }
  return `${origin}/docs/Mutant%20Vehicles/broadcast-location`;
}

/** The art and mutant vehicles of the current festival, with search, filter, exports and invitations. */
@Component({
  selector: 'app-art',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [recordListParts, ArtFilterComponent],
  template: `
    <ion-header>
      <app-record-list-toolbar [page]="this"></app-record-list-toolbar>
    </ion-header>
    <ion-content>
      <app-record-list-column cardClass="item" [page]="this">
        @if (art().length > 0 || activeFilters()) {
          <app-record-list-tools noun="art" [list]="list" (query)="search($event)" (switchView)="list.toggleGrid()">
            <ng-template let-close="close">
              <app-art-filter [filterState]="filterState()" (filterChanged)="filter($event); close()"></app-art-filter>
            </ng-template>
          </app-record-list-tools>
        }
        @if (list.isAdmin()) {
          <app-card empty [title]="emptyCard().title" [description]="emptyCard().description"></app-card>
        }
      </app-record-list-column>
    </ion-content>
  `,
})
export class ArtPage extends RecordListPage<AdminArt> {
  private readonly artClient = inject(ArtClient);
  private readonly artService = inject(ArtService);
  private readonly config = inject(CONSOLE_CONFIG);

  /**
   * Holds the items left after search and filter, not the whole festival's. Exports and
   * invitations read it, so with a filter on they cover only the items that pass it.
   */
  readonly art = signal<AdminArt[]>([]);
  /**
   * The view gets the signal itself, not its value, so it follows each `reload`. `art` must be
   * declared above this line because field initialisers run in order.
   */
  readonly list = new RecordListView(this.art, this.store, 'artSearchQuery', inject(LIST_PAGE_SIZE));
  readonly addLabel = 'Add Art';
  readonly recordPath = 'art';
  protected readonly inviteTitle = 'Invite All Artists';
  readonly badgeOrder = {
    card: ['moderation', 'approval', 'location'],
    row: ['approval', 'moderation', 'location'],
  } as const;
  readonly filterState = signal<ArtFilterState>(initialArtFilter());
  readonly filteredBySearch = computed(() => this.list.searchQuery() !== '');
  /**
   * Also decides whether the search tools stay visible: with no items but a search or filter
   * active they must remain, or the user could not undo it.
   */
  readonly activeFilters = computed(() => hasActiveFilters(this.filterState(), this.list.searchQuery()));
  readonly title = computed(() => artTitle(this.filterState()));
  /** What an admin is told when the list is empty: nothing matches, or nothing is registered. */
  protected readonly emptyCard = computed(() =>
    this.activeFilters()
      ? { title: 'No Art Found', description: 'No art was found matching those filters.' }
      : { title: 'No Art', description: 'There is no art registered for ' + this.list.festivalHtml() },
  );
  /**
   * All rights start as false, so nothing is enabled before `settleRights` has run.
   */
  readonly canEdit = signal(false);
  readonly canEditArt = signal(false);
  readonly canEditEvent = signal(false);
  readonly canBroadcastLocation = signal(false);
  readonly addButton = computed<AddButton>(() => (this.canEdit() ? 'enabled' : 'disabled'));

  /**
   * Being an admin opens everything here except broadcasting, which follows the festival's art
   * switch alone. With the switch off, an admin can still edit a vehicle, but its "Broadcast GPS"
   * is disabled.
   */
  protected settleRights(admin: boolean): void {
    this.canEdit.set(this.session.getAccessInfo().hasArt || admin);
    this.canEditArt.set(this.current.artEditing() || admin);
    this.canEditEvent.set(admin || eventEditingOpen({ event_editing: this.current.eventEditing() }, false));
    this.canBroadcastLocation.set(this.current.artEditing());
  }

  protected async enter(): Promise<void> {
    // The search has to be restored before `reload`, which filters by it; the other way round the
    // first list would ignore the remembered text.
    this.list.restoreSearch();
    await this.reload();
  }

  /** Reads the list again from the client's cache and applies the search and the filter. */
  private async reload(): Promise<void> {
    // The search and the filter are read after this wait, not before. If two reloads overlap, both
    // therefore apply the latest choice, and a slow earlier one can't bring back an old result.
    const all = await this.artClient.art({ cached: true });
    this.list.resetPaging();
    this.art.set(filterArt(all, this.list.searchQuery(), this.filterState()));
  }

  async search(value: string | null | undefined): Promise<void> {
    // A cleared search box may give null or undefined; both become the empty text, which matches
    // every item and counts as no active search.
    this.list.searchQuery.set((value ?? '').toLowerCase());
    this.list.rememberSearch();
    await this.reload();
  }

  async filter(state: ArtFilterState): Promise<void> {
    // The state is set before the reload because `reload` reads it from the signal. The title and
    // the empty card depend on the same signal and change with it.
    this.filterState.set(state);
    await this.reload();
  }

  broadcast(item: AdminArt): void {
    const pin = vehiclePin(String(item.id));
    this.messages.sendMessage(
      `Use the PIN ${pin} to broadcast your mutant vehicles location. Click the link to read how.`,
      0,
      'Broadcast Location',
      broadcastHelpUrl(this.config.docsUrl),
    );
  }

  private editorLink(item: AdminArt): string[] {
    return ['/', this.vanity(), 'art', String(item.id)];
  }

  /**
   * Without a link the name is not a way into the editor. This depends on `canEdit` (owns art, or
   * admin), while the "Edit" action below depends on `canEditArt` (art editing on, or admin).
   */
  nameLink(item: AdminArt): string[] | undefined {
    return this.canEdit() ? this.editorLink(item) : undefined;
  }

  /**
   * The "Edit" and "Events" actions are present whatever the rights are; a missing right disables
   * them and doesn't remove them. The events link carries the item's id as the `art` query
   * parameter.
   */
  cardActions(item: AdminArt): RecordAction[] {
    const actions: RecordAction[] = [
      { label: 'Edit', disabled: !this.canEditArt(), link: this.editorLink(item) },
      {
        label: 'Events',
        disabled: !this.canEditEvent(),
        link: ['/', this.vanity(), 'events'],
        queryParams: { art: item.id },
      },
    ];
    // The type must equal the label exactly. A 'Mutant Vehicle' gets three actions, any other type
    // two.
    if (item.art_type === mutantVehicle) {
      actions.push({ label: 'Broadcast GPS', disabled: !this.canBroadcastLocation(), run: () => this.broadcast(item) });
    }
    return actions;
  }

  imageOf(item: AdminArt): string {
    return this.pictureOf(item, artPlaceholderImage(item.art_type));
  }

  async importCsv(): Promise<void> {
    await this.router.navigate(['/', this.vanity(), 'import-art']);
  }

  exportCsv(): void {
    this.artService.exportArtToCSV(this.list.festivalTitle(), this.art());
  }

  exportEmail(): void {
    this.artService.exportArtEmail(this.list.festivalTitle(), this.art());
  }

  async importKml(): Promise<void> {
    // When `refused()` gives true the method ends here, without navigating; `inviteAll` has the
    // same guard in front of the invitations.
    if (await this.refused()) return;
    await this.router.navigate(['/', this.vanity(), 'import-kml', 'art']);
  }

  async inviteAll(): Promise<void> {
    if (await this.refused()) return;
    await this.invites.inviteAllArt(this.art(), this.list.progressSink);
  }
}
