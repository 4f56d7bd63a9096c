/*
 * Lists a festival's events and lets the user narrow them, open one, start a new one or, as an
 * admin, import and export CSV. The first entry sets up the festival, the limits, the title and
 * the buttons, then refresh fetches the events and passes them with those limits through
 * cleanEvents into allEvents. Search, type and flagged filters work on that list in memory and
 * write their result to events, which the template draws. Changing the day goes back through
 * refresh. The busy flag holds the list back until the first load has ended.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonNote } from '../../ionic/ion-note';
import { IonSearchbar } from '../../ionic/ion-searchbar';
import { IonSegment } from '../../ionic/ion-segment';
import { IonSegmentButton } from '../../ionic/ion-segment-button';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { IonThumbnail } from '../../ionic/ion-thumbnail';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { addOutline, cloudDownloadOutline, cloudUploadOutline, warningOutline } from 'ionicons/icons';
import { AdminApiService } from '../api/admin-api.service';
import { ArtClient } from '../api/art.client';
import { CampsClient } from '../api/camps.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { EventsClient } from '../api/events.client';
import { SessionService } from '../api/session.service';
import { delay } from '../forms/date-helpers';
import { normalizeId } from '../forms/normalize-id';
import { messageDialog } from '../ui/dialog.service';
import { ApprovalStatus } from '../../common/approval-status';
import { CardComponent } from '../ui/card.component';
import { FooterComponent } from '../ui/footer.component';
import { ModerationFlagComponent } from '../ui/moderation-flag.component';
import { ImageCardComponent } from '../ui/image-card.component';
import { ImgComponent } from '../ui/img.component';
import type { MenuButton } from '../ui/menu-button';
import { SideComponent } from '../ui/side.component';
import { SpinnerComponent } from '../ui/spinner.component';
import { EventService } from './event.service';
import {
  applyFilters,
  cleanEvents,
  dayFilters,
  extractEventTypes,
  mayOpenEvent,
  type DayFilter,
  type ListedEvent,
  type ListLimits,
} from './event-list';

/** The festival's events by first time, with day, search and type filters. */
@Component({
  selector: 'app-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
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
    IonSegment,
    IonSegmentButton,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonThumbnail,
    IonSelect,
    IonSelectOption,
    SpinnerComponent,
    FooterComponent,
    ImageCardComponent,
    ImgComponent,
    CardComponent,
    ModerationFlagComponent,
    SideComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="'/' + vanity()"></ion-back-button></ion-buttons>
        <ion-title
          ><a class="title" [routerLink]="['/', vanity()]">{{ eventsFilterTitle() }}</a></ion-title
        >
        <ion-buttons slot="end">
          <ion-button aria-label="Add Event" (click)="newEvent(false)">
            <ion-icon slot="icon-only" name="add-outline"></ion-icon>
          </ion-button>
          <app-side [buttons]="buttons()"></app-side>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="page">
        @if (showSearch()) {
          <div class="tools">
            <ion-searchbar
              [placeholder]="'Search events at ' + title()"
              showClearButton="always"
              [debounce]="600"
              (ionInput)="handleSearch($any($event).detail.value)"
            ></ion-searchbar>
            <ion-select
              class="filter"
              aria-label="Filter events"
              interface="popover"
              [value]="filterChoice()"
              (ionChange)="applyFilterChoice($event.detail.value)"
            >
              <ion-select-option value="all">All Events</ion-select-option>
              @if (isAdmin()) {
                <ion-select-option value="flagged">Flagged</ion-select-option>
              }
              @for (type of availableEventTypes(); track type) {
                <ion-select-option [value]="'type:' + type">{{ type }}</ion-select-option>
              }
            </ion-select>
          </div>
        }
        @if (busy()) {
          <app-spinner></app-spinner>
        } @else if (events().length === 0 && !filteredBySearch() && !isAdmin()) {
          <app-card title="Event Registration" [description]="'You can register your event for ' + title() + '.'">
            <app-img logo [src]="imageUrl()" height="100px" width="100px"></app-img>
            <ion-button (click)="newEvent(false)">Register Event</ion-button>
          </app-card>
        } @else {
          <app-image-card [url]="listImage()">
            @if (!limited()) {
              <ion-segment [scrollable]="true" [value]="showing()" (ionChange)="showDay($event.detail.value)">
                @for (filter of filters(); track filter.name) {
                  <ion-segment-button [value]="filter.name"
                    ><ion-label>{{ filter.title }}</ion-label></ion-segment-button
                  >
                }
              </ion-segment>
            }
            @if (events().length === 0) {
              @if (filteredBySearch()) {
                <p class="empty">There are no events matching your search.</p>
              } @else if (isAdmin()) {
                <h2>Getting Started</h2>
                <p>
                  Click <a href="" (click)="$event.preventDefault(); newEvent(false)">Add Event</a> to create your first
                  event at {{ title() }}.
                </p>
              }
            } @else {
              @if (diffTimeZone()) {
                <p class="zone">Time Zone {{ diffTimeZone() }}</p>
              }
              <ion-list>
                @for (event of events(); track event.id) {
                  <!-- Only the events the user may change lead to the editor; the others are listed to read. -->
                  @if (mayOpen(event)) {
                    <ion-item button [detail]="false" [routerLink]="['/', vanity(), 'events', '' + event.id]">
                      <ng-container *ngTemplateOutlet="row; context: { $implicit: event }"></ng-container>
                    </ion-item>
                  } @else {
                    <ion-item class="read-only">
                      <ng-container *ngTemplateOutlet="row; context: { $implicit: event }"></ng-container>
                    </ion-item>
                  }
                }
                <ng-template #row let-event>
                  <ion-thumbnail slot="start">
                    <app-img [src]="imageOf(event)" height="45px" width="45px" borderRadius="6px"></app-img>
                  </ion-thumbnail>
                  <ion-label>
                    @if (!limited()) {
                      <p class="place">{{ placeOf(event) }}</p>
                    }
                    <h2>
                      {{ event.title }}
                      <app-moderation-flag
                        [isAdmin]="isAdmin()"
                        [moderation]="$any(event['moderation'])"
                      ></app-moderation-flag>
                      @if (event['status'] === ApprovalStatus.Unapproved) {
                        <ion-icon
                          name="warning-outline"
                          color="warning"
                          title="Waiting for the camp or art lead to approve via email"
                          aria-label="Waiting for the camp or art lead to approve via email"
                        ></ion-icon>
                      }
                    </h2>
                  </ion-label>
                  <div slot="end" class="when">
                    <ion-note class="type">{{ event.event_type }}</ion-note>
                    <ion-note class="time">{{ event.timeString }}</ion-note>
                  </div>
                </ng-template>
              </ion-list>
            }
          </app-image-card>
        }
      </div>
      <app-footer title="Add Event" (press)="newEvent(true)"></app-footer>
    </ion-content>
  `,
  styles: `
    .page {
      max-width: 1000px;
      margin: 0 auto;
      padding: 8px 8px 96px;
    }
    .title {
      color: inherit;
      text-decoration: none;
    }
    .tools {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .tools ion-searchbar {
      flex: 1;
    }
    .filter {
      max-width: 12rem;
    }
    .place {
      color: var(--ion-color-primary);
    }
    .when {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      text-align: right;
      max-width: 45%;
      font-size: 0.8rem;
    }
    .time {
      display: -webkit-box;
      -webkit-line-clamp: 3;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    @media (max-width: 500px) {
      .type {
        display: none;
      }
    }
    ion-thumbnail {
      --size: 45px;
    }
    .empty,
    .zone {
      color: var(--ion-color-medium);
    }
  `,
})
export class EventsPage {
  /**
   * Inputs get their values after construction, so they are read from firstLoad onwards and not in
   * the constructor. The vanity is also the first path segment of the links and navigation on this
   * page.
   */
  readonly vanity = input('');
  readonly camp = input<string | undefined>(undefined);
  readonly art = input<string | undefined>(undefined);

  private readonly api = inject(AdminApiService);
  private readonly eventsClient = inject(EventsClient);
  private readonly campsClient = inject(CampsClient);
  private readonly artClient = inject(ArtClient);
  private readonly current = inject(CurrentFestivalService);
  private readonly session = inject(SessionService);
  private readonly exporter = inject(EventService);
  private readonly router = inject(Router);

  /**
   * A template can reach only members of its component, so the enum is exposed here for the check
   * on unapproved events.
   */
  protected readonly ApprovalStatus = ApprovalStatus;
  readonly busy = signal(true);
  /**
   * The rows on screen, derived from allEvents by applyAllFilters. Setting it elsewhere would be
   * undone by the next filter change.
   */
  readonly events = signal<ListedEvent[]>([]);
  readonly filters = signal<DayFilter[]>([]);
  /**
   * Holds the name of the chosen day filter, not its title, because the segment buttons carry
   * names as their values. The choice survives a refresh and becomes the suffix of the exported
   * file's name.
   */
  readonly showing = signal('all');
  readonly filteredBySearch = signal(false);
  readonly filterFlagged = signal(false);
  readonly filterEventType = signal<string | undefined>(undefined);
  readonly availableEventTypes = signal<string[]>([]);
  readonly title = signal('');
  readonly isAdmin = signal(false);
  readonly imageUrl = signal('');
  readonly listImage = signal('');
  readonly diffTimeZone = signal('');
  readonly showSearch = signal(false);
  readonly buttons = signal<MenuButton[]>([]);
  /**
   * The flagged filter wins over a type. With neither chosen, the plain word Events is the page
   * title.
   */
  readonly eventsFilterTitle = computed(() =>
    this.filterFlagged() ? 'Flagged' : (this.filterEventType() ?? 'Events'),
  );
  /**
   * Reverse of applyFilterChoice: it rebuilds the menu value from the two filter signals, so its
   * strings must match the option values in the template. With the type Workshop chosen it gives
   * 'type:Workshop', which selects that option.
   */
  readonly filterChoice = computed(() =>
    this.filterFlagged() ? 'flagged' : this.filterEventType() ? `type:${this.filterEventType()}` : 'all',
  );
  /**
   * A computed value tracks signals only, and the two ids are plain fields, so the result is fixed
   * at the first read. The template reads it only once busy is false, after firstLoad has set the
   * ids. An earlier read would freeze it at false.
   */
  protected readonly limited = computed(() => this.campId !== undefined || this.artId !== undefined);

  /**
   * The list as refresh last built it, before search, type and flagged filters. It is no signal,
   * so a change here shows only after applyAllFilters has run.
   */
  private allEvents: ListedEvent[] = [];
  private searchQuery = '';
  /**
   * Undefined means no limit to a camp or an art piece. The checks compare with undefined instead
   * of testing for truth, so an id of 0 would still count as a limit.
   */
  private campId: number | undefined;
  private artId: number | undefined;
  private loaded = false;

  constructor() {
    // Ionicons finds an icon by name only after it is registered. The camel-case keys also answer
    // to the dashed names in the template, so addOutline serves 'add-outline'. A new icon in the
    // template or the buttons has to be added here too.
    addIcons({ addOutline, cloudDownloadOutline, cloudUploadOutline, warningOutline });
  }

  /**
   * Ionic can keep a page alive while another one lies on top and calls this hook each time the
   * page comes back, when the constructor does not run again. The first entry does the full
   * set-up; later ones only rebuild the list.
   */
  async ionViewWillEnter(): Promise<void> {
    if (!this.loaded) {
      await this.firstLoad();
      return;
    }
    while (this.busy()) await delay(500);
    await this.refresh();
  }

  /**
   * The order matters: the festival comes first, since the admin check, image, title and time
   * zones are read from it, and the ids must be set before refresh, which passes them on as
   * limits. An error at any step skips the remaining ones and is logged.
   */
  private async firstLoad(): Promise<void> {
    this.busy.set(true);
    try {
      await this.current.setFestivalByVanity(this.vanity(), true);
      this.campId = normalizeId(this.camp());
      this.artId = normalizeId(this.art());
      this.isAdmin.set(this.session.isAdmin(this.current.festivalId));
      const festivalImage = this.current.festivalImage();
      this.imageUrl.set(festivalImage ? this.api.imageURL(festivalImage) : '');
      // The camp and the art piece are fetched only when the page is limited to them; they supply
      // the title and the image of the list.
      const camp = this.campId !== undefined ? await this.campsClient.getCamp(this.campId) : undefined;
      const art = this.artId !== undefined ? await this.artClient.getArt(this.artId) : undefined;
      // The narrowest name wins: art before camp before festival. An empty name falls through to
      // the next one, because the test is for truth.
      this.title.set(art?.name || camp?.name || this.current.festivalTitle() || '');
      const placeImage = (art?.['imageUrl'] || camp?.['imageUrl']) as string | undefined;
      // Without a picture of the camp or art piece, the list shows the festival's image, which may
      // itself be the empty string.
      this.listImage.set(placeImage ? this.api.imageURL(placeImage) : this.imageUrl());
      // The note above the list appears only when the festival's own zone differs from the one in
      // use. With 'America/Denver' for the festival and 'Europe/Paris' in use it shows
      // 'America/Denver'; with equal zones the signal stays empty and the note is left out.
      const zone = this.current.festivalTimeZone();
      this.diffTimeZone.set(zone && zone !== this.current.currentTimeZone() ? zone : '');
      // Built once from the admin flag of this load. The menu methods still go through
      // refuseNonAdmin when they are called.
      this.buttons.set(
        this.isAdmin()
          ? [
              { title: 'Import CSV', icon: 'cloud-upload-outline', method: () => void this.importCSV() },
              { title: 'Export CSV', icon: 'cloud-download-outline', method: () => void this.exportCSV() },
            ]
          : [],
      );
      await this.refresh();
      // Decided once, before the user can have filtered anything, so a search that leaves one row
      // or none does not take the search bar away. A first list of one event gets no search tools,
      // two events do.
      this.showSearch.set(this.events().length > 1);
    } catch (error) {
      console.warn('[events]', error);
    } finally {
      // Both flags are set after a failure as well, so the spinner ends and the next entry goes to
      // refresh instead of repeating the set-up.
      this.loaded = true;
      this.busy.set(false);
    }
  }

  /**
   * Read anew on each call, so a changed day or user email takes effect at the next refresh or
   * export.
   */
  private limits(): ListLimits {
    return {
      showing: this.showing(),
      campId: this.campId,
      artId: this.artId,
      userEmail: this.session.userEmail(),
    };
  }

  /**
   * Rebuilds everything that depends on the fetched list. The search is reset, whereas the day,
   * type and flagged choices stay and are applied again at the end.
   */
  async refresh(): Promise<void> {
    const list = await this.eventsClient.events({ cached: true });
    // The day choices come from the whole fetched list, before the limits apply, so choosing one
    // day does not remove the others from the segment.
    this.filters.set(dayFilters(list));
    this.allEvents = cleanEvents(list, this.limits(), false, this.current.currentTimeZone(), (line) =>
      console.log(line),
    );
    this.searchQuery = '';
    this.filteredBySearch.set(false);
    // Types are gathered from allEvents and not from the filtered rows, otherwise picking one type
    // would empty the menu of the rest.
    this.availableEventTypes.set(extractEventTypes(this.allEvents));
    this.applyAllFilters();
  }

  /**
   * The segment's change value is untyped, so anything but a string is ignored, as is the day
   * already shown, which saves a needless fetch. The new name has to be set before refresh,
   * because limits reads it there.
   */
  showDay(name: unknown): void {
    if (typeof name !== 'string' || name === this.showing()) return;
    this.showing.set(name);
    void this.refresh();
  }

  /**
   * Stores the query in lower case without outer spaces: ' Yoga ' becomes 'yoga'. Null, undefined
   * or blank input gives an empty query, which counts as no search and so keeps the message about
   * missing matches hidden.
   */
  handleSearch(value: string | null | undefined): void {
    this.searchQuery = (value ?? '').toLowerCase().trim();
    this.filteredBySearch.set(this.searchQuery !== '');
    this.applyAllFilters();
  }

  /**
   * Sets both filters from one menu value, so flagged and type are never active together.
   * 'type:Workshop' loses its five-character prefix and gives 'Workshop'; 'all' clears both. The
   * prefix also keeps an event type that happens to be called 'flagged' apart from the flagged
   * choice.
   */
  applyFilterChoice(value: string): void {
    this.filterFlagged.set(value === 'flagged');
    this.filterEventType.set(value?.startsWith('type:') ? value.slice(5) : undefined);
    this.applyAllFilters();
  }

  /**
   * Starts from allEvents each time and not from the rows on screen, so loosening one filter
   * brings back the rows it had hidden while the others still hold.
   */
  applyAllFilters(): void {
    this.events.set(
      applyFilters(this.allEvents, {
        searchQuery: this.searchQuery,
        filterFlagged: this.filterFlagged(),
        filterEventType: this.filterEventType(),
      }),
    );
  }

  /**
   * The header button passes false and opens a blank form, while the footer passes true and
   * carries the page's limits along. On a page limited to camp 12 the footer adds camp=12 to the
   * query.
   */
  newEvent(withLimits: boolean): void {
    const queryParams: Record<string, number> = {};
    if (withLimits && this.campId !== undefined) queryParams['camp'] = this.campId;
    if (withLimits && this.artId !== undefined) queryParams['art'] = this.artId;
    void this.router.navigate(['/', this.vanity(), 'events', 'new'], { queryParams });
  }

  /**
   * Event fields are untyped here, so a missing, empty or non-string image name gives an empty
   * source instead of a URL built from it.
   */
  protected imageOf(event: ListedEvent): string {
    const name = event['imageUrl'];
    return typeof name === 'string' && name ? this.api.imageURL(name) : '';
  }

  protected mayOpen(event: ListedEvent): boolean {
    return mayOpenEvent(event, this.isAdmin());
  }

  /**
   * Takes the first filled field, so a camp hides an art piece, and both hide a free-text
   * location. An event with none of them gets an empty line.
   */
  protected placeOf(event: ListedEvent): string {
    return String(event['camp'] || event['art'] || event['other_location'] || '');
  }

  /**
   * Returns true when the user was turned away, after the dialog call has finished, so callers
   * must stop on true. Admins pass without any delay.
   */
  private async refuseNonAdmin(): Promise<boolean> {
    if (this.isAdmin()) return false;
    await delay(1);
    await messageDialog('You do not have access rights to this feature.');
    return true;
  }

  async importCSV(): Promise<void> {
    if (await this.refuseNonAdmin()) return;
    await this.router.navigate(['/', this.vanity(), 'import-events']);
  }

  /**
   * The admin check has to be awaited before the export starts; an unawaited promise would always
   * count as true and end the method for admins too.
   */
  async exportCSV(): Promise<void> {
    if (await this.refuseNonAdmin()) return;
    await this.exportToCSV();
  }

  /**
   * Exports from the events client's list and not from the rows on screen, so search, type and
   * flagged filters have no effect on the file. The chosen day, the camp or art limits and the
   * user email still go in through limits.
   */
  async exportToCSV(): Promise<void> {
    const list = await this.eventsClient.events({ cached: true });
    // Read once, so the limits flag for a single day and the file name's suffix agree even if the
    // user switches days while the export is waiting.
    const showing = this.showing();
    const events = cleanEvents(list, this.limits(), showing !== 'all', this.current.currentTimeZone());
    await this.exporter.exportEventsToCSV(
      this.current.festivalTitle() ?? '',
      events,
      this.current.currentTimeZone(),
      showing,
    );
  }
}
