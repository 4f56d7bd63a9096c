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
import { CampsClient } from '../api/camps.client';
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
import type { AdminCamp } from './admin-camp';
import { ApprovalStatusComponent } from './approval-status.component';
import { CampFilterComponent } from './camp-filter.component';
import { campsTitle } from './camp-list';
import { CampService } from './camp.service';
import { InviteEmailService } from './invite-email.service';
import { LocationStatusComponent } from './location-status.component';
import { eventEditingOpen } from '../../common/editing-switches';

/** The camps of the current festival, with search, filters, grid or list, exports and invitations. */
@Component({
  selector: 'app-camps',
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
    CampFilterComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="'/' + vanity()"></ion-back-button></ion-buttons>
        <ion-title
          ><a class="title" [routerLink]="['/', vanity()]">{{ title() }}</a></ion-title
        >
        <ion-buttons slot="end">
          @if (canAddCamp()) {
            <ion-button aria-label="Add Camp" [routerLink]="['/', vanity(), 'camp', 'new']">
              <ion-icon slot="icon-only" name="add-outline"></ion-icon>
            </ion-button>
          }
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
        @if (showSearch()) {
          <div class="tools">
            <ion-searchbar
              [placeholder]="'Search camps at ' + festivalTitle()"
              showClearButton="always"
              [debounce]="600"
              [value]="restoredSearch()"
              (ionInput)="search($any($event).detail.value)"
              (ionBlur)="rememberSearch()"
            ></ion-searchbar>
            <ion-button
              fill="clear"
              [attr.aria-label]="isGrid() ? 'Show as list' : 'Show as grid'"
              (click)="toggleView()"
            >
              <ion-icon slot="icon-only" [name]="isGrid() ? 'list-outline' : 'grid-outline'"></ion-icon>
            </ion-button>
            <ion-button id="camps-filter-button" fill="clear" aria-label="Filter camps">
              <ion-icon slot="icon-only" name="filter-outline"></ion-icon>
            </ion-button>
            <ion-popover trigger="camps-filter-button" triggerAction="click">
              <ng-template>
                <app-camp-filter
                  [campTypes]="campTypes"
                  [selectedFilter]="selectedFilter()"
                  (filterChange)="filter($event)"
                ></app-camp-filter>
              </ng-template>
            </ion-popover>
          </div>
        }
        @if (busy()) {
          <app-spinner></app-spinner>
        } @else if (camps().length === 0) {
          @if (isAdmin()) {
            @if (filteredBySearch()) {
              <app-card title="No Camps Found" description="No camps found matching that search"></app-card>
            } @else {
              <app-card
                title="No Camps"
                [description]="'There are no theme camps registered for ' + festivalHtml()"
              ></app-card>
            }
          } @else if (campRegistration()) {
            <app-card title="Registration" [description]="'Camp registration for ' + festivalHtml() + ' is open.'">
              <app-img logo [src]="imageUrl()" height="100px" width="100px"></app-img>
              <ion-button shape="round" [routerLink]="['/', vanity(), 'camp', 'new']">Register Camp</ion-button>
            </app-card>
          } @else if (!campEditing()) {
            <app-card
              title="Camp Registration"
              [description]="
                'Registration for camps at ' +
                festivalHtml() +
                ' have been disabled. You cannot register a camp at this time.'
              "
            ></app-card>
          }
        } @else {
          @if (!isAdmin() && !campRegistration() && !campEditing()) {
            <app-card
              title="Camp Registration"
              [description]="
                'Changes to camps at ' +
                festivalHtml() +
                ' have been disabled. You cannot make any changes at this time.'
              "
            ></app-card>
          }
          @if (isGrid()) {
            <div class="grid" [class.single]="camps().length === 1">
              @for (camp of shown(); track camp.id) {
                <ion-card class="camp">
                  @if (canEditCamp()) {
                    <a [routerLink]="editorLink(camp)" [attr.aria-label]="camp.name"
                      ><app-img [src]="imageOf(camp)" height="10rem"></app-img
                    ></a>
                  } @else {
                    <app-img [src]="imageOf(camp)" height="10rem"></app-img>
                  }
                  <ion-card-content>
                    <h2 class="name">
                      @if (canEditCamp()) {
                        <a [routerLink]="editorLink(camp)">{{ camp.name }}</a>
                      } @else {
                        {{ camp.name }}
                      }
                      <app-moderation-flag [moderation]="$any(camp['moderation'])" [isAdmin]="isAdmin()" />
                      <app-location-status [pin]="camp.pin" />
                      <app-approval-status [status]="$any(camp['status'])" [isAdmin]="isAdmin()" />
                    </h2>
                    <p class="description">{{ camp.description }}</p>
                    <div class="actions">
                      <ion-button
                        size="small"
                        fill="outline"
                        [disabled]="!canEditCamp()"
                        [routerLink]="editorLink(camp)"
                        >Edit</ion-button
                      >
                      <ion-button
                        size="small"
                        fill="outline"
                        [disabled]="!canEditEvent()"
                        [routerLink]="['/', vanity(), 'events']"
                        [queryParams]="{ camp: camp.id }"
                        >Events</ion-button
                      >
                      <ion-button
                        size="small"
                        fill="outline"
                        [disabled]="!canEditEvent()"
                        [routerLink]="['/', vanity(), 'music']"
                        [queryParams]="{ camp: camp.id }"
                        >Music</ion-button
                      >
                    </div>
                  </ion-card-content>
                </ion-card>
              }
            </div>
          } @else {
            <ion-list class="rows">
              @for (camp of shown(); track camp.id) {
                <ion-item>
                  <ion-thumbnail slot="start">
                    @if (canEditCamp()) {
                      <a [routerLink]="editorLink(camp)" [attr.aria-label]="camp.name"
                        ><app-img [src]="imageOf(camp)" height="45px" width="45px" borderRadius="6px"></app-img
                      ></a>
                    } @else {
                      <app-img [src]="imageOf(camp)" height="45px" width="45px" borderRadius="6px"></app-img>
                    }
                  </ion-thumbnail>
                  <ion-label class="name">
                    @if (canEditCamp()) {
                      <a [routerLink]="editorLink(camp)">{{ camp.name }}</a>
                    } @else {
                      {{ camp.name }}
                    }
                    <app-moderation-flag [moderation]="$any(camp['moderation'])" [isAdmin]="isAdmin()" />
                    <app-location-status [pin]="camp.pin" />
                    <app-approval-status [status]="$any(camp['status'])" [isAdmin]="isAdmin()" />
                  </ion-label>
                  <div slot="end" class="actions">
                    <ion-button
                      size="small"
                      fill="outline"
                      [disabled]="!canEditEvent()"
                      [routerLink]="['/', vanity(), 'events']"
                      [queryParams]="{ camp: camp.id }"
                      >Events</ion-button
                    >
                    <ion-button
                      size="small"
                      fill="outline"
                      [disabled]="!canEditEvent()"
                      [routerLink]="['/', vanity(), 'music']"
                      [queryParams]="{ camp: camp.id }"
                      >Music</ion-button
                    >
                  </div>
                </ion-item>
              }
            </ion-list>
          }
          <ion-infinite-scroll [disabled]="shown().length >= camps().length" (ionInfinite)="showMore($event)">
            <ion-infinite-scroll-content></ion-infinite-scroll-content>
          </ion-infinite-scroll>
        }
      </div>
      @if (isAdmin()) {
        <app-footer title="Add Camp" [routeTo]="'/' + vanity() + '/camp/new'"></app-footer>
      }
    </ion-content>
  `,
  styles: [
    listPageStyles,
    `
      .camp {
        margin: 0;
      }
    `,
  ],
})
export class CampsPage {
  readonly vanity = input('');

  private readonly api = inject(AdminApiService);
  private readonly campsClient = inject(CampsClient);
  private readonly current = inject(CurrentFestivalService);
  private readonly session = inject(SessionService);
  private readonly store = inject(StoreService);
  private readonly campService = inject(CampService);
  private readonly invites = inject(InviteEmailService);
  private readonly messages = inject(MessageStreamService);
  private readonly router = inject(Router);
  private readonly popover = viewChild(IonPopover);

  readonly campTypes = this.campService.campTypes;
  readonly allCamps = signal<AdminCamp[]>([]);
  readonly camps = signal<AdminCamp[]>([]);
  private readonly paging = new ListPaging(this.camps, inject(LIST_PAGE_SIZE));
  readonly limit = this.paging.limit;
  readonly shown = this.paging.shown;
  readonly searchQuery = signal('');
  /** The remembered search put back into the field on entry; typing never rewrites the field. */
  readonly restoredSearch = signal('');
  readonly selectedFilter = signal('All');
  readonly filteredBySearch = signal(false);
  readonly title = computed(() => campsTitle(this.selectedFilter()));
  readonly festivalTitle = signal('');
  readonly festivalHtml = computed(() => escapeHtml(this.festivalTitle()));
  readonly imageUrl = signal('');
  readonly isAdmin = signal(false);
  readonly campRegistration = signal(false);
  readonly campEditing = signal(false);
  readonly canAddCamp = signal(false);
  readonly canEditCamp = signal(false);
  readonly canEditEvent = signal(false);
  readonly isGrid = signal(true);
  readonly buttons = signal<MenuButton[]>([]);
  readonly progress = signal(0);
  readonly busy = signal(true);
  readonly showSearch = computed(
    () => this.allCamps().length > 1 || this.filteredBySearch() || this.selectedFilter() !== 'All',
  );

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
    await this.enter();
  }

  ionViewWillLeave(): void {
    blurFocusedField();
    this.rememberSearch();
  }

  private async initialise(): Promise<void> {
    await this.current.setFestivalByVanity(this.vanity(), true);
    this.festivalTitle.set(this.current.festivalTitle() ?? '');
    const festivalId = this.current.festivalId;
    const admin = this.session.isAdmin(festivalId);
    this.isAdmin.set(admin);
    const image = this.current.festivalImage();
    this.imageUrl.set(image ? this.api.imageURL(image) : '');
    const registration = this.current.campRegistration();
    this.campRegistration.set(registration);
    this.campEditing.set(this.current.campEditing());
    this.canAddCamp.set(registration || admin);
    this.canEditCamp.set(registration || this.current.campEditing() || admin);
    this.canEditEvent.set(
      admin || eventEditingOpen({ event_editing: this.current.eventEditing(), camp_registration: registration }, true),
    );
    this.buttons.set(adminListButtons(admin, 'Invite All Theme Camps', this));
    this.isGrid.set(this.store.get<string | boolean>('isGrid') !== 'true' && this.store.get('isGrid') !== true);
  }

  private async enter(): Promise<void> {
    this.allCamps.set(await this.campsClient.camps({ cached: true }));
    const search = this.store.getMemory<string>('campsSearchQuery') ?? '';
    const filter = this.store.getMemory<string>('campsFilter') ?? 'All';
    this.searchQuery.set(search);
    this.restoredSearch.set(search);
    this.selectedFilter.set(filter);
    this.filteredBySearch.set(search !== '');
    this.apply();
    this.busy.set(false);
  }

  private apply(): void {
    this.paging.reset();
    this.camps.set(this.campService.filterCamps(this.allCamps(), this.searchQuery(), this.selectedFilter()));
  }

  search(value: string | null | undefined): void {
    const text = (value ?? '').toLowerCase();
    this.searchQuery.set(text);
    this.rememberSearch();
    this.filteredBySearch.set(text !== '');
    this.apply();
  }

  rememberSearch(): void {
    rememberSearch(this.store, 'campsSearchQuery', this.searchQuery());
  }

  filter(value: string): void {
    this.selectedFilter.set(value);
    this.store.setMemory('campsFilter', value);
    this.apply();
    void this.popover()?.dismiss();
  }

  toggleView(): void {
    this.isGrid.update((grid) => !grid);
    this.store.set('isGrid', this.isGrid() ? 'false' : 'true');
  }

  showMore(event: Event): void {
    this.paging.showMore(event);
  }

  protected editorLink(camp: AdminCamp): string[] {
    return ['/', this.vanity(), 'camp', String(camp.id)];
  }

  protected imageOf(camp: AdminCamp): string {
    const name = camp['imageUrl'];
    return typeof name === 'string' && name !== '' ? this.api.imageURL(name) : './assets/camp.svg';
  }

  private refused(): Promise<boolean> {
    return refusedUnlessAdmin(this.session, this.current, this.messages);
  }

  async importCsv(): Promise<void> {
    if (await this.refused()) return;
    await this.router.navigate(['/', this.vanity(), 'import']);
  }

  async exportCsv(): Promise<void> {
    if (await this.refused()) return;
    this.campService.exportCampsToCSV(this.festivalTitle(), this.camps());
  }

  exportEmail(): void {
    this.campService.exportCampsEmail(this.festivalTitle(), this.camps());
  }

  async importKml(): Promise<void> {
    await this.router.navigate(['/', this.vanity(), 'import-kml', 'camps']);
  }

  async inviteAll(): Promise<void> {
    if (await this.refused()) return;
    await this.invites.inviteAllCamps(this.camps(), { next: (value) => this.progress.set(value) });
  }
}
