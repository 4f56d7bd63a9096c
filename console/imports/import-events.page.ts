/*
 * Turns the text of a CSV file into a list of events, shows them as cards, and sends them to the
 * server one after another. Parsing needs the festival's camps, art and stored events, which are
 * loaded first. Locations the file reader could not place are then asked about one at a time; each
 * answer goes into a location memory that is applied to the events in place. Sending applies that
 * memory once more, stores each event, and then its picture under the id the server gave.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal, type OnInit } from '@angular/core';
import { ArtClient } from '../api/art.client';
import { CampsClient } from '../api/camps.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { EventsClient } from '../api/events.client';
import { FestivalsClient } from '../api/festivals.client';
import { LOCAL_STORAGE } from '../api/admin-api.tokens';
import { delay } from '../forms/date-helpers';
import { FooterComponent } from '../ui/footer.component';
import { applyLocationChoice, fixUnknownLocations, type NamedRecord } from './event-location-match';
import { duplicatesNote, readEventsFile } from './events-file';
import { festivalYear } from './festival-year';
import { CsvImport } from './csv-import';
import { csvImportParts } from './csv-import-parts';
import { isRefusal, savedId, sendEach } from './import-run';
import type { ImportedEvent } from './imported-event';
import { locationMemory, type LocationMemory } from './location-memory';
import { UnknownLocationComponent, type LocationAnswer } from './unknown-location.component';

/**
 * Cards added per turn: a list of 450 events shows 200, then 400, then 450.
 */
const cardSlice = 200;

/** Working fields of the page that the server has no use for. */
function eventToSend(event: ImportedEvent): ImportedEvent {
  // The rest pattern makes a new object, so the event on the page keeps its working fields. The
  // picture reference is left out too: sendEvent writes imageUrl in a second call, once the
  // picture has been handled.
  const { error: _e, unknownLocation: _u, timeString: _t, unreadableTimes: _r, imageUrl: _i, ...sent } = event;
  return sent;
}

/** Loads a programme of events from a CSV file, shows what it found, and sends it. */
@Component({
  selector: 'app-import-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...csvImportParts, FooterComponent, UnknownLocationComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button [defaultHref]="'/' + vanity() + '/events'"></ion-back-button
        ></ion-buttons>
        <ion-title
          ><a class="title" routerLink="../">{{ title() }}</a></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <app-csv-import-frame [csv]="csv">
        <ng-template>
          @if (events().length || errors().length) {
            <h2>{{ events().length }} Events can be imported</h2>
            @if (errors().length) {
              <p class="note">
                There are {{ errors().length }} problems found in the CSV. You can choose to import but it is preferable
                to fix the errors in red below before importing. {{ otherErrors() }}
              </p>
            } @else {
              <p class="note">Click "Complete Import" to perform the import{{ otherErrors() }}</p>
            }
            <ul class="cards" aria-label="Events in the file">
              @for (event of shownEvents(); track $index) {
                <li class="card">
                  <h3>{{ event.title }}</h3>
                  @if (event.error || !event.hosted_by_camp) {
                    <p class="error">{{ event.error }}</p>
                  } @else {
                    <p class="time">{{ event.timeString || 'BAD TIME' }}</p>
                  }
                  <p class="description">
                    {{ event.description }}<br /><b>{{ event.event_type }}</b>
                  </p>
                  @if (event.unreadableTimes) {
                    <p class="skipped">Its times cannot be read, so this event will be skipped.</p>
                  }
                </li>
              }
            </ul>
          } @else if (!csv.reading()) {
            <p class="empty">Choose a CSV file with a header line: one row per event.</p>
          }
        </ng-template>
      </app-csv-import-frame>
      @if (!csv.busy() && events().length) {
        <app-footer title="Complete Import" width="240px" (press)="import()"></app-footer>
      }
      <app-unknown-location
        [open]="showSelectCamp()"
        [location]="unknownLocation()"
        [eventInfo]="eventInfo()"
        [camps]="camps"
        [artItems]="art"
        [(kind)]="locationType"
        [(camp)]="selectedCamp"
        [(art)]="selectedArt"
        (answered)="applyTransform($event)"
        (cancelled)="showSelectCamp.set(false)"
      ></app-unknown-location>
    </ion-content>
  `,
  styles: `
    .title {
      color: inherit;
      text-decoration: none;
    }
    /* Room for the footer's button over the last card. */
    app-csv-import-frame {
      --csv-import-room-below: 96px;
    }
    .cards {
      list-style: none;
      padding: 0;
      display: grid;
      gap: 8px;
    }
    .card {
      border: 1px solid var(--ion-color-step-150, #ddd);
      border-radius: 8px;
      padding: 8px 12px;
      /* A programme of thousands of rows: cards off screen are not laid out. */
      content-visibility: auto;
      contain-intrinsic-size: auto 120px;
    }
    .card h3 {
      margin: 0 0 4px;
      font-size: 1.05rem;
    }
    .error {
      color: var(--ion-color-danger);
      font-weight: bold;
      margin: 0;
    }
    .time {
      margin: 0;
      color: var(--ion-color-medium);
    }
    .description {
      white-space: pre-line;
      margin: 4px 0 0;
    }
    .skipped {
      margin: 4px 0 0;
      font-style: italic;
      color: var(--ion-color-danger);
    }
    .note,
    .empty {
      color: var(--ion-color-medium);
    }
  `,
})
export class ImportEventsPage implements OnInit {
  readonly vanity = input('');

  private readonly campsClient = inject(CampsClient);
  private readonly artClient = inject(ArtClient);
  private readonly eventsClient = inject(EventsClient);
  private readonly festivals = inject(FestivalsClient);
  private readonly current = inject(CurrentFestivalService);
  private readonly storage = inject(LOCAL_STORAGE);
  /**
   * The arrow function keeps this bound to the page when the text is handed over.
   */
  protected readonly csv = new CsvImport((text) => this.parseCSV(text));

  readonly title = signal('Import');
  readonly events = signal<ImportedEvent[]>([]);
  /** How many cards are on the page: a long programme is laid out a slice per turn. */
  readonly shown = signal(0);
  /** Bumped when answers change the events in place, so their cards show it. */
  private readonly version = signal(0);
  /**
   * Reading version makes this run again although the events signal still holds the same array
   * after a change in place. The slice is a new array each time, so the template is told of the
   * change.
   */
  readonly shownEvents = computed(() => {
    this.version();
    return this.events().slice(0, this.shown());
  });
  readonly errors = signal<string[]>([]);
  readonly otherErrors = signal('');

  readonly showSelectCamp = signal(false);
  readonly unknownLocation = signal('');
  readonly eventInfo = signal('');
  readonly locationType = signal('camp');
  readonly selectedCamp = signal<number | undefined>(undefined);
  readonly selectedArt = signal<number | undefined>(undefined);

  /**
   * Plain fields do not mark an OnPush view for checking. The dialog gets new lists at the check
   * that follows a later signal change, such as showSelectCamp being set.
   */
  camps: NamedRecord[] = [];
  art: NamedRecord[] = [];
  private memory?: LocationMemory;

  /**
   * Inputs are not bound yet in the constructor, so vanity is first read here.
   */
  ngOnInit(): void {
    this.csv.start(this.vanity());
  }

  async ionViewWillEnter(): Promise<void> {
    await this.csv.enter();
  }

  /**
   * Loads what the rows are compared with, reads the rows, then starts the cards and the
   * questions. A failure in any awaited step ends in the catch, with the events left empty and
   * therefore no import button.
   */
  async parseCSV(text: string): Promise<void> {
    // Clearing first takes the old cards and the import button away during the loading, and ends a
    // showCards loop still running for an earlier file.
    this.events.set([]);
    try {
      // The festival id is read after this wait, not before it, because the stored records and the
      // location memory below depend on it.
      await this.csv.entered;
      const festivalId = this.current.festivalId;
      // Without a festival id the festival stays undefined; festivalYear then gives the device's
      // year, and the location memory is opened under 'none'.
      const festival =
        festivalId === undefined ? undefined : await this.festivals.getFestival(festivalId, { cached: true });
      this.camps = await this.campsClient.camps();
      this.art = await this.artClient.art();
      this.errors.set([]);
      this.otherErrors.set('');
      const existing = await this.eventsClient.events();
      this.memory = locationMemory(this.storage, festivalId ?? 'none');
      const file = readEventsFile(text, {
        camps: this.camps,
        existing,
        memory: this.memory,
        year: festivalYear(festival),
      });
      if (file.blankLines) console.log(`Ignored ${file.blankLines} blank line(s)`);
      this.errors.set(file.errors);
      // Without a column map the events stay empty, so the page shows the errors and offers
      // nothing to import.
      if (file.map) {
        // The signal must hold the list before showCards starts, since that loop runs only while
        // events() is this very array.
        this.events.set(file.events);
        // Not awaited: the first slice is set at once, and the rest follows while the location
        // questions already begin.
        void this.showCards(file.events);
        this.title.set(`Import ${file.events.length} events`);
        this.otherErrors.set(duplicatesNote(file.duplicates));
      }
      this.fixUnknownLocations();
    } catch (failure) {
      // The API client has shown why the festival's records could not be read.
      console.error('Reading the events file stopped', failure);
    }
  }

  /** Puts the cards on the page in slices, so a programme of thousands never blocks the page. */
  private async showCards(list: ImportedEvent[]): Promise<void> {
    this.shown.set(Math.min(list.length, cardSlice));
    // The array's identity tells whether the list is still current. It is checked again after the
    // pause, because another file may have been read meanwhile and shown would then grow for the
    // wrong list.
    while (this.events() === list && this.shown() < list.length) {
      await delay(0);
      if (this.events() !== list) return;
      this.shown.set(Math.min(list.length, this.shown() + cardSlice));
    }
  }

  /**
   * Applies the remembered answers and opens the dialog for the next location still unknown.
   * Together with applyTransform it forms a loop that ends when nothing is left to ask. Cancelling
   * only closes the dialog: no further question follows, and the events stay in the list to be
   * sent.
   */
  fixUnknownLocations(): void {
    if (!this.memory) return;
    // This calls the imported function, not the method of the same name.
    const { ask } = fixUnknownLocations(this.events(), this.memory);
    // Bumped before the early return, because the last answer may have changed events even when
    // there is nothing more to ask.
    this.version.update((v) => v + 1);
    if (!ask) return;
    this.unknownLocation.set(ask.location);
    this.eventInfo.set(ask.eventInfo);
    this.showSelectCamp.set(true);
  }

  /**
   * Puts the answer into the memory under the location's text; the events themselves change only
   * in the fixUnknownLocations call after the pause.
   */
  async applyTransform(answer: LocationAnswer): Promise<void> {
    this.showSelectCamp.set(false);
    const location = this.unknownLocation();
    if (!this.memory || location === '') return;
    applyLocationChoice(this.memory, location, answer.kind, answer.camp, answer.art);
    await delay(1000);
    this.fixUnknownLocations();
  }

  async import(): Promise<void> {
    // Being busy removes the import button from the template, so a second press cannot start
    // another run.
    this.csv.busy.set(true);
    this.title.set('Importing...');
    // An answer given just before sending must count even if the pause after it has not ended.
    if (this.memory) fixUnknownLocations(this.events(), this.memory);
    // The run goes from the last row to the first and continues past failures. An event counts as
    // imported only when sendEvent gives true, so five rows with one refused and one without
    // readable times end as "Imported 3 of 5 events."
    const count = await sendEach(
      this.events(),
      (event) => this.sendEvent(event),
      (event, attempted, total) => this.csv.sending(event.title, attempted, total),
      (event, failure) => console.error(`Failed to import ${event.title}: ${event.description}`, failure ?? ''),
    );
    // Emptying the list removes the cards and keeps the button away, so the same rows cannot be
    // sent again without reading a file.
    this.events.set([]);
    this.csv.finish(`Imported ${count.imported} of ${count.attempted} events.`);
  }

  /** Whether the server took the event; its picture failing does not undo that. */
  private async sendEvent(event: ImportedEvent): Promise<boolean> {
    // A row without readable times would be stored with no time at all, or with "NaN" in it.
    if (event.unreadableTimes) return false;
    // Kept aside here because eventToSend drops it from what is sent.
    const reference = event.imageUrl;
    const sent = eventToSend(event);
    const reply = await this.eventsClient.addEvent(sent);
    // A refusal comes as a normal reply, not as a thrown error, so it has to be turned into false
    // here.
    if (isRefusal(reply)) {
      console.error(`Refused ${event.title}: ${reply.message}`);
      return false;
    }
    const id = savedId(reply);
    // The picture needs the event's id, so it can only follow the first addEvent. The second call
    // repeats all the sent fields and adds the id and the stored picture's name.
    await this.csv.sendPicture(
      reference,
      id,
      (imageUrl) => this.eventsClient.addEvent({ ...sent, id, imageUrl }),
      `Unable to import image for event ${event.title}`,
    );
    return true;
  }
}
