import { ChangeDetectionStrategy, Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonPopover } from '../../ionic/ion-popover';
import { AdminApiService } from '../api/admin-api.service';
import { CampsClient } from '../api/camps.client';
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
import type { RecordBadge } from '../lists/record-badges.component';
import type { RecordItemsSource } from '../lists/record-items-source';
import { MessageStreamService } from '../ui/message-stream.service';
import type { AdminCamp } from '../../common/console-camp';
import { CampFilterComponent } from './camp-filter.component';
import { campsTitle } from './camp-list';
import { CampService } from './camp.service';
import { InviteEmailService } from '../lists/invite-email.service';
import { eventEditingOpen } from '../../common/editing-switches';

const campBadges: readonly RecordBadge[] = ['moderation', 'location', 'approval'];

/** The camps of the current festival, with search, filters, grid or list, exports and invitations. */
@Component({
  selector: 'app-camps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [recordListParts, CampFilterComponent],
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
        @if (showSearch()) {
          <div class="tools">
            <app-list-search
              [placeholder]="'Search camps at ' + list.festivalTitle()"
              [value]="list.restoredSearch()"
              [grid]="list.isGrid()"
              (query)="search($event)"
              (blurred)="list.rememberSearch()"
              (switchView)="toggleView()"
            ></app-list-search>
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
        @if (list.busy()) {
          <app-spinner></app-spinner>
        } @else if (camps().length === 0) {
          @if (list.isAdmin()) {
            @if (filteredBySearch()) {
              <app-card title="No Camps Found" description="No camps found matching that search"></app-card>
            } @else {
              <app-card
                title="No Camps"
                [description]="'There are no theme camps registered for ' + list.festivalHtml()"
              ></app-card>
            }
          } @else if (campRegistration()) {
            <app-card title="Registration" [description]="'Camp registration for ' + list.festivalHtml() + ' is open.'">
              <app-img logo [src]="imageUrl()" height="100px" width="100px"></app-img>
              <ion-button shape="round" [routerLink]="['/', vanity(), 'camp', 'new']">Register Camp</ion-button>
            </app-card>
          } @else if (!campEditing()) {
            <app-card
              title="Camp Registration"
              [description]="
                'Registration for camps at ' +
                list.festivalHtml() +
                ' have been disabled. You cannot register a camp at this time.'
              "
            ></app-card>
          }
        } @else {
          @if (!list.isAdmin() && !campRegistration() && !campEditing()) {
            <app-card
              title="Camp Registration"
              [description]="
                'Changes to camps at ' +
                list.festivalHtml() +
                ' have been disabled. You cannot make any changes at this time.'
              "
            ></app-card>
          }
          <app-record-items cardClass="camp" [list]="list" [source]="this" />
        }
      </div>
      @if (list.isAdmin()) {
        <app-footer title="Add Camp" [routeTo]="'/' + vanity() + '/camp/new'"></app-footer>
      }
    </ion-content>
  `,
  styles: [listPageStyles],
})
export class CampsPage implements RecordItemsSource<AdminCamp> {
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
  protected readonly list = new RecordListView(this.camps, this.store, 'campsSearchQuery', inject(LIST_PAGE_SIZE));
  readonly buttons = this.list.buttons;
  readonly badgeOrder = { card: campBadges, row: campBadges };
  readonly selectedFilter = signal('All');
  readonly filteredBySearch = signal(false);
  readonly title = computed(() => campsTitle(this.selectedFilter()));
  readonly imageUrl = signal('');
  readonly campRegistration = signal(false);
  readonly campEditing = signal(false);
  readonly canAddCamp = signal(false);
  readonly canEditCamp = signal(false);
  readonly canEditEvent = signal(false);
  readonly showSearch = computed(
    () => this.allCamps().length > 1 || this.filteredBySearch() || this.selectedFilter() !== 'All',
  );

  private initialised = false;

  constructor() {
    addRecordListIcons();
  }

  async ionViewWillEnter(): Promise<void> {
    if (!this.initialised) {
      this.initialised = true;
      await this.initialise();
    }
    await this.enter();
  }

  ionViewWillLeave(): void {
    this.list.leave();
  }

  private async initialise(): Promise<void> {
    await this.current.setFestivalByVanity(this.vanity(), true);
    this.list.festivalTitle.set(this.current.festivalTitle() ?? '');
    const festivalId = this.current.festivalId;
    const admin = this.session.isAdmin(festivalId);
    this.list.isAdmin.set(admin);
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
    this.list.isGrid.set(this.store.get<string | boolean>('isGrid') !== 'true' && this.store.get('isGrid') !== true);
  }

  private async enter(): Promise<void> {
    this.allCamps.set(await this.campsClient.camps({ cached: true }));
    const search = this.list.restoreSearch();
    this.selectedFilter.set(this.store.getMemory<string>('campsFilter') ?? 'All');
    this.filteredBySearch.set(search !== '');
    this.apply();
    this.list.busy.set(false);
  }

  private apply(): void {
    this.list.resetPaging();
    this.camps.set(this.campService.filterCamps(this.allCamps(), this.list.searchQuery(), this.selectedFilter()));
  }

  search(value: string | null | undefined): void {
    const text = (value ?? '').toLowerCase();
    this.list.searchQuery.set(text);
    this.list.rememberSearch();
    this.filteredBySearch.set(text !== '');
    this.apply();
  }

  filter(value: string): void {
    this.selectedFilter.set(value);
    this.store.setMemory('campsFilter', value);
    this.apply();
    void this.popover()?.dismiss();
  }

  toggleView(): void {
    this.list.isGrid.update((grid) => !grid);
    this.store.set('isGrid', this.list.isGrid() ? 'false' : 'true');
  }

  private editorLink(camp: AdminCamp): string[] {
    return ['/', this.vanity(), 'camp', String(camp.id)];
  }

  nameLink(camp: AdminCamp): string[] | undefined {
    return this.canEditCamp() ? this.editorLink(camp) : undefined;
  }

  cardActions(camp: AdminCamp): RecordAction[] {
    return [{ label: 'Edit', disabled: !this.canEditCamp(), link: this.editorLink(camp) }, ...this.rowActions(camp)];
  }

  /** The camp's events and music, on its card and at its row's end. */
  rowActions(camp: AdminCamp): RecordAction[] {
    const query = { camp: camp.id };
    return [
      { label: 'Events', disabled: !this.canEditEvent(), link: ['/', this.vanity(), 'events'], queryParams: query },
      { label: 'Music', disabled: !this.canEditEvent(), link: ['/', this.vanity(), 'music'], queryParams: query },
    ];
  }

  imageOf(camp: AdminCamp): string {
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
    this.campService.exportCampsToCSV(this.list.festivalTitle(), this.camps());
  }

  exportEmail(): void {
    this.campService.exportCampsEmail(this.list.festivalTitle(), this.camps());
  }

  async importKml(): Promise<void> {
    await this.router.navigate(['/', this.vanity(), 'import-kml', 'camps']);
  }

  async inviteAll(): Promise<void> {
    if (await this.refused()) return;
    await this.invites.inviteAllCamps(this.camps(), this.list.progressSink);
  }
}
