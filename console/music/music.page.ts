/*
 * Shows a festival's parties, or those of one camp, in a short or a detailed view, with exports
 * for users who may have them. On each entry the page resolves the festival, loads and filters the
 * parties, gives each a title, builds the export menu and stores the list in the music signal.
 * Refresh then rearranges that list for the chosen view, and it runs again whenever the view
 * changes. The exports and the button for a new party work from the same signal, so they follow
 * what is on screen.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonItemDivider } from '../../ionic/ion-item-divider';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonNote } from '../../ionic/ion-note';
import { IonSegment } from '../../ionic/ion-segment';
import { IonSegmentButton } from '../../ionic/ion-segment-button';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { addOutline, cloudDownloadOutline } from 'ionicons/icons';
import { AdminApiService } from '../api/admin-api.service';
import { CampsClient } from '../api/camps.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { FestivalsClient } from '../api/festivals.client';
import { MusicClient } from '../api/music.client';
import { SessionService } from '../api/session.service';
import { delay } from '../forms/date-helpers';
import { normalizeId } from '../forms/normalize-id';
import { FooterComponent } from '../ui/footer.component';
import { ImageCardComponent } from '../ui/image-card.component';
import type { MenuButton } from '../ui/menu-button';
import { MessageStreamService } from '../ui/message-stream.service';
import { SideComponent } from '../ui/side.component';
import { SpinnerComponent } from '../ui/spinner.component';
import { PartyListComponent } from './party-list.component';
import { arrangeParties, nextPartyDay, sharedLocationName, viewTitleOf, type ListedParty } from './party-list';
import { PartyService } from './party.service';
import { RslService } from './rsl.service';

/** The festival's music parties, or one camp's, by title or by location, with the exports. */
@Component({
  selector: 'app-music',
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
    IonSegment,
    IonSegmentButton,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonNote,
    SpinnerComponent,
    FooterComponent,
    ImageCardComponent,
    SideComponent,
    PartyListComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="'/' + vanity()"></ion-back-button></ion-buttons>
        <ion-title><a class="title" [routerLink]="['/', vanity()]">Music</a></ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Add Party" [routerLink]="['/', vanity(), 'music', 'new']">
            <ion-icon slot="icon-only" name="add-outline"></ion-icon>
          </ion-button>
          <app-side [buttons]="buttons()"></app-side>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="page">
        @if (busy()) {
          <app-spinner></app-spinner>
        } @else {
          <ion-segment [value]="groupBy()" (ionChange)="groupChanged($event.detail.value)">
            <ion-segment-button value="title"><ion-label>Summary</ion-label></ion-segment-button>
            <ion-segment-button value="location"><ion-label>Details</ion-label></ion-segment-button>
          </ion-segment>
          <app-image-card [url]="imageUrl()" [title]="title()" [description]="description()">
            <ion-list>
              @for (party of music(); track party.id) {
                @if (groupBy() === 'location') {
                  @if (party.group) {
                    <ion-item-divider>
                      <ion-label>{{ party.group }}</ion-label>
                    </ion-item-divider>
                  }
                  <ion-item button [detail]="false" [routerLink]="['/', vanity(), 'music', '' + party.id]">
                    <ion-label>
                      <h2>{{ party.viewTitle }}</h2>
                      <p>
                        {{ party.dayTitle }}&nbsp;<i>{{ party.title }}</i>
                      </p>
                    </ion-label>
                  </ion-item>
                  <app-party-list [music]="party"></app-party-list>
                } @else {
                  <ion-item button [detail]="false" [routerLink]="['/', vanity(), 'music', '' + party.id]">
                    <ion-label>
                      <h2>{{ party.viewTitle }}</h2>
                      <p>
                        <i>{{ party.title }}</i>
                      </p>
                    </ion-label>
                    <ion-note slot="end">{{ party.dayTitle }}</ion-note>
                  </ion-item>
                }
              } @empty {
                <ion-item lines="none"></ion-item>
              }
            </ion-list>
          </app-image-card>
        }
      </div>
      <app-footer title="Add Party" (press)="addParty()"></app-footer>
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
    ion-note {
      font-size: 0.85rem;
    }
  `,
})
export class MusicPage {
  readonly vanity = input('');
  /**
   * Optional; without it the page covers the whole festival. It arrives as text and becomes a
   * number in enter.
   */
  readonly camp = input<string | undefined>(undefined);

  private readonly api = inject(AdminApiService);
  private readonly musicClient = inject(MusicClient);
  private readonly campsClient = inject(CampsClient);
  private readonly festivals = inject(FestivalsClient);
  private readonly current = inject(CurrentFestivalService);
  private readonly session = inject(SessionService);
  private readonly messages = inject(MessageStreamService);
  private readonly partyService = inject(PartyService);
  private readonly rslService = inject(RslService);
  private readonly router = inject(Router);

  /**
   * Starts true, so the spinner shows before the first load instead of an empty list.
   */
  readonly busy = signal(true);
  /**
   * Holds the parties in display order, view fields included; copy strips those fields for the
   * exports.
   */
  readonly music = signal<ListedParty[]>([]);
  readonly groupBy = signal<'title' | 'location'>('title');
  readonly title = signal('');
  readonly description = signal('');
  readonly imageUrl = signal('');
  readonly buttons = signal<MenuButton[]>([]);

  /**
   * Set on entry and undefined when the page is not limited to one camp. It filters the list and
   * is passed on to the form for a new party.
   */
  private campId: number | undefined;
  private mayExport = false;

  constructor() {
    // Registers the icons under their dashed names, which the template and the export buttons use
    // as 'add-outline' and 'cloud-download-outline'.
    addIcons({ addOutline, cloudDownloadOutline });
  }

  /**
   * Ionic calls this each time the page comes into view, also when it was kept in memory, so a
   * party added or edited elsewhere shows on return.
   */
  async ionViewWillEnter(): Promise<void> {
    this.busy.set(true);
    try {
      await this.enter();
      this.busy.set(false);
    } catch (error) {
      // The client has shown the failure; the page stays on its spinner.
      console.warn('[music]', error);
    }
  }

  /**
   * Loads everything the page shows. The order matters: the festival is set first, since the
   * title, the image and the rights check read it from the shared service, and the parties are
   * stored last, once their titles exist.
   */
  private async enter(): Promise<void> {
    await this.current.setFestivalByVanity(this.vanity());
    // Gives undefined when there is no camp to filter by; the rest of the page tests for exactly
    // that value.
    this.campId = normalizeId(this.camp());
    const camp = this.campId !== undefined ? await this.campsClient.getCamp(this.campId) : undefined;
    // The camp's name goes first, then the festival's title. Because of the || operator, an empty
    // name falls through to the next one as well.
    let title = camp?.name || this.current.festivalTitle() || '';
    const image = (camp?.['imageUrl'] as string | undefined) || this.current.festivalImage();
    this.imageUrl.set(image ? this.api.imageURL(image) : '');

    let parties: ListedParty[] = await this.musicClient.music();
    // Number() lets a campId that arrives as text match too: '3' and 3 both belong to camp 3.
    if (this.campId !== undefined) parties = parties.filter((party) => Number(party.campId) === this.campId);
    // When a shared location name is found it replaces the camp or festival title; otherwise the
    // title chosen above stays.
    title = sharedLocationName(parties) ?? title;
    // Set before the parties reach the signal, because the template shows viewTitle in both views.
    for (const party of parties) party.viewTitle = viewTitleOf(party);

    const festival = await this.festivals.getFestivalByVanity(this.vanity(), true, false);
    const access = this.session.getAccessInfo(festival?.id);
    // Either right is enough: being an admin of the current festival or having access to
    // festivals. This only decides whether the menu is offered; exportWith asks again.
    this.mayExport = this.session.isAdmin(this.current.festivalId) || access.hasFestivals;
    this.title.set(title);
    // An empty text hides nothing else on the page; the sentence is filled in only when the list
    // is empty, and it names the title worked out above.
    this.description.set(parties.length === 0 ? `There are no parties for ${title}.` : '');
    // Each entry pairs a title with a function that calls copy when pressed, so an export holds
    // the parties in their order at that moment, not at load time.
    this.buttons.set(
      this.mayExport
        ? [
            ['Export JSON', () => this.rslService.exportMusicJSON(this.copy())],
            ['Export RSL JSON', () => this.rslService.exportMusicRSL(this.copy())],
            ['Export Musician List', () => this.rslService.exportMusicians(this.copy())],
            ['Export Email List', () => this.rslService.exportEmailList(this.copy())],
            ['Export Detailed List', () => this.rslService.exportMusicDetails(this.copy())],
          ].map(([title, run]) => ({
            title: title as string,
            icon: 'cloud-download-outline',
            method: () => void this.exportWith(run as () => unknown),
          }))
        : [],
    );
    // Stored first because refresh reads its input from this signal. Until refresh has run, the
    // day titles and groups are not there yet.
    this.music.set(parties);
    this.refresh();
  }

  /** The parties as shown, without the view fields and apart from what the page holds. */
  private copy() {
    return this.music().map((party) => {
      // The JSON round trip makes a deep copy, so an export may change nested values without
      // touching the page. The four renamed fields exist only for display and are left out of the
      // rest.
      const { viewTitle: _t, group: _g, dayTitle: _d, index: _i, ...rest } = JSON.parse(JSON.stringify(party));
      return rest;
    });
  }

  private async exportWith(run: () => unknown): Promise<void> {
    // Rights are asked again on every press: the menu may have been built for another user.
    const access = this.session.getAccessInfo(this.current.festivalId);
    // Having no rights ends in a message and not an error, and the export function is not called
    // at all.
    if (!this.session.isAdmin(this.current.festivalId) && !access.hasFestivals) {
      await delay(1);
      this.messages.sendMessage('You do not have access rights to this feature.');
      return;
    }
    // Awaited so that an export which works asynchronously finishes inside this call; run may also
    // return a plain value.
    await run();
  }

  groupChanged(value: unknown): void {
    // The segment's event value is untyped, so anything other than the two views is ignored and
    // the current one stays.
    if (value !== 'title' && value !== 'location') return;
    this.groupBy.set(value);
    // The order and the place headings depend on the view, so the list must be arranged again and
    // not just drawn differently.
    this.refresh();
  }

  /**
   * Rearranges the parties already held, without loading them again. It can be repeated, since it
   * takes its own result as input.
   */
  refresh(): void {
    // Spreading into a new array gives the signal a new reference; signals compare by identity, so
    // the same array changed in place would not update the view.
    this.music.set([
      ...arrangeParties(this.music(), this.groupBy(), {
        // Wrapped in arrow functions so that the service methods keep their own this when the
        // arranging code calls them.
        dayNumber: (text) => this.partyService.dayNumber(text),
        dayTitle: (text) => this.partyService.dayTitle(text),
      }),
    ]);
  }

  /**
   * Opens the form for a new party and passes on what the page knows: the camp, if the list is
   * limited to one, and a suggested day.
   */
  addParty(): void {
    const queryParams: Record<string, string | number> = {};
    if (this.campId !== undefined) queryParams['camp'] = this.campId;
    // Works on the parties shown. If the latest slot among them starts on 27 August, the form is
    // given '2025-08-28'; with no slots, nextDay is left out of the address.
    const nextDay = nextPartyDay(this.music());
    if (nextDay) queryParams['nextDay'] = nextDay;
    void this.router.navigate(['/', this.vanity(), 'music', 'new'], { queryParams });
  }
}
