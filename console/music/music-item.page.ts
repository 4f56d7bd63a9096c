/*
 * Loads one party into an editable form and sends it back when the user saves. Each time the page
 * is entered, the festival is resolved first, then its settings, camps and the party, and the
 * party's stored lineup text is parsed into the slots signal. Edits go partly into the plain music
 * object and partly into signals; problemOnSave() and save() bring the two together before the
 * request. In registration mode the place comes from a location picker, otherwise from a list of
 * the festival's camps. Saving and deleting both clear the API cache before leaving the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonNote } from '../../ionic/ion-note';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { IonTitle } from '../../ionic/ion-title';
import { IonRouterOutlet } from '../../ionic/ion-router-outlet';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { chevronDownOutline, closeCircleOutline } from 'ionicons/icons';
import {
  partyLocationText,
  readPartyLocation,
  type Party,
  type PartyLocation,
  type PartySlot,
} from '../../common/music-party';
import { AdminApiService } from '../api/admin-api.service';
import { CONSOLE_CONFIG } from '../api/admin-api.tokens';
import { CampsClient } from '../api/camps.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { FestivalsClient } from '../api/festivals.client';
import { MusicClient } from '../api/music.client';
import { SessionService } from '../api/session.service';
import type { AdminCamp } from '../../common/console-camp';
import { addHours, normalizeDateText, occurrenceLabel, parseDate, toLocalIsoString } from '../forms/date-helpers';
import { normalizeId } from '../forms/normalize-id';
import { cleanRecord, cleanText } from '../forms/text-helpers';
import { DateRangeComponent } from '../ui/date-range.component';
import { confirmDialog, messageDialog } from '../ui/dialog.service';
import { EmailsComponent } from '../ui/emails.component';
import { SpinnerComponent } from '../ui/spinner.component';
import { MusicImportComponent } from './music-import.component';
import { MusicLocationComponent } from './music-location.component';
import { defaultStart, isRegistrationMode, locationNameOf, nextSlot, partyProblem, themeProblem } from './party-checks';
import { TipButtonComponent } from './tip-button.component';

const categoriesTip = 'Select applicable categories only. Want to know what wheelchair accessible means?';
const themeTip =
  "Examples: 'White Party, Welcome Home.', 'Duck Pond takeover Opulent Chill'. If you have a separate stage then include the name of the stage. You cannot use the name of the day, a camp name, art, or mutant vehicle name as this information is already captured.";
const ownersTip = 'The party owner can login and alter this lineup. This is a list of email addresses.';

/** Creates and edits one music party: where it plays, its categories, theme, owners and time slots. */
@Component({
  selector: 'app-music-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
    IonNote,
    IonSelect,
    IonSelectOption,
    SpinnerComponent,
    DateRangeComponent,
    EmailsComponent,
    TipButtonComponent,
    MusicLocationComponent,
    MusicImportComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button [defaultHref]="'/' + vanity() + '/music'"></ion-back-button
        ></ion-buttons>
        <ion-title>{{ isNew() ? 'Add Party' : 'Party' }}</ion-title>
        <ion-buttons slot="end">
          @if (isAdmin()) {
            <ion-button aria-label="Import time slots" title="Import time slots" (click)="showImport.set(true)">
              <ion-icon slot="icon-only" name="chevron-down-outline"></ion-icon>
            </ion-button>
          }
          <ion-button [disabled]="saving()" (click)="save()">Save</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (busy()) {
        <app-spinner></app-spinner>
      } @else {
        <div class="page">
          <ion-card>
            <ion-card-content>
              @if (registrationMode()) {
                <app-music-location
                  [(rslLocation)]="rslLocation"
                  [(locationError)]="locationError"
                  [supportEmail]="config.campSupportEmail"
                  (locationSelected)="locationSelected($event)"
                ></app-music-location>
                <div class="row">
                  <ion-item lines="full" class="grow">
                    <ion-select
                      label="Categories"
                      labelPlacement="stacked"
                      interface="popover"
                      [multiple]="true"
                      placeholder="Select the applicable categories"
                      [value]="categories()"
                      (ionChange)="categoriesChanged($event.detail.value)"
                    >
                      @for (type of shownTypes(); track type) {
                        <ion-select-option [value]="type">{{ type }}</ion-select-option>
                      }
                    </ion-select>
                  </ion-item>
                  <app-tip-button
                    short="Categories"
                    position="bottom"
                    [title]="categoriesTip"
                    [url]="config.wheelchairInfoUrl"
                  ></app-tip-button>
                </div>
                <ion-note class="note">{{
                  liveMusic()
                    ? 'Note: A DJ with or without vocals is not considered Live Music.'
                    : 'Leave categories blank if none are applicable.'
                }}</ion-note>
              } @else {
                <ion-item lines="full">
                  <ion-select
                    label="Location"
                    labelPlacement="stacked"
                    interface="popover"
                    placeholder="Select location of event"
                    [value]="campId()"
                    (ionChange)="campChosen($event.detail.value)"
                  >
                    @for (camp of camps(); track camp.id) {
                      <ion-select-option [value]="camp.id">{{ camp.name }}</ion-select-option>
                    }
                  </ion-select>
                </ion-item>
              }
              <div class="row">
                <ion-item lines="full" class="grow">
                  <ion-input
                    label="Theme"
                    labelPlacement="stacked"
                    placeholder="Optional theme for the party"
                    [maxlength]="32"
                    [(ngModel)]="music.title"
                  ></ion-input>
                </ion-item>
                <app-tip-button short="Theme" position="bottom" [title]="themeTip"></app-tip-button>
              </div>
              <ion-note class="note">Only provide a theme if applicable (do not use no day or date).</ion-note>
              @if (isAdmin()) {
                <div class="row">
                  <app-emails
                    class="grow"
                    label="Owners"
                    placeholder="Email address"
                    helperText=""
                    [isAdmin]="isAdmin()"
                    [isOwner]="isOwner()"
                    [(emails)]="contact"
                  ></app-emails>
                  <app-tip-button short="Owners" [title]="ownersTip"></app-tip-button>
                </div>
              }
              <div class="slots">
                @for (slot of slots(); track generation() + '-' + slot.id) {
                  <div class="slot">
                    <ion-item lines="full" class="who">
                      <ion-input
                        [id]="'who-' + slot.id"
                        [label]="liveMusic() ? 'Musician / Band' : 'DJ / Musician'"
                        labelPlacement="stacked"
                        [maxlength]="64"
                        [value]="slot.who"
                        (ionInput)="whoChanged(slot.id, $any($event).detail.value)"
                      ></ion-input>
                    </ion-item>
                    <app-date-range
                      size="wide"
                      label=""
                      [longDurations]="true"
                      [id]="'slot-' + slot.id"
                      [minTime]="minTime()"
                      [maxTime]="maxTime()"
                      [startTime]="slot.startTime"
                      [endTime]="slot.endTime"
                      (startChanged)="startChanged(slot.id, $event)"
                      (endChanged)="endChanged(slot.id, $event)"
                    ></app-date-range>
                    @if (slots().length > 1) {
                      <ion-button
                        fill="clear"
                        [attr.aria-label]="'Remove the slot of ' + (slot.who || 'this DJ')"
                        title="Remove this time slot"
                        (click)="removeSlot(slot.id)"
                      >
                        <ion-icon slot="icon-only" name="close-circle-outline"></ion-icon>
                      </ion-button>
                    }
                  </div>
                }
              </div>
              <div class="buttons">
                @if ((isAdmin() || isOwner()) && music.id !== undefined) {
                  <ion-button color="danger" fill="outline" (click)="delete()">Delete</ion-button>
                } @else {
                  <span class="spacer"></span>
                }
                <ion-button [disabled]="saving()" (click)="save()">Save</ion-button>
                <ion-button fill="outline" title="Add a time slot" [disabled]="saving()" (click)="addSlot()"
                  >Add time slot</ion-button
                >
              </div>
            </ion-card-content>
          </ion-card>
        </div>
      }
      <app-music-import [(isOpen)]="showImport" (imported)="slotsImported($event)"></app-music-import>
    </ion-content>
  `,
  styles: `
    .page {
      max-width: 800px;
      margin: 0 auto;
      padding: 8px 8px 48px;
    }
    .row {
      display: flex;
      align-items: flex-end;
    }
    .grow {
      flex: 1;
      min-width: 0;
    }
    .note {
      display: block;
      padding: 4px 16px 8px;
      font-size: 0.85rem;
    }
    .slots {
      padding: 8px 0;
    }
    .slot {
      display: flex;
      flex-wrap: wrap;
      align-items: flex-end;
      gap: 4px 8px;
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-light, #eee);
    }
    .who {
      flex: 1 1 14rem;
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding: 16px 0;
    }
    .spacer {
      flex: 0 0 0;
    }
  `,
})
export class MusicItemPage {
  readonly vanity = input('');
  /**
   * Stays undefined for a party that is yet to be created; enter() decides between creating and
   * editing by this value alone.
   */
  readonly id = input<string | undefined>(undefined);

  private readonly api = inject(AdminApiService);
  private readonly musicClient = inject(MusicClient);
  private readonly campsClient = inject(CampsClient);
  private readonly festivals = inject(FestivalsClient);
  private readonly session = inject(SessionService);
  private readonly current = inject(CurrentFestivalService);
  private readonly nav = inject(NavController);
  /**
   * Optional, so the page can also be created outside a router outlet; leave() then falls back to
   * the music list.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly route = inject(ActivatedRoute);
  protected readonly config = inject(CONSOLE_CONFIG);

  /**
   * A template can read only members of its class, so the module's tip texts are repeated here as
   * fields.
   */
  protected readonly categoriesTip = categoriesTip;
  protected readonly themeTip = themeTip;
  protected readonly ownersTip = ownersTip;

  /**
   * A plain object, not a signal: the theme field and the handlers change it in place, and such a
   * change alone doesn't tell the OnPush view to redraw. Values that the view must follow, such as
   * campId and the categories, therefore have signals of their own beside it.
   */
  music: Party = { title: '', camp: '', location: '', day: '', occurrences: '[]' };
  /**
   * The working copy of the lineup. The music.occurrences text is only read when the page is
   * entered; edits stay here, and save() passes this list to the client as a separate argument.
   */
  readonly slots = signal<PartySlot[]>([]);
  /**
   * While this is true the template drops the whole form for a spinner, so the inputs are built
   * anew from the current state once it turns false.
   */
  readonly busy = signal(true);
  /**
   * Only disables the Save and Add buttons and leaves the form in place, unlike busy. It is set
   * inside problemOnSave() and cleared in the finally block of save().
   */
  readonly saving = signal(false);
  readonly isNew = signal(true);
  readonly isAdmin = signal(false);
  readonly isOwner = signal(false);
  readonly registrationMode = signal(false);
  readonly camps = signal<AdminCamp[]>([]);
  readonly campId = signal<number | undefined>(undefined);
  readonly musicTypes = signal<string[]>([]);
  readonly categories = signal<string[]>([]);
  readonly rslLocation = signal<PartyLocation | undefined>(undefined);
  /**
   * Bound both ways to the location picker. In registration mode a text other than "" blocks
   * saving and is the message the user gets.
   */
  readonly locationError = signal('');
  /**
   * Held apart from music.contact, and copied into it by save() for admins only; for anyone else
   * the contact loaded with the party stays as it was.
   */
  readonly contact = signal('');
  readonly minTime = signal('');
  readonly maxTime = signal('');
  readonly showImport = signal(false);
  /** Counts wholesale replacements of the slots, so their pickers start afresh with the new times. */
  readonly generation = signal(0);

  /**
   * Changes wording only: the label of the performer field and the note below the categories.
   */
  readonly liveMusic = computed(() => this.categories().includes('Live Music'));
  /**
   * Types that start with an underscore are offered to admins only. With "Live Music" and
   * "_Recommended" in the festival's list, an admin sees both and anyone else just "Live Music".
   */
  protected readonly shownTypes = computed(() =>
    this.musicTypes().filter((type) => this.isAdmin() || !type.startsWith('_')),
  );

  constructor() {
    // Registers the two icons under the dashed names the template uses, so chevronDownOutline is
    // found as "chevron-down-outline". An icon added to the template has to be added here too.
    addIcons({ chevronDownOutline, closeCircleOutline });
  }

  /**
   * Ionic calls this on every entry, also when a page kept in the navigation stack is shown again,
   * so the party is loaded afresh and replaces what the form held.
   */
  async ionViewWillEnter(): Promise<void> {
    this.busy.set(true);
    try {
      await this.enter();
      this.busy.set(false);
    } catch (error) {
      // The client has shown the failure; the page stays on its spinner.
      console.warn('[music item]', error);
    }
  }

  private async enter(): Promise<void> {
    // Has to finish first: festivalId on the next line is read from the service this call sets up,
    // and the later requests and access checks depend on it.
    await this.current.setFestivalByVanity(this.vanity());
    const festivalId = this.current.festivalId;
    const id = normalizeId(this.id());
    this.isNew.set(id === undefined);
    const festival = (await this.festivals.getFestival(festivalId, { cached: true })) as unknown as Record<
      string,
      unknown
    >;
    // Must be set before the camps and the party are fetched, since both steps below branch on it.
    this.registrationMode.set(isRegistrationMode(festival));
    // The festival keeps its types as one text with a type on each line. Either kind of line
    // ending is accepted, and blank lines are dropped: "Live Music\r\n\r\n Mutant Vehicle" gives
    // two names without spaces around them.
    this.musicTypes.set(
      String(festival['music_types'] ?? '')
        .split(/\r?\n/)
        .map((type) => type.trim())
        .filter(Boolean),
    );
    // A party of the outside listing is placed with the picker: its registrants own no camp of
    // this festival and may not even read its camps.
    this.camps.set(this.registrationMode() ? [] : await this.campsClient.camps({ cached: true }));

    let party: Party;
    if (id === undefined) {
      // In registration mode a new party starts from a blank record without a request; otherwise
      // the client supplies the starting record.
      party = this.registrationMode()
        ? { title: '', camp: '', location: '', day: '', occurrences: '[]' }
        : await this.musicClient.newMusic();
      // A link can preselect the camp of a new party through its "camp" query parameter; this
      // overwrites any campId the starting record came with.
      party.campId = normalizeId(this.route.snapshot.queryParamMap.get('camp') ?? undefined);
      this.categories.set([]);
    } else {
      const stored = await this.musicClient.getMusic(id);
      // The throw ends in the catch of ionViewWillEnter(), so an unknown id leaves the spinner up
      // rather than an empty form that could be saved as something else.
      if (!stored) throw new Error(`Party ${id} not found`);
      party = stored;
      // The categories are stored as one comma-separated text: "Live Music,Mutant Vehicle" becomes
      // two entries, and a missing or empty text becomes none. save() joins them with commas
      // again, so a type name must not contain a comma itself.
      this.categories.set(
        party.musicType
          ? party.musicType
              .split(',')
              .map((type) => type.trim())
              .filter(Boolean)
          : [],
      );
    }
    // From here to the end nothing is awaited, so the party and the signals derived from it change
    // together, while the spinner still hides the form.
    this.music = party;
    this.campId.set(normalizeId(party.campId));
    this.contact.set(typeof party.contact === 'string' ? party.contact : '');
    this.rslLocation.set(this.registrationMode() ? readPartyLocation(party.location) : undefined);
    this.isAdmin.set(this.session.isAdmin(festivalId));
    // A new party counts as owned by whoever creates it; a stored one only if its id is in the
    // user's access list for this festival. Delete still needs a music.id, so it isn't offered for
    // a party without one.
    this.isOwner.set(id === undefined || this.session.getAccessInfo(festivalId).music.includes(id));
    this.minTime.set(normalizeDateText(String(festival['start_time'] ?? '')));
    // The pickers allow twelve hours past the festival's end, so with an end of 18:00 a slot may
    // run until 06:00 the next morning.
    this.maxTime.set(normalizeDateText(toLocalIsoString(addHours(parseDate(String(festival['end_time'] ?? '')), 12))));

    let slots: PartySlot[];
    // The lineup is stored as JSON text. An empty text, JSON that is not a list and text that
    // cannot be parsed all lead to an empty list, which the next step fills with a starting slot.
    try {
      const parsed = JSON.parse(party.occurrences || '[]');
      slots = Array.isArray(parsed) ? parsed : [];
    } catch {
      slots = [];
    }
    // The form always begins with at least one slot, and removeSlot() keeps it that way. The
    // starting slot lasts one hour; its start is worked out from the "nextDay" query parameter and
    // the festival's limits.
    if (slots.length === 0) {
      const start = defaultStart(this.route.snapshot.queryParamMap.get('nextDay'), this.minTime(), this.maxTime());
      slots = [
        {
          id: '1',
          who: '',
          startTime: start,
          endTime: normalizeDateText(toLocalIsoString(addHours(parseDate(start), 1))),
        },
      ];
    }
    // Stored slots may hold numbers or lack fields, so each is brought to one form. The id must be
    // a string because the handlers compare it with ===: a stored 1 would never match "1". Other
    // fields of the slot are carried along unchanged.
    this.slots.set(
      slots.map((slot) => ({
        ...slot,
        id: String(slot.id),
        who: String(slot.who ?? ''),
        startTime: normalizeDateText(String(slot.startTime ?? '')),
        endTime: normalizeDateText(String(slot.endTime ?? '')),
      })),
    );
  }

  /**
   * Replaces the matching slot with a changed copy in a new array, which is what makes the signal
   * notify the view. The id and generation stay the same, so the row and its focus survive typing.
   * An id that isn't in the list changes nothing.
   */
  private updateSlot(id: string, change: Partial<PartySlot>): void {
    this.slots.update((slots) => slots.map((slot) => (slot.id === id ? { ...slot, ...change } : slot)));
  }

  whoChanged(id: string, value: string | null | undefined): void {
    this.updateSlot(id, { who: value ?? '' });
  }

  /**
   * Moving the start also resets the end to one hour later, whatever length the slot had: a slot
   * of 20:00 to 23:00 whose start moves to 21:00 ends at 22:00. An end chosen by hand must
   * therefore be set after the start.
   */
  startChanged(id: string, start: string): void {
    this.updateSlot(id, { startTime: start, endTime: toLocalIsoString(addHours(parseDate(start), 1)) });
  }

  endChanged(id: string, end: string): void {
    this.updateSlot(id, { endTime: end });
  }

  /**
   * The template hides the button for a single slot; the check here keeps the last one even if the
   * call comes some other way.
   */
  removeSlot(id: string): void {
    if (this.slots().length > 1) this.slots.update((slots) => slots.filter((slot) => slot.id !== id));
  }

  /**
   * The imported lineup replaces the current one entirely and is not stored until the user saves.
   * Imported ids can equal those on screen, and the rows are tracked by generation and id, so
   * without the new generation old rows would be reused.
   */
  slotsImported(slots: PartySlot[]): void {
    this.generation.update((n) => n + 1);
    this.slots.set(slots);
  }

  /**
   * Both copies are set at once: the signal feeds the select, while addSlot() checks the music
   * object directly and would otherwise see the previous camp.
   */
  campChosen(value: unknown): void {
    const id = normalizeId(value);
    this.campId.set(id);
    this.music.campId = id;
  }

  /**
   * The select sends its full list of choices, not the one that changed. If "Mutant Vehicle" is
   * among them and a place is already set, the stored location text is written again from the
   * picker's current value.
   */
  categoriesChanged(value: unknown): void {
    const list = Array.isArray(value) ? value.map(String) : [];
    this.categories.set(list);
    const location = this.rslLocation();
    if (list.includes('Mutant Vehicle') && location) this.music.location = partyLocationText(location);
  }

  /**
   * The picker works with a structured location, but the party stores it as text;
   * readPartyLocation() turns that text back when the party is loaded and again before saving.
   */
  locationSelected(location: PartyLocation): void {
    this.music.location = partyLocationText(location);
  }

  /**
   * The other parties are passed only when saving a party that has no id yet; in every other check
   * they are undefined.
   */
  private checkContext(withOthers: Party[] | undefined) {
    return { registrationMode: this.registrationMode(), others: withOthers };
  }

  /**
   * A further slot is added only once the party passes the checks as it stands, so the user
   * finishes the current slots first. The other parties are not fetched for this.
   */
  async addSlot(): Promise<void> {
    const problem = partyProblem(this.music, this.slots(), this.checkContext(undefined));
    if (problem) {
      await messageDialog(problem);
      return;
    }
    const slot = nextSlot(this.slots(), this.minTime());
    this.slots.update((slots) => [...slots, slot]);
    // The new row does not exist in the page until the view has redrawn, so the lookup waits a
    // moment. The id must match the one the template builds from "who-" and the slot's id. If the
    // field or its setFocus method is missing, the optional calls do nothing.
    setTimeout(() => {
      const field = document.getElementById(`who-${slot.id}`) as (HTMLElement & { setFocus?: () => void }) | null;
      field?.scrollIntoView({ behavior: 'smooth', block: 'center' });
      field?.setFocus?.();
    }, 100);
  }

  /**
   * Nothing is sent until problemOnSave() returns "". That call also tidies this.music and
   * this.slots, so the request must come after it and read both afresh. Whichever way the attempt
   * ends, the finally block brings the form back and enables the buttons.
   */
  async save(): Promise<void> {
    try {
      const problem = await this.problemOnSave();
      if (problem) {
        await messageDialog(problem);
        return;
      }
      cleanRecord(this.music);
      this.music.musicType = this.categories().length > 0 ? this.categories().join(',') : (this.music.musicType ?? '');
      if (this.isAdmin()) this.music.contact = this.contact();
      this.busy.set(true);
      const response = await this.musicClient.addMusic(this.music, this.slots());
      // A refusal that comes back as a text is not a save: the party stays on screen.
      if (response.message) {
        this.busy.set(false);
        await messageDialog(response.message);
        return;
      }
      // Reads made with the cached option could still hold the party as it was, so the cache is
      // emptied before the user returns to another page.
      this.api.clearCache();
      this.leave();
    } catch (error) {
      console.warn('[music item] save', error);
    } finally {
      this.busy.set(false);
      this.saving.set(false);
    }
  }

  /** Runs the checks before saving, in order, and prepares the party and its slots as it goes. */
  private async problemOnSave(): Promise<string> {
    this.music.title = this.music.title ?? '';
    this.music.campId = this.campId();
    // The picker's value is rebuilt from the stored text before the theme is checked against the
    // name of the place. Leaving here, or at the location check below, happens before saving is
    // set and before the slots are touched.
    if (this.music.location) {
      this.rslLocation.set(readPartyLocation(this.music.location));
      const problem = themeProblem(this.music.title, locationNameOf(this.music));
      if (problem) return problem;
    }
    if (this.registrationMode() && this.locationError()) return this.locationError();
    this.saving.set(true);
    this.music.title = cleanText(this.music.title);
    // In registration mode the camp list is left empty, so the name stored there is "Unknown" and
    // the place is carried by music.location instead.
    this.music.camp = this.camps().find((camp) => camp.id === this.campId())?.name ?? 'Unknown';
    const theme = this.music.title.trim();
    let sameAsTheme = false;
    const slots: PartySlot[] = [];
    // The cleaned slots are gathered in a separate list. A slot without a performer ends the check
    // at once, and the slots on screen then keep their order and text. A name of spaces only
    // counts as missing.
    for (const slot of this.slots()) {
      const who = String(slot.who ?? '').trim();
      if (who === '') return 'The DJ/Musician must be set';
      const start = normalizeDateText(slot.startTime);
      const end = normalizeDateText(slot.endTime);
      const label = occurrenceLabel(parseDate(start), parseDate(end));
      slots.push({ ...slot, who, startTime: start, endTime: end, timeRange: label?.brief ?? '' });
      // An exact comparison after trimming, so letter case matters: the theme "Duck Pond" clashes
      // with a performer "Duck Pond" but not with "duck pond".
      if (theme !== '' && who === theme) sameAsTheme = true;
    }
    // Slots are stored in order of their start, whatever order they were entered in: 22:00, 20:00,
    // 21:00 becomes 20:00, 21:00, 22:00. Slots with the same start keep their order.
    slots.sort((a, b) => parseDate(a.startTime).getTime() - parseDate(b.startTime).getTime());
    // The new generation rebuilds the rows, so the pickers show the normalized times in the new
    // order. This comes before the remaining checks, so a later refusal is read beside the sorted
    // lineup.
    this.generation.update((n) => n + 1);
    this.slots.set(slots);
    if (sameAsTheme) return 'The name of the party should not be the same as a DJ/Musician.';
    // Only a party without an id is checked against the existing ones; an edit skips the extra
    // request.
    const others = this.music.id === undefined ? await this.musicClient.music() : undefined;
    return partyProblem(this.music, slots, this.checkContext(others));
  }

  /** Back to where the user came from; opened from a link, to the festival's music list instead of out of the console. */
  private leave(): void {
    // Without an outlet the condition is undefined, which takes the second branch just as an empty
    // history does.
    if (this.outlet?.canGoBack()) this.nav.back();
    else void this.nav.navigateBack(['/', this.vanity(), 'music']);
  }

  /**
   * Acts only after the user confirms, and does nothing for a party that has no id. The page is
   * left only once the request has succeeded; after a failure the party stays on screen.
   */
  async delete(): Promise<void> {
    if (!(await confirmDialog('Are you sure you want to delete this party?'))) return;
    const id = normalizeId(this.music.id);
    if (id === undefined) return;
    try {
      await this.musicClient.deleteParty(id);
      this.api.clearCache();
      this.leave();
    } catch (error) {
      console.warn('[music item] delete', error);
    }
  }
}
