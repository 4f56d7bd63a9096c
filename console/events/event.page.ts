/*
 * Shows one event in a form and carries it from loading through editing to saving, approving or
 * deleting. Entering the page fills a plain record and the signals around it; the inputs write
 * texts straight into the record, while the chosen types and the time rows wait in signals until
 * save() puts them into it. The place decides how times are entered: checkCampPublicEvents picks
 * either free date rows or the slot editor of a camp's schedule. Saving runs the checks, sends the
 * record, uploads a newly chosen picture once an id is known, and then leaves the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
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
import { IonTextarea } from '../../ionic/ion-textarea';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { AdminApiService } from '../api/admin-api.service';
import { ArtClient } from '../api/art.client';
import { CampsClient } from '../api/camps.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { EventsClient } from '../api/events.client';
import { FestivalsClient } from '../api/festivals.client';
import { ImagesClient } from '../api/images.client';
import { SessionService } from '../api/session.service';
import {
  addMinutes,
  deviceTimeZone,
  normalizeDateText,
  parseDate,
  addHours,
  toLocalIsoString,
} from '../forms/date-helpers';
import { defaultEventTypes } from '../forms/default-event-types';
import { normalizeId } from '../forms/normalize-id';
import { autoFormatDescription, cleanRecord, cleanText } from '../forms/text-helpers';
import { DateRangeComponent } from '../ui/date-range.component';
import { confirmDialog, messageDialog } from '../ui/dialog.service';
import { IMAGE_RESIZER } from '../ui/image-resizer.tokens';
import { ModerationCheckComponent } from '../ui/moderation-check.component';
import { SpinnerComponent } from '../ui/spinner.component';
import { ApprovalStatus } from '../../common/approval-status';
import { editorDescriptionLength } from '../../common/text-limits';
import type { AdminEvent } from '../../common/console-event';
import { eventProblem } from './event-checks';
import {
  applyLocation,
  approvalName,
  chosenLocation,
  locationOptions,
  otherLocation,
  type EventLocationOption,
} from './event-location';
import { readOccurrences, type Occurrence } from './occurrence';
import { addedRow, asAllDay, withStart, withoutRow, type OccurrenceRow } from './occurrence-rows';
import { ScheduleEditorComponent } from './schedule-editor.component';
import { slotLength, type SlotSchedule } from './time-slots';
import { eventEditingOpen } from '../../common/editing-switches';

/** Creates and edits one event: where, what, and when, in the festival's own wall-clock time. */
@Component({
  selector: 'app-event',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonNote,
    IonIcon,
    SpinnerComponent,
    ModerationCheckComponent,
    DateRangeComponent,
    ScheduleEditorComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button [defaultHref]="'/' + vanity() + '/events'"></ion-back-button
        ></ion-buttons>
        <ion-title>Event</ion-title>
        <ion-buttons slot="end">
          <ion-button [disabled]="busy() || !mayEdit()" (click)="save()">Save</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (busy()) {
        <app-spinner></app-spinner>
      } @else {
        <div class="page">
          <app-moderation-check [moderationId]="moderation()" (approve)="approveModerations()"></app-moderation-check>
          <ion-card>
            <ion-card-content>
              @if (isOwner() && !mayEdit()) {
                <p class="closed">{{ closedNote() }}</p>
              }
              <fieldset class="form" [disabled]="!mayEdit()">
                @if (!openRegistration()) {
                  <ion-item lines="none">
                    <ion-select
                      label="Location"
                      labelPlacement="stacked"
                      interface="popover"
                      placeholder="Select location of event"
                      [value]="eventLocation()"
                      (ionChange)="locationChange($event.detail.value)"
                    >
                      @for (option of locations(); track option.id) {
                        <ion-select-option [value]="option.id">{{ option.name }}</ion-select-option>
                      }
                    </ion-select>
                  </ion-item>
                  @if (approvalNote()) {
                    <ion-note class="note">{{ approvalNote() }}</ion-note>
                  }
                }
                @if (atOtherLocation()) {
                  <ion-item lines="none">
                    <ion-input
                      label="Location Description"
                      labelPlacement="stacked"
                      placeholder="Description of the location"
                      [(ngModel)]="event.other_location"
                    ></ion-input>
                  </ion-item>
                }
                @if (openRegistration()) {
                  @if (atOtherLocation()) {
                    <ion-note class="note"
                      >Please describe the location of your event. If your event is at a theme camp or art then it is
                      best to coordinate with the camp/art lead to have them add your event. If you are a theme camp /
                      art lead then be sure to register your camp before adding events.</ion-note
                    >
                  } @else {
                    <!-- Registered from a camp's card: the place is chosen, so it is named instead of asked for. -->
                    <ion-note class="note place">Your event takes place at {{ placeName() }}.</ion-note>
                    @if (approvalNote()) {
                      <ion-note class="note">{{ approvalNote() }}</ion-note>
                    }
                  }
                }
                <ion-item lines="none">
                  <ion-select
                    label="Type"
                    labelPlacement="stacked"
                    interface="popover"
                    [multiple]="true"
                    placeholder="Select the type of event"
                    [value]="types()"
                    (ionChange)="types.set($event.detail.value ?? [])"
                  >
                    @for (type of eventTypes(); track type) {
                      <ion-select-option [value]="type">{{ type }}</ion-select-option>
                    }
                  </ion-select>
                </ion-item>
                <ion-item lines="none">
                  <ion-input
                    label="Title"
                    labelPlacement="stacked"
                    placeholder="Title of the event"
                    [(ngModel)]="event.title"
                  ></ion-input>
                </ion-item>
                <ion-item lines="none">
                  <ion-textarea
                    label="Description"
                    labelPlacement="stacked"
                    placeholder="Description of the event"
                    [spellcheck]="true"
                    [rows]="6"
                    [autoGrow]="true"
                    [maxlength]="descriptionLength"
                    [(ngModel)]="event.description"
                    (ionInput)="descriptionChanged()"
                  ></ion-textarea>
                </ion-item>
                <button type="button" class="image" [disabled]="uploading()" (click)="fileInput.click()">
                  @if (imageUrl()) {
                    <img [src]="imageUrl()" alt="Image of the event" />
                  } @else {
                    Click to choose an optional image for this event
                  }
                </button>
                <input
                  #fileInput
                  type="file"
                  accept="image/*"
                  hidden
                  (change)="onFileSelected($any($event.target).files?.[0])"
                />
                <div class="times">
                  @if (useScheduleEditor()) {
                    <app-schedule-editor
                      [schedules]="campSchedules()"
                      [existingEvents]="campEvents()"
                      [currentEventId]="event.id"
                      [initialOccurrence]="scheduleOccurrence()"
                      (occurrenceChange)="onScheduleOccurrenceChange($event)"
                    ></app-schedule-editor>
                  } @else {
                    @for (row of occurrences(); track row.id; let first = $first) {
                      <div class="occurrence">
                        <app-date-range
                          size="wide"
                          [label]="first ? '' : 'Repeats'"
                          [minTime]="minTime()"
                          [maxTime]="maxTime()"
                          [id]="'' + row.id"
                          [startTime]="row.start"
                          [endTime]="row.end"
                          (startChanged)="startChanged(row, $event)"
                          (allDayChanged)="allDayChanged(row, $event)"
                          (endChanged)="endChanged(row, $event)"
                        ></app-date-range>
                        @if (occurrences().length > 1) {
                          <ion-button
                            fill="clear"
                            title="Remove this occurrence"
                            aria-label="Remove this occurrence"
                            (click)="deleteItem(row)"
                          >
                            <ion-icon slot="icon-only" name="close-circle-outline"></ion-icon>
                          </ion-button>
                        }
                      </div>
                    }
                  }
                </div>
                <div class="buttons">
                  @if (event.id !== undefined) {
                    <ion-button color="danger" fill="outline" (click)="delete()">Delete</ion-button>
                    @if (isAdmin() && event['status'] === ApprovalStatus.Unapproved) {
                      <ion-button color="success" (click)="approveEvent()">Approve</ion-button>
                    }
                  }
                  <ion-button [disabled]="busy() || !mayEdit()" (click)="save()">Save</ion-button>
                  @if (!useScheduleEditor()) {
                    <ion-button fill="outline" title="Add occurrence" (click)="addItem()">Add Occurrence</ion-button>
                  }
                </div>
              </fieldset>
            </ion-card-content>
          </ion-card>
          @if (creatorNote()) {
            <ion-note class="note">{{ creatorNote() }}</ion-note>
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .closed {
      margin: 0 0 12px;
      color: var(--ion-color-danger);
    }
    .page {
      max-width: 800px;
      margin: 0 auto;
      padding: 8px 8px 48px;
    }
    fieldset {
      border: 0;
      margin: 0;
      padding: 0;
      min-width: 0;
    }
    .note {
      display: block;
      padding: 4px 16px 8px;
    }
    .image {
      display: block;
      width: 100%;
      margin: 8px 0;
      padding: 16px;
      border: 1px dashed var(--ion-color-medium);
      border-radius: 8px;
      background: transparent;
      color: var(--ion-color-medium);
      font: inherit;
      cursor: pointer;
    }
    .image img {
      max-width: 300px;
      max-height: 300px;
    }
    .times {
      padding: 0 16px;
    }
    .occurrence {
      display: flex;
      align-items: flex-end;
      gap: 4px;
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding: 16px;
    }
  `,
})
export class EventPage {
  /**
   * A template reads members of its class, not imports, so the shared constant is repeated as a
   * field; ApprovalStatus below is held for the same reason.
   */
  protected readonly descriptionLength = editorDescriptionLength;
  readonly vanity = input('');
  readonly id = input<string | undefined>(undefined);

  private readonly api = inject(AdminApiService);
  private readonly campsClient = inject(CampsClient);
  private readonly artClient = inject(ArtClient);
  private readonly eventsClient = inject(EventsClient);
  private readonly festivals = inject(FestivalsClient);
  private readonly images = inject(ImagesClient);
  private readonly session = inject(SessionService);
  private readonly current = inject(CurrentFestivalService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly resize = inject(IMAGE_RESIZER);

  /**
   * This is a plain object that the inputs change in place, and such a change notifies no signal.
   * Whatever a computed value has to follow therefore needs a signal set next to the change, as
   * atOtherLocation is.
   */
  event: AdminEvent = { title: '', description: '', occurrence_set: '[]', event_type: 'Event' };
  protected readonly ApprovalStatus = ApprovalStatus;
  /**
   * Starts as true so that the form is not drawn from the empty record before the event has been
   * loaded.
   */
  readonly busy = signal(true);
  readonly uploading = signal(false);
  readonly locations = signal<EventLocationOption[]>([]);
  /**
   * The id of a location option such as "c-3" or "o-1"; undefined when the event's place is not
   * among those offered.
   */
  readonly eventLocation = signal<string | undefined>(undefined);
  /**
   * Rows are matched by their id, in the template as well as in replaceRow, so the ids within this
   * list must stay distinct.
   */
  readonly occurrences = signal<OccurrenceRow[]>([]);
  readonly eventTypes = signal<string[]>([]);
  readonly types = signal<string[]>([]);
  /**
   * The device's zone holds until the festival is loaded and may name its own.
   */
  readonly timezone = signal(deviceTimeZone());
  readonly minTime = signal('');
  readonly maxTime = signal('');
  readonly isAdmin = signal(false);
  readonly isOwner = signal(false);
  /**
   * True for a user without a camp or art of their own who is no admin. The form then names the
   * place or asks for a description instead of offering the list of locations.
   */
  readonly openRegistration = signal(false);
  readonly approvalCampName = signal<string | undefined>(undefined);
  /**
   * When this is set, isPublicEventCamp is set too, but not the other way round: a camp can take
   * public events on a schedule without slots. In that case free rows are shown and eventProblem
   * checks them for overlaps.
   */
  readonly useScheduleEditor = signal(false);
  readonly isPublicEventCamp = signal(false);
  readonly campSchedules = signal<SlotSchedule[]>([]);
  readonly campEvents = signal<AdminEvent[]>([]);
  /**
   * The slot picked in the schedule editor. While that editor is in use, saving is refused as long
   * as this is undefined.
   */
  readonly scheduleOccurrence = signal<Occurrence | undefined>(undefined);
  /**
   * What the picture element shows: an address built from the stored picture, or a local address
   * for a file just chosen. The record keeps its own value until the upload.
   */
  readonly imageUrl = signal('');
  readonly moderation = signal(0);
  readonly creatorNote = signal('');
  readonly atOtherLocation = signal(false);
  /**
   * Whether the event already had an id when the page was entered. It selects the wording of the
   * approval note and lets a stored time count as the chosen slot.
   */
  private readonly saved = signal(false);

  private myCampIds: number[] = [];
  private myArtIds: number[] = [];
  private festival: Record<string, unknown> = {};
  /**
   * The description after the last input, against which descriptionChanged measures how much the
   * text has grown.
   */
  private lastDescription = '';
  /**
   * The scaled picture waits here until the event has been sent, because the upload needs an event
   * id.
   */
  private resized: Blob | undefined;
  private imageChanged = false;
  /** The row whose next end report follows an all-day report and must not undo it. */
  private skipEndOf: number | undefined;

  /** The festival's switches let this non-admin change events at the event's place. */
  readonly editingOpen = signal(true);
  /**
   * An admin may edit in any case; everyone else needs both ownership and open editing. An owner
   * with editing closed sees the note and a disabled form.
   */
  protected readonly mayEdit = computed(() => this.isAdmin() || (this.isOwner() && this.editingOpen()));
  protected readonly placeName = computed(
    () => this.locations().find((option) => option.id === this.eventLocation())?.name ?? '',
  );
  protected closedNote(): string {
    return `Event editing is closed for ${this.current.festivalTitle() ?? 'this festival'}.`;
  }
  /**
   * No name means that nobody has to approve. Before the first save the note announces the email;
   * afterwards the status decides, and each value other than Unapproved reads as approved.
   */
  protected readonly approvalNote = computed(() => {
    const name = this.approvalCampName();
    if (!name) return '';
    if (!this.saved()) return `The lead of ${name} will be emailed for approval for the event.`;
    return this.event['status'] === ApprovalStatus.Unapproved
      ? `The lead of ${name} has not approved this event yet`
      : `The lead of ${name} has approved this event`;
  });

  constructor() {
    // Registers the icon under the name "close-circle-outline", which the remove button uses;
    // without this the button would have no icon to draw.
    addIcons({ closeCircleOutline });
  }

  /**
   * Ionic can keep a page alive and show it again, so loading hangs on this hook, which runs on
   * each entry, and not on the constructor. The flag is cleared inside the try, so a failed load
   * never reveals a half-filled form.
   */
  async ionViewWillEnter(): Promise<void> {
    this.busy.set(true);
    try {
      await this.enter();
      this.busy.set(false);
    } catch (error) {
      // The client has shown the failure; the page stays on its spinner.
      console.warn('[event]', error);
    }
  }

  ionViewWillLeave(): void {
    // Takes the focus off a field, so that the page does not keep it while it is being left.
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  /**
   * The order matters. The festival comes first because the later requests and ownership checks
   * depend on it, the places come before the event because its location is looked up among them,
   * and the check of the camp comes last because it reads the rows and the saved flag.
   */
  private async enter(): Promise<void> {
    await this.current.setFestivalByVanity(this.vanity());
    const id = normalizeId(this.id());
    const festivalId = this.current.festivalId;
    this.isAdmin.set(this.session.isAdmin(festivalId));
    // The four lists do not depend on each other and are loaded together. If one request fails,
    // the whole entry fails.
    const [publicCamps, ownArt, allCamps, allArt] = await Promise.all([
      this.campsClient.camps({ cached: true }, true),
      this.artClient.art({ cached: true }),
      this.campsClient.allCampsForEvent({ cached: true }),
      this.artClient.allArtForEvent({ cached: true }),
    ]);
    // The list of camps that take public events also holds other people's camps: only
    // those the token names as the user's count as their own.
    const ownCamps = publicCamps.filter((camp) => this.isAdmin() || this.session.isCampOwner(festivalId, camp.id));
    // These ids decide later whether an approval is needed, whether the creator is shown and which
    // editing switch applies.
    this.myCampIds = ownCamps.map((camp) => camp.id as number);
    this.myArtIds = ownArt.map((art) => art.id as number);
    // The choice is built from the lists of all camps and art, not from the user's own, so an
    // event can be placed with somebody else and then wait for approval.
    this.locations.set(locationOptions(allCamps, allArt));
    this.openRegistration.set(ownCamps.length === 0 && ownArt.length === 0 && !this.isAdmin());
    const festival = (await this.festivals.getFestival(festivalId, { cached: true })) as unknown as Record<
      string,
      unknown
    >;
    this.festival = festival;
    // A missing, empty or non-text zone falls back to the device's zone.
    this.timezone.set(
      typeof festival['timezone'] === 'string' && festival['timezone'] ? festival['timezone'] : deviceTimeZone(),
    );
    const typesText = typeof festival['event_types'] === 'string' ? festival['event_types'] : '';
    // The festival lists one type per line, with either kind of line end; blank lines vanish, so
    // "Food", an empty line and "Party" give two types. A blank setting yields a copy of the
    // defaults, which keeps the shared array out of the signal.
    this.eventTypes.set(
      typesText.trim()
        ? typesText
            .split(/\r?\n/)
            .map((t) => t.trim())
            .filter(Boolean)
        : [...defaultEventTypes],
    );

    let event: AdminEvent;
    if (id === undefined) {
      event = await this.eventsClient.newEvent();
      const query = this.route.snapshot.queryParamMap;
      // A link may name the place: "?camp=3" starts the new event at camp 3.
      event.hosted_by_camp = normalizeId(query.get('camp') ?? undefined);
      event.located_at_art = query.get('art') ?? undefined;
      // Only a link that names no place gets a default: the user's first camp, or the first art
      // item if there is no camp.
      if (event.hosted_by_camp === undefined && !event.located_at_art && query.get('location') !== 'other') {
        if (ownCamps[0]) event.hosted_by_camp = ownCamps[0].id;
        else if (ownArt[0]) event.located_at_art = String(ownArt[0].id);
      }
      // An explicit wish for the other place outweighs a camp given in the same link.
      if (query.get('location') === 'other') delete event.hosted_by_camp;
    } else {
      const stored = await this.eventsClient.getEvent(id);
      // The error ends up in ionViewWillEnter, which logs it and leaves the spinner showing.
      if (!stored) throw new Error(`Event ${id} not found`);
      event = stored;
    }
    // Null must be skipped here, because Number(null) is 0 and would turn a missing camp into camp
    // 0. A stored "4" becomes the number 4.
    if (event.hosted_by_camp !== undefined && event.hosted_by_camp !== null) {
      event.hosted_by_camp = Math.trunc(Number(event.hosted_by_camp));
    }
    this.event = event;
    this.saved.set(event.id !== undefined);
    // The bare type "Event" stands for nothing chosen yet and is shown as an empty selection;
    // eventProblem refuses it as a final type. "Food, Party" becomes two selected entries.
    this.types.set(
      event.event_type && event.event_type !== 'Event'
        ? event.event_type
            .split(',')
            .map((t) => t.trim())
            .filter(Boolean)
        : [],
    );
    const campId = normalizeId(event.hosted_by_camp);
    const artId = normalizeId(event.located_at_art);
    // A new event belongs to its author. For a stored one the checks of camp and art run first,
    // and the awaited lookup is made only if both of them fail.
    this.isOwner.set(
      id === undefined ||
        this.session.isCampOwner(festivalId, campId) ||
        this.session.isArtOwner(festivalId, artId) ||
        (await this.session.isEventOwner(id)),
    );
    const contact = typeof event['contact'] === 'string' ? event['contact'] : '';
    const ownPlace =
      (campId !== undefined && this.myCampIds.includes(campId)) ||
      (artId !== undefined && this.myArtIds.includes(artId));
    // The creator's contact is shown to admins and to users whose own camp or art hosts the event;
    // others get no note even if the record holds a contact.
    this.creatorNote.set(contact && (this.isAdmin() || ownPlace) ? `Created by ${contact}` : '');
    // Only a camp counts here: an event at the user's own art is passed on as not being at an own
    // camp.
    const atOwnCamp = campId !== undefined && this.myCampIds.includes(campId);
    this.editingOpen.set(eventEditingOpen(festival, atOwnCamp));
    // A missing or unreadable value counts as 0.
    this.moderation.set(Number(event['moderation']) || 0);
    // This needs the locations set further up; against an empty list no place would be found.
    this.eventLocation.set(chosenLocation(event, this.locations()));
    this.updateApprovalStatus();
    // Row ids are counted afresh from 1 on each entry and exist only within the page; save()
    // leaves them out.
    this.occurrences.set(
      readOccurrences(event.occurrence_set).map((o, index) => ({
        start: normalizeDateText(o.start_time),
        end: normalizeDateText(o.end_time),
        id: index + 1,
      })),
    );
    this.imageUrl.set(
      typeof event['imageUrl'] === 'string' && event['imageUrl'] ? this.api.imageURL(event['imageUrl']) : '',
    );
    const start = String(festival['start_time'] ?? '');
    this.minTime.set(normalizeDateText(start));
    // Times may run until twelve hours after the festival's end: an end at 18:00 allows times
    // until 06:00 on the next day.
    this.maxTime.set(normalizeDateText(toLocalIsoString(addHours(parseDate(String(festival['end_time'] ?? '')), 12))));
    if (id === undefined) {
      const first = this.minTime();
      // A new event starts with a single row of 60 minutes from the start of the festival,
      // whatever times the fresh record carried.
      this.occurrences.set([{ start: first, end: toLocalIsoString(addMinutes(parseDate(first), 60)), id: 1 }]);
    }
    this.lastDescription = event.description ?? '';
    // The same page object may be entered again for another event, so a picture left from the last
    // visit must not be uploaded to this one.
    this.resized = undefined;
    this.imageChanged = false;
    // Cleared before the camp is checked, since that check may fill it again from the first stored
    // row.
    this.scheduleOccurrence.set(undefined);
    this.atOtherLocation.set(this.isAtOther());
    // Awaited, so the spinner stays until it is known which of the two time editors to show.
    await this.checkCampPublicEvents();
  }

  /**
   * An empty art id counts as no art. The answer comes from the record and not from the selected
   * option, so it is right only after applyLocation has run.
   */
  private isAtOther(): boolean {
    return normalizeId(this.event.hosted_by_camp) === undefined && !this.event.located_at_art;
  }

  /**
   * The record is changed first, because isAtOther and the check of the camp read it. The
   * approval, by contrast, is worked out from the selected option, which is why the signal is set
   * as well.
   */
  locationChange(choice: string): void {
    this.eventLocation.set(choice);
    applyLocation(this.event, choice);
    this.atOtherLocation.set(this.isAtOther());
    this.updateApprovalStatus();
    // Not awaited: the form stays usable while the camp is loaded, and the time editor switches
    // when the answer arrives.
    void this.checkCampPublicEvents();
  }

  updateApprovalStatus(): void {
    this.approvalCampName.set(
      approvalName(this.eventLocation(), this.locations(), this.isAdmin(), this.myCampIds, this.myArtIds),
    );
  }

  /**
   * Decides how times are entered. Events without a camp, and camps without public events or a
   * usable schedule, get free rows; a camp whose first schedule has a slot length gets the slot
   * editor; a schedule without slots gives free rows with the overlap check.
   */
  async checkCampPublicEvents(): Promise<void> {
    const campId = normalizeId(this.event.hosted_by_camp);
    if (campId === undefined) {
      this.useScheduleEditor.set(false);
      this.isPublicEventCamp.set(false);
      return;
    }
    let camp: Record<string, unknown> | undefined;
    try {
      camp = await this.campsClient.camp(campId, true);
    } catch {
      // A failed request is handled like a camp that does not exist.
      camp = undefined;
    }
    if (!camp || camp['id'] === undefined) {
      // The event moves to the other place, with "Unknown" as its description. Record, selected
      // option and flags change together so that the form shows one consistent place. Nothing is
      // stored until the user saves.
      delete this.event.hosted_by_camp;
      this.event['other_location'] = 'Unknown';
      this.eventLocation.set(otherLocation.id);
      this.atOtherLocation.set(true);
      this.useScheduleEditor.set(false);
      this.isPublicEventCamp.set(false);
      return;
    }
    // The schedules arrive as JSON text, so both the switch for public events and a non-empty text
    // are required before parsing.
    if (camp['publicEvents'] === true && typeof camp['schedules'] === 'string' && camp['schedules']) {
      let schedules: SlotSchedule[] = [];
      try {
        const parsed = JSON.parse(camp['schedules']);
        // Valid JSON that is not an array is treated as no schedules. As with a parse error, the
        // method then falls through to the free rows at its end.
        schedules = Array.isArray(parsed) ? parsed : [];
      } catch (error) {
        console.error('Failed to parse camp schedules:', error);
      }
      if (schedules.length > 0) {
        this.campSchedules.set(schedules);
        // The camp's other events serve twice: the slot editor receives them, and eventProblem
        // compares free rows with them.
        this.campEvents.set(await this.eventsClient.getEventsByCamp(campId));
        // Set before the slot length is looked at, so the overlap check also holds for a camp
        // without slots.
        this.isPublicEventCamp.set(true);
        // A slot length of "Any" (or none that can be cut) books no slots.
        if (!(slotLength(schedules[0]) > 0)) {
          this.useScheduleEditor.set(false);
          return;
        }
        this.useScheduleEditor.set(true);
        // Guarantees a first row, which the next line reads without a check.
        if (this.occurrences().length === 0) this.occurrences.set([{ start: '', end: '', id: 1 }]);
        const first = this.occurrences()[0];
        // Only a stored event's first time counts as a chosen slot. The first row of a new event
        // is just the default made on entry, so the user still has to pick a slot.
        if (this.saved() && first.start && first.end) {
          this.scheduleOccurrence.set({ start_time: first.start, end_time: first.end });
        }
        return;
      }
    }
    // Reached when the camp takes no public events or its schedules are missing, empty or
    // unreadable.
    this.useScheduleEditor.set(false);
    this.isPublicEventCamp.set(false);
  }

  /**
   * Copies the picked slot into the first row, because save() builds the stored times from the
   * rows. Later rows are kept. When the slot is cleared the rows stay as they were, and the
   * missing slot then stops the save.
   */
  onScheduleOccurrenceChange(occurrence: Occurrence | undefined): void {
    this.scheduleOccurrence.set(occurrence);
    if (!occurrence) return;
    const [, ...rest] = this.occurrences();
    this.occurrences.set([{ start: occurrence.start_time, end: occurrence.end_time, id: 1 }, ...rest]);
  }

  /**
   * Swaps the row with the same id and keeps the order. The new array makes the signal report a
   * change; an id that is no longer listed changes no row.
   */
  private replaceRow(row: OccurrenceRow, next: OccurrenceRow): void {
    this.occurrences.update((rows) => rows.map((candidate) => (candidate.id === row.id ? next : candidate)));
  }

  /**
   * A handler gets the row as the template last drew it, which may be out of date when several
   * reports come in quick succession. The current row is looked up so that a later report does not
   * undo an earlier one.
   */
  private rowOf(row: OccurrenceRow): OccurrenceRow {
    return this.occurrences().find((candidate) => candidate.id === row.id) ?? row;
  }

  startChanged(row: OccurrenceRow, text: string): void {
    // A new start ends the wait after an all-day report, so the next end report counts again.
    this.skipEndOf = undefined;
    this.replaceRow(row, withStart(this.rowOf(row), text));
  }

  endChanged(row: OccurrenceRow, text: string): void {
    // Swallows exactly one end report. After all-day is switched on for row 2, the next end report
    // of row 2 is dropped and the one after it is applied; reports of other rows pass through.
    if (this.skipEndOf === row.id) {
      this.skipEndOf = undefined;
      return;
    }
    this.replaceRow(row, { ...this.rowOf(row), end: text });
  }

  allDayChanged(row: OccurrenceRow, on: boolean): void {
    // Switching all-day off leaves the times as they are.
    if (!on) return;
    this.replaceRow(row, asAllDay(this.rowOf(row)));
    this.skipEndOf = row.id;
  }

  addItem(): void {
    // The new row is derived from the existing ones and the festival's start, within one update,
    // so it is based on the latest rows.
    this.occurrences.update((rows) => [...rows, addedRow(rows, this.minTime())]);
  }

  deleteItem(row: OccurrenceRow): void {
    this.occurrences.update((rows) => withoutRow(rows, row.id));
  }

  /**
   * Treats growth by more than 10 characters in one input as pasted text and formats it. From 40
   * characters, a jump to 51 is formatted while one to 50 is left alone, so ordinary typing is not
   * rewritten under the cursor.
   */
  descriptionChanged(): void {
    const text = this.event.description ?? '';
    if (text.length > this.lastDescription.length + 10) {
      this.event.description = autoFormatDescription(text);
    }
    // Remembers the text after formatting; otherwise the next keystroke would be measured against
    // the wrong length.
    this.lastDescription = this.event.description;
  }

  async onFileSelected(file: File | undefined): Promise<void> {
    if (!file) return;
    try {
      // The picture is scaled down right away, and only the small version is kept for the upload.
      // If this fails, the method returns early and an earlier choice stays in place.
      this.resized = await this.resize(file, { width: 300, quality: 0.75 });
    } catch (error) {
      console.warn('[event] the chosen file is not a picture', error);
      void messageDialog('The file could not be read as a picture. Please choose a PNG, JPEG or WebP image.');
      return;
    }
    // A local address gives an immediate preview without sending anything; the upload waits for
    // save().
    this.imageUrl.set(URL.createObjectURL(this.resized));
    this.imageChanged = true;
  }

  /**
   * Called by save() after the event has been sent, since the picture is stored under the event's
   * id. An error is passed on to save(), whose catch logs it.
   */
  async uploadImage(eventId: number): Promise<void> {
    if (!this.resized) return;
    this.uploading.set(true);
    try {
      this.event['imageUrl'] = await this.images.setImage(this.resized, eventId);
      await this.eventsClient.addEvent(this.event);
    } finally {
      // Runs on failure too, so the picture button does not stay disabled.
      this.uploading.set(false);
      this.imageChanged = false;
    }
  }

  /**
   * Checks and sends the record. Nothing is sent while a check fails, and the page is left only
   * after the event and any new picture have gone through.
   */
  async save(): Promise<void> {
    cleanRecord(this.event);
    // eventProblem expects the place to be in the record already, so this has to come first.
    // Without a selected option the stored place is kept.
    applyLocation(this.event, this.eventLocation());
    // More than a test: it also writes the chosen types into the record's event_type, so it must
    // run before the record is sent.
    const problem = eventProblem(this.event, {
      useScheduleEditor: this.useScheduleEditor(),
      scheduleOccurrence: this.scheduleOccurrence(),
      isPublicEventCamp: this.isPublicEventCamp(),
      rows: this.occurrences(),
      campEvents: this.campEvents(),
      types: this.types(),
      maxEventTypes: this.festival['max_event_types'],
      timeZone: this.timezone(),
      openRegistration: this.openRegistration(),
    });
    if (problem) {
      await messageDialog(problem);
      return;
    }
    this.event.description = cleanText(this.event.description);
    this.event.title = cleanText(this.event.title);
    // The rows become the stored times only here. Their ids serve the page alone and are dropped.
    this.event.occurrence_set = JSON.stringify(
      this.occurrences().map((row) => ({ start_time: row.start, end_time: row.end })),
    );
    // Replaces the form with the spinner and disables the Save button in the toolbar, so a second
    // click cannot send the event twice.
    this.busy.set(true);
    try {
      const response = await this.eventsClient.addEvent(this.event);
      // Lists are requested with caching, so without this other pages could go on showing the
      // event as it was.
      this.api.clearCache();
      // A message in the reply stops the save at this point: it is shown, no picture is uploaded
      // and the page stays open with the user's input.
      if (response.message) {
        void messageDialog(response.message);
        return;
      }
      // The id in the reply comes first, as a new event may have none of its own; a stored event
      // can fall back on the id it has.
      const id = response.id ?? normalizeId(this.event.id);
      if (id !== undefined && this.imageChanged) await this.uploadImage(id);
      if (!this.isAdmin()) {
        await this.session.setKey();
        await messageDialog(
          `The changes you have made will be reviewed by ${this.current.festivalTitle() ?? ''} prior to publishing in the app.`,
          'Note',
        );
      }
      this.nav.back();
    } catch (error) {
      // The page stays open after a failure, and the record keeps the edits for another try.
      console.warn('[event] save', error);
    } finally {
      // Also runs after the early return for a message, which brings the form back.
      this.busy.set(false);
    }
  }

  /**
   * Approving is a full save: the same checks apply, and other edits made in the form are sent
   * along with the new status.
   */
  async approveEvent(): Promise<void> {
    this.event['status'] = ApprovalStatus.Approved;
    await this.save();
  }

  async approveModerations(): Promise<void> {
    // Zero is the value that the page reads as no moderation; it is stored by the same full save
    // as an approval.
    this.event['moderation'] = 0;
    await this.save();
  }

  async delete(): Promise<void> {
    if (!(await confirmDialog('Are you sure you want to delete this event?'))) return;
    const id = normalizeId(this.event.id);
    // An event that was never stored has no id, so there is nothing to delete on the server.
    if (id === undefined) return;
    try {
      await this.eventsClient.deleteEvent(id);
      // Cleared before going back, so that the page returned to does not get the deleted event
      // from the cache.
      this.api.clearCache();
      this.nav.back();
    } catch (error) {
      console.warn('[event] delete', error);
    }
  }
}
