import { artPlaceholderImage } from '../forms/art-placeholder';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInfiniteScroll } from '../../ionic/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../ionic/ion-infinite-scroll-content';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonPopover } from '../../ionic/ion-popover';
import { IonProgressBar } from '../../ionic/ion-progress-bar';
import { IonSearchbar } from '../../ionic/ion-searchbar';
import { IonThumbnail } from '../../ionic/ion-thumbnail';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  addOutline,
  cloudDownloadOutline,
  cloudUploadOutline,
  filterOutline,
  gridOutline,
  listOutline,
  mailOutline,
} from 'ionicons/icons';
import { AdminApiService } from '../api/admin-api.service';
import { ArtClient } from '../api/art.client';
import { CONSOLE_CONFIG } from '../api/admin-api.tokens';
import { CurrentFestivalService } from '../api/current-festival.service';
import { SessionService } from '../api/session.service';
import { StoreService } from '../api/store.service';
import { escapeHtml } from '../forms/escape-html';
import { CardComponent } from '../ui/card.component';
import { FooterComponent } from '../ui/footer.component';
import { ImgComponent } from '../ui/img.component';
import { adminListButtons } from '../lists/admin-list-menu';
import { refusedUnlessAdmin } from '../lists/admin-only';
import { listPageStyles } from '../lists/list-page-styles';
import { LIST_PAGE_SIZE, ListPaging } from '../lists/list-paging';
import { blurFocusedField, rememberSearch } from '../lists/remembered-search';
import type { MenuButton } from '../ui/menu-button';
import { MessageStreamService } from '../ui/message-stream.service';
import { ModerationFlagComponent } from '../ui/moderation-flag.component';
import { ProgressOverlayComponent } from '../ui/progress-overlay.component';
import { SideComponent } from '../ui/side.component';
import { SpinnerComponent } from '../ui/spinner.component';
import { vehiclePin } from '../../common/vehicle-pin';
import { eventEditingOpen } from '../../common/editing-switches';
import { ApprovalStatusComponent } from '../camps/approval-status.component';
import { InviteEmailService } from '../camps/invite-email.service';
import { LocationStatusComponent } from '../camps/location-status.component';
import type { AdminArt } from './admin-art';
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
  imports: [
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonPopover,
    IonProgressBar,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CardComponent,
    FooterComponent,
    ImgComponent,
    ModerationFlagComponent,
    ProgressOverlayComponent,
    SideComponent,
    SpinnerComponent,
    ApprovalStatusComponent,
    LocationStatusComponent,
    ArtFilterComponent,
  ],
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
          <app-side [buttons]="buttons()"></app-side>
        </ion-buttons>
      </ion-toolbar>
      @if (progress() > 0) {
        <ion-progress-bar [value]="progress()"></ion-progress-bar>
      }
    </ion-header>
    <ion-content>
      @if (progress() > 0) {
        <app-progress-overlay title="Inviting..." [progress]="progress()"></app-progress-overlay>
      }
      <div class="page">
        @if (art().length > 0 || activeFilters()) {
          <div class="tools">
            <ion-searchbar
              [placeholder]="'Search art at ' + festivalTitle()"
              showClearButton="always"
              [debounce]="600"
              [value]="restoredSearch()"
              (ionInput)="search($any($event).detail.value)"
              (ionBlur)="rememberSearch()"
            ></ion-searchbar>
            <ion-button
              fill="clear"
              [attr.aria-label]="isGrid() ? 'Show as list' : 'Show as grid'"
              (click)="isGrid.set(!isGrid())"
            >
              <ion-icon slot="icon-only" [name]="isGrid() ? 'list-outline' : 'grid-outline'"></ion-icon>
            </ion-button>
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
        @if (busy()) {
          <app-spinner></app-spinner>
        } @else if (art().length === 0) {
          @if (isAdmin()) {
            @if (activeFilters()) {
              <app-card title="No Art Found" description="No art was found matching those filters."></app-card>
            } @else {
              <app-card title="No Art" [description]="'There is no art registered for ' + festivalHtml()"></app-card>
            }
          }
        } @else {
          @if (isGrid()) {
            <div class="grid" [class.single]="art().length === 1">
              @for (item of shown(); track item.id) {
                <ion-card class="item">
                  @if (canEdit()) {
                    <a [routerLink]="editorLink(item)" [attr.aria-label]="item.name"
                      ><app-img [src]="imageOf(item)" height="10rem"></app-img
                    ></a>
                  } @else {
                    <app-img [src]="imageOf(item)" height="10rem"></app-img>
                  }
                  <ion-card-content>
                    <h2 class="name">
                      @if (canEdit()) {
                        <a [routerLink]="editorLink(item)">{{ item.name }}</a>
                      } @else {
                        {{ item.name }}
                      }
                      <app-moderation-flag [moderation]="$any(item['moderation'])" [isAdmin]="isAdmin()" />
                      <app-approval-status [status]="$any(item['status'])" [isAdmin]="isAdmin()" />
                      <app-location-status [pin]="item.pin" />
                    </h2>
                    <p class="description">{{ item.description }}</p>
                    <div class="actions">
                      <ion-button size="small" fill="outline" [disabled]="!canEditArt()" [routerLink]="editorLink(item)"
                        >Edit</ion-button
                      >
                      <ion-button
                        size="small"
                        fill="outline"
                        [disabled]="!canEditEvent()"
                        [routerLink]="['/', vanity(), 'events']"
                        [queryParams]="{ art: item.id }"
                        >Events</ion-button
                      >
                      @if (item.art_type === mutantVehicle) {
                        <ion-button
                          size="small"
                          fill="outline"
                          [disabled]="!canBroadcastLocation()"
                          (click)="broadcast(item)"
                          >Broadcast GPS</ion-button
                        >
                      }
                    </div>
                  </ion-card-content>
                </ion-card>
              }
            </div>
          } @else {
            <ion-list class="rows">
              @for (item of shown(); track item.id) {
                <ion-item>
                  <ion-thumbnail slot="start">
                    @if (canEdit()) {
                      <a [routerLink]="editorLink(item)" [attr.aria-label]="item.name"
                        ><app-img [src]="imageOf(item)" height="45px" width="45px" borderRadius="6px"></app-img
                      ></a>
                    } @else {
                      <app-img [src]="imageOf(item)" height="45px" width="45px" borderRadius="6px"></app-img>
                    }
                  </ion-thumbnail>
                  <ion-label class="name">
                    @if (canEdit()) {
                      <a [routerLink]="editorLink(item)">{{ item.name }}</a>
                    } @else {
                      {{ item.name }}
                    }
                    <app-approval-status [status]="$any(item['status'])" [isAdmin]="isAdmin()" />
                    <app-moderation-flag [moderation]="$any(item['moderation'])" [isAdmin]="isAdmin()" />
                    <app-location-status [pin]="item.pin" />
                  </ion-label>
                </ion-item>
              }
            </ion-list>
          }
          <ion-infinite-scroll [disabled]="shown().length >= art().length" (ionInfinite)="showMore($event)">
            <ion-infinite-scroll-content></ion-infinite-scroll-content>
          </ion-infinite-scroll>
        }
      </div>
      @if (isAdmin()) {
        <app-footer title="Add Art" [routeTo]="canEdit() ? '/' + vanity() + '/art/new' : undefined"></app-footer>
      }
    </ion-content>
  `,
  styles: [
    listPageStyles,
    `
      .item {
        margin: 0;
      }
    `,
  ],
})
export class ArtPage {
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

  protected readonly mutantVehicle = mutantVehicle;
  readonly art = signal<AdminArt[]>([]);
  private readonly paging = new ListPaging(this.art, inject(LIST_PAGE_SIZE));
  readonly limit = this.paging.limit;
  readonly shown = this.paging.shown;
  readonly searchQuery = signal('');
  /** The remembered search put back into the field on entry; typing never rewrites the field. */
  readonly restoredSearch = signal('');
  readonly filterState = signal<ArtFilterState>(initialArtFilter());
  readonly filteredBySearch = computed(() => this.searchQuery() !== '');
  readonly activeFilters = computed(() => hasActiveFilters(this.filterState(), this.searchQuery()));
  readonly title = computed(() => artTitle(this.filterState()));
  readonly festivalTitle = signal('');
  readonly festivalHtml = computed(() => escapeHtml(this.festivalTitle()));
  readonly isAdmin = signal(false);
  readonly canEdit = signal(false);
  readonly canEditArt = signal(false);
  readonly canEditEvent = signal(false);
  readonly canBroadcastLocation = signal(false);
  readonly isGrid = signal(true);
  readonly buttons = signal<MenuButton[]>([]);
  readonly progress = signal(0);
  readonly busy = signal(true);

  private initialised = false;

  constructor() {
    addIcons({
      addOutline,
      cloudDownloadOutline,
      cloudUploadOutline,
      filterOutline,
      gridOutline,
      listOutline,
      mailOutline,
    });
  }

  async ionViewWillEnter(): Promise<void> {
    if (!this.initialised) {
      this.initialised = true;
      await this.initialise();
    }
    this.searchQuery.set(this.store.getMemory<string>('artSearchQuery') ?? '');
    this.restoredSearch.set(this.searchQuery());
    await this.reload();
    this.busy.set(false);
  }

  ionViewWillLeave(): void {
    blurFocusedField();
    this.rememberSearch();
  }

  private async initialise(): Promise<void> {
    await this.current.setFestivalByVanity(this.vanity(), true);
    this.festivalTitle.set(this.current.festivalTitle() ?? '');
    const admin = this.session.isAdmin(this.current.festivalId);
    this.isAdmin.set(admin);
    this.canEdit.set(this.session.getAccessInfo().hasArt || admin);
    this.canEditArt.set(this.current.artEditing() || admin);
    this.canEditEvent.set(admin || eventEditingOpen({ event_editing: this.current.eventEditing() }, false));
    this.canBroadcastLocation.set(this.current.artEditing());
    this.buttons.set(adminListButtons(admin, 'Invite All Artists', this));
  }

  /** Reads the list again from the client's cache and applies the search and the filter. */
  private async reload(): Promise<void> {
    const all = await this.artClient.art({ cached: true });
    this.paging.reset();
    this.art.set(filterArt(all, this.searchQuery(), this.filterState()));
  }

  async search(value: string | null | undefined): Promise<void> {
    this.searchQuery.set((value ?? '').toLowerCase());
    this.rememberSearch();
    await this.reload();
  }

  rememberSearch(): void {
    rememberSearch(this.store, 'artSearchQuery', this.searchQuery());
  }

  async filter(state: ArtFilterState): Promise<void> {
    this.filterState.set(state);
    void this.popover()?.dismiss();
    await this.reload();
  }

  showMore(event: Event): void {
    this.paging.showMore(event);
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

  protected editorLink(item: AdminArt): string[] {
    return ['/', this.vanity(), 'art', String(item.id)];
  }

  protected imageOf(item: AdminArt): string {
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
    this.artService.exportArtToCSV(this.festivalTitle(), this.art());
  }

  exportEmail(): void {
    this.artService.exportArtEmail(this.festivalTitle(), this.art());
  }

  async importKml(): Promise<void> {
    if (await this.refused()) return;
    await this.router.navigate(['/', this.vanity(), 'import-kml', 'art']);
  }

  async inviteAll(): Promise<void> {
    if (await this.refused()) return;
    await this.invites.inviteAllArt(this.art(), { next: (value) => this.progress.set(value) });
  }
}
