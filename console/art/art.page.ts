import { artPlaceholderImage } from '../forms/art-placeholder';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonPopover } from '../../ionic/ion-popover';
import { AdminApiService } from '../api/admin-api.service';
import { ArtClient } from '../api/art.client';
import { CONSOLE_CONFIG } from '../api/admin-api.tokens';
import { CurrentFestivalService } from '../api/current-festival.service';
import { SessionService } from '../api/session.service';
import { StoreService } from '../api/store.service';
import { adminListButtons } from '../lists/admin-list-menu';
import { refusedUnlessAdmin } from '../lists/admin-only';
import { listPageStyles } from '../lists/list-page-styles';
import { addRecordListIcons, recordListParts } from '../lists/record-list-parts';
import { LIST_PAGE_SIZE } from '../lists/list-paging';
import { RecordListView } from '../lists/record-list-view';
import type { RecordAction } from '../lists/record-action';
import type { RecordItemsSource } from '../lists/record-items-source';
import { MessageStreamService } from '../ui/message-stream.service';
import { vehiclePin } from '../../common/vehicle-pin';
import { eventEditingOpen } from '../../common/editing-switches';
import { InviteEmailService } from '../lists/invite-email.service';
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
  let origin = '';
  try {
    origin = new URL(docsUrl).origin;
  } catch {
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
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="'/' + vanity()"></ion-back-button></ion-buttons>
        <ion-title
          ><a class="title" [routerLink]="['/', vanity()]">{{ title() }}</a></ion-title
        >
        <ion-buttons slot="end">
          <ion-button aria-label="Add Art" [disabled]="!canEdit()" [routerLink]="['/', vanity(), 'art', 'new']">
            <ion-icon slot="icon-only" name="add-outline"></ion-icon>
          </ion-button>
          <app-side [buttons]="list.buttons()"></app-side>
        </ion-buttons>
      </ion-toolbar>
      @if (list.progress() > 0) {
        <ion-progress-bar [value]="list.progress()"></ion-progress-bar>
      }
    </ion-header>
    <ion-content>
      @if (list.progress() > 0) {
        <app-progress-overlay title="Inviting..." [progress]="list.progress()"></app-progress-overlay>
      }
      <div class="page">
        @if (art().length > 0 || activeFilters()) {
          <div class="tools">
            <app-list-search
              [placeholder]="'Search art at ' + list.festivalTitle()"
              [value]="list.restoredSearch()"
              [grid]="list.isGrid()"
              (query)="search($event)"
              (blurred)="list.rememberSearch()"
              (switchView)="list.isGrid.set(!list.isGrid())"
            ></app-list-search>
            <ion-button id="art-filter-button" fill="clear" aria-label="Filter art">
              <ion-icon slot="icon-only" name="filter-outline"></ion-icon>
            </ion-button>
            <ion-popover trigger="art-filter-button" triggerAction="click">
              <ng-template>
                <app-art-filter [filterState]="filterState()" (filterChanged)="filter($event)"></app-art-filter>
              </ng-template>
            </ion-popover>
          </div>
        }
        @if (list.busy()) {
          <app-spinner></app-spinner>
        } @else if (art().length === 0) {
          @if (list.isAdmin()) {
            @if (activeFilters()) {
              <app-card title="No Art Found" description="No art was found matching those filters."></app-card>
            } @else {
              <app-card
                title="No Art"
                [description]="'There is no art registered for ' + list.festivalHtml()"
              ></app-card>
            }
          }
        } @else {
          <app-record-items cardClass="item" [list]="list" [source]="this" />
        }
      </div>
      @if (list.isAdmin()) {
        <app-footer title="Add Art" [routeTo]="canEdit() ? '/' + vanity() + '/art/new' : undefined"></app-footer>
      }
    </ion-content>
  `,
  styles: [listPageStyles],
})
export class ArtPage implements RecordItemsSource<AdminArt> {
  readonly vanity = input('');

  private readonly api = inject(AdminApiService);
  private readonly artClient = inject(ArtClient);
  private readonly current = inject(CurrentFestivalService);
  private readonly session = inject(SessionService);
  private readonly store = inject(StoreService);
  private readonly artService = inject(ArtService);
  private readonly invites = inject(InviteEmailService);
  private readonly messages = inject(MessageStreamService);
  private readonly config = inject(CONSOLE_CONFIG);
  private readonly router = inject(Router);
  private readonly popover = viewChild(IonPopover);

  readonly badgeOrder = {
    card: ['moderation', 'approval', 'location'],
    row: ['approval', 'moderation', 'location'],
  } as const;
  readonly art = signal<AdminArt[]>([]);
  protected readonly list = new RecordListView(this.art, this.store, 'artSearchQuery', inject(LIST_PAGE_SIZE));
  readonly filterState = signal<ArtFilterState>(initialArtFilter());
  readonly filteredBySearch = computed(() => this.list.searchQuery() !== '');
  readonly activeFilters = computed(() => hasActiveFilters(this.filterState(), this.list.searchQuery()));
  readonly title = computed(() => artTitle(this.filterState()));
  readonly canEdit = signal(false);
  readonly canEditArt = signal(false);
  readonly canEditEvent = signal(false);
  readonly canBroadcastLocation = signal(false);

  private initialised = false;

  constructor() {
    addRecordListIcons();
  }

  async ionViewWillEnter(): Promise<void> {
    if (!this.initialised) {
      this.initialised = true;
      await this.initialise();
    }
    this.list.restoreSearch();
    await this.reload();
    this.list.busy.set(false);
  }

  ionViewWillLeave(): void {
    this.list.leave();
  }

  private async initialise(): Promise<void> {
    await this.current.setFestivalByVanity(this.vanity(), true);
    this.list.festivalTitle.set(this.current.festivalTitle() ?? '');
    const admin = this.session.isAdmin(this.current.festivalId);
    this.list.isAdmin.set(admin);
    this.canEdit.set(this.session.getAccessInfo().hasArt || admin);
    this.canEditArt.set(this.current.artEditing() || admin);
    this.canEditEvent.set(admin || eventEditingOpen({ event_editing: this.current.eventEditing() }, false));
    this.canBroadcastLocation.set(this.current.artEditing());
    this.list.buttons.set(adminListButtons(admin, 'Invite All Artists', this));
  }

  /** Reads the list again from the client's cache and applies the search and the filter. */
  private async reload(): Promise<void> {
    const all = await this.artClient.art({ cached: true });
    this.list.resetPaging();
    this.art.set(filterArt(all, this.list.searchQuery(), this.filterState()));
  }

  async search(value: string | null | undefined): Promise<void> {
    this.list.searchQuery.set((value ?? '').toLowerCase());
    this.list.rememberSearch();
    await this.reload();
  }

  async filter(state: ArtFilterState): Promise<void> {
    this.filterState.set(state);
    void this.popover()?.dismiss();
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

  nameLink(item: AdminArt): string[] | undefined {
    return this.canEdit() ? this.editorLink(item) : undefined;
  }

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
    if (item.art_type === mutantVehicle) {
      actions.push({ label: 'Broadcast GPS', disabled: !this.canBroadcastLocation(), run: () => this.broadcast(item) });
    }
    return actions;
  }

  imageOf(item: AdminArt): string {
    const name = item['imageUrl'];
    return typeof name === 'string' && name !== '' ? this.api.imageURL(name) : artPlaceholderImage(item.art_type);
  }

  private refused(): Promise<boolean> {
    return refusedUnlessAdmin(this.session, this.current, this.messages);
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
    if (await this.refused()) return;
    await this.router.navigate(['/', this.vanity(), 'import-kml', 'art']);
  }

  async inviteAll(): Promise<void> {
    if (await this.refused()) return;
    await this.invites.inviteAllArt(this.art(), this.list.progressSink);
  }
}
