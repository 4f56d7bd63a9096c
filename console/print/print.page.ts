/*
 * Builds the print preview of a festival's programme and prints it. On entry the page selects the
 * festival once, reads the day list, and lets the hidden section components load their own data.
 * After a fixed wait the drawn markup is copied, with a freshly built style sheet, into an iframe,
 * and Print prints that frame alone. Option changes go through set and update, which schedule
 * another copy after the same wait. The copy takes whatever the sections have drawn when the timer
 * fires, so it must come after their loads.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCheckbox } from '../../ionic/ion-checkbox';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { CurrentFestivalService } from '../api/current-festival.service';
import { EventsClient } from '../api/events.client';
import { FestivalsClient } from '../api/festivals.client';
import { EventService } from '../events/event.service';
import { defaultEventTypes } from '../forms/default-event-types';
import { SpinnerComponent } from '../ui/spinner.component';
import { PrintArtComponent } from './print-art.component';
import { PrintCampsComponent } from './print-camps.component';
import { PrintEventsComponent } from './print-events.component';
import { buildPrintStyles } from './print-styles';

/** How long the sections get to load and draw with new options before the preview is copied. */
export const printSettleMs = 4000;

export type PrintFilter = 'all' | 'camps' | 'events' | 'art';

/**
 * The festival's printable programme: events by day, then the camps, then the art, in
 * newspaper columns. The programme is drawn hidden on this page and copied with its own
 * style sheet into the preview frame, which is what gets printed.
 */
@Component({
  selector: 'app-print',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    SpinnerComponent,
    PrintEventsComponent,
    PrintCampsComponent,
    PrintArtComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="'/' + vanity()"></ion-back-button></ion-buttons>
        <ion-title>Print Preview</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="print()">Print</ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar class="options">
        <div class="bar">
          <ion-checkbox
            labelPlacement="end"
            [checked]="hideImages()"
            (ionChange)="set(hideImages, $event.detail.checked)"
            >Hide Images</ion-checkbox
          >
          <ion-select
            label="COLUMNS"
            aria-label="Columns"
            interface="popover"
            [value]="columns()"
            (ionChange)="set(columns, $event.detail.value)"
          >
            @for (value of columnChoices; track value) {
              <ion-select-option [value]="value">{{ value }}</ion-select-option>
            }
          </ion-select>
          <ion-select
            label="MAX LINES"
            aria-label="Maximum Lines"
            interface="popover"
            [value]="lines()"
            (ionChange)="set(lines, $event.detail.value)"
          >
            @for (value of lineChoices; track value) {
              <ion-select-option [value]="value">{{ value }}</ion-select-option>
            }
          </ion-select>
          <ion-select
            label="FILTER"
            aria-label="Filter by Type"
            interface="popover"
            [value]="filter()"
            (ionChange)="set(filter, $event.detail.value)"
          >
            <ion-select-option value="all">All</ion-select-option>
            <ion-select-option value="camps">Camps</ion-select-option>
            <ion-select-option value="events">Events</ion-select-option>
            <ion-select-option value="art">Art</ion-select-option>
          </ion-select>
          <ion-select
            label="EXCLUDE TYPES"
            aria-label="Exclude Types"
            placeholder="Select event types to exclude"
            [multiple]="true"
            [value]="excludedTypes()"
            (ionChange)="set(excludedTypes, $event.detail.value ?? [])"
          >
            @for (type of eventTypes(); track type) {
              <ion-select-option [value]="type">{{ type }}</ion-select-option>
            }
          </ion-select>
          <ion-checkbox labelPlacement="end" [checked]="pbOnDay()" (ionChange)="set(pbOnDay, $event.detail.checked)"
            >Page Break on Day</ion-checkbox
          >
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (busy()) {
        <app-spinner></app-spinner>
      }
      <iframe #frame class="frame" title="Print preview" scrolling="no"></iframe>
      <div #page id="page" hidden>
        <!-- The sections read the current festival's lists: drawn once it has been chosen. -->
        @if (ready() && hasEvents()) {
          @for (day of days(); track day) {
            <div id="pageHeader" [class.page-break]="pbOnDay()">
              <h1>{{ title() }}</h1>
              <h2>{{ day }} Events</h2>
            </div>
            <div class="container">
              <div class="columns-container">
                <app-print-events
                  [day]="day"
                  [excluded]="excluded()"
                  [hideImages]="hideImages()"
                  [pbOnDay]="pbOnDay()"
                ></app-print-events>
              </div>
            </div>
          }
        }
        @if (ready() && hasCamps()) {
          <div id="pageHeader" class="page-break">
            <h1>{{ title() }}</h1>
            <h2>Theme Camps</h2>
          </div>
          <div class="container">
            <div class="columns-container"><app-print-camps [hideImages]="hideImages()"></app-print-camps></div>
          </div>
        }
        @if (ready() && hasArt()) {
          <div id="pageHeader" class="page-break">
            <h1>{{ title() }}</h1>
            <h2>Art</h2>
          </div>
          <div class="container">
            <div class="columns-container"><app-print-art [hideImages]="hideImages()"></app-print-art></div>
          </div>
        }
        <div id="pageFooter">-</div>
      </div>
    </ion-content>
  `,
  styles: `
    .bar {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 16px;
      padding: 0 8px;
    }
    .bar ion-select {
      max-width: 16rem;
    }
    .frame {
      display: block;
      width: 100%;
      min-height: 100%;
      border: none;
      overflow: hidden;
      background: #fff;
    }
  `,
})
export class PrintPage implements OnDestroy {
  readonly vanity = input('');

  private readonly current = inject(CurrentFestivalService);
  private readonly festivals = inject(FestivalsClient);
  private readonly events = inject(EventsClient);
  private readonly eventService = inject(EventService);
  private readonly frame = viewChild.required<ElementRef<HTMLIFrameElement>>('frame');
  private readonly page = viewChild.required<ElementRef<HTMLElement>>('page');

  /**
   * Strings, because the select values are strings; copyToIFrame parses them. All lie within the
   * ranges buildPrintStyles accepts (1 to 5 columns, 0 to 10 lines), so its clamping leaves them
   * as chosen.
   */
  readonly columnChoices = ['1', '2', '3', '4', '5'];
  readonly lineChoices = ['0', '1', '2', '3', '4', '5', '6', '10'];

  readonly hideImages = signal(false);
  readonly columns = signal('3');
  readonly lines = signal('6');
  readonly filter = signal<PrintFilter>('all');
  readonly excludedTypes = signal<string[]>([]);
  /**
   * The excluded types as one comma-joined string for the sections. Signals compare by identity,
   * so setting an equal string leaves the sections' effect alone, where a new array would trigger
   * a reload.
   */
  readonly excluded = signal('');
  readonly pbOnDay = signal(true);
  readonly title = signal('');
  readonly eventTypes = signal<readonly string[]>(defaultEventTypes);
  readonly days = signal<string[]>([]);
  readonly busy = signal(true);
  /** The festival of the address is the current one. */
  readonly ready = signal(false);

  /**
   * The one-time setup, kept as a promise so that later entries, or a second one during the setup,
   * wait for the same run instead of starting another.
   */
  private created?: Promise<void>;
  /**
   * Several copies may be pending at once, since a new one does not cancel those before it; the
   * set lets ngOnDestroy clear them all.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Ionic calls this on every entry, including a return to a page it kept alive, where ngOnInit
   * would not run again. The order matters: the festival must be set before the day list is read,
   * and the copy is timed from the end of both.
   */
  async ionViewWillEnter(): Promise<void> {
    this.created ??= this.create();
    await this.created;
    await this.refresh();
    this.later(() => this.copyToIFrame());
  }

  ngOnDestroy(): void {
    // A copy firing after the page is gone would look for elements that no longer exist.
    for (const timer of this.timers) clearTimeout(timer);
  }

  private async create(): Promise<void> {
    // The title and the festival id below come from the current festival, so they are read only
    // after this has finished.
    await this.current.setFestivalByVanity(this.vanity());
    this.title.set(this.current.festivalTitle() ?? '');
    // Set before the event types are fetched, so the sections start loading without waiting for
    // them; the types only fill the exclude list.
    this.ready.set(true);
    try {
      const festival = await this.festivals.getFestival(this.current.festivalId, { cached: true });
      // One type per line, with either line ending: "Music", a blank line and " Food " give
      // "Music" and "Food". A missing festival or field gives no types, and the defaults apply.
      const types = String(festival?.event_types ?? '')
        .split(/\r?\n/)
        .map((type) => type.trim())
        .filter((type) => type !== '');
      this.eventTypes.set(types.length > 0 ? types : defaultEventTypes);
    } catch (error) {
      console.warn('[print] festival', error);
    }
  }

  /** The day list, from the events read afresh. */
  async refresh(): Promise<void> {
    try {
      // Read without the cached option that the event sections use. On failure the earlier day
      // list stays, and the entry still goes on to its copy.
      this.days.set(await this.eventService.getEventDays(this.vanity(), await this.events.events()));
    } catch (error) {
      console.warn('[print] days', error);
    }
  }

  /**
   * Called from the template, where the read of filter is tracked, so a new choice adds or removes
   * the section. A section shown again is a new component and loads its records anew.
   */
  hasEvents(): boolean {
    return this.filter() === 'all' || this.filter() === 'events';
  }

  hasCamps(): boolean {
    return this.filter() === 'all' || this.filter() === 'camps';
  }

  hasArt(): boolean {
    return this.filter() === 'all' || this.filter() === 'art';
  }

  /**
   * The single entry for the toolbar's options: it stores the value first, because update derives
   * excluded from the signals.
   */
  protected set<T>(option: { set(value: T): void }, value: T): void {
    option.set(value);
    this.update();
  }

  /** Any option changed: the sections redraw, then the preview is copied again. */
  update(): void {
    this.excluded.set(this.excludedTypes().join(','));
    this.later(() => this.copyToIFrame());
  }

  private later(work: () => void): void {
    this.busy.set(true);
    // The timer removes itself from the set and clears busy before the work runs, so the spinner
    // goes away even if the work throws.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.busy.set(false);
      work();
    }, printSettleMs);
    this.timers.add(timer);
  }

  copyToIFrame(): void {
    const frame = this.frame().nativeElement;
    const doc = frame.contentDocument;
    if (!doc) return;
    doc.open();
    // innerHTML leaves out the page element itself and with it the hidden attribute, which is why
    // the copy is visible in the frame. The columns and line limit take effect here, through the
    // style sheet, while the other options have already shaped the markup.
    doc.write(
      buildPrintStyles(parseInt(this.columns(), 10), parseInt(this.lines(), 10)) + this.page().nativeElement.innerHTML,
    );
    doc.close();
    // The frame takes the programme's height, so the page scrolls and the frame never does.
    frame.style.height = `${doc.documentElement.scrollHeight}px`;
  }

  /**
   * Printing the frame's window rather than the page's keeps the toolbar and options off the
   * paper. It prints the last finished copy, so changes still waiting for their timer are not in
   * it.
   */
  print(): void {
    const view = this.frame().nativeElement.contentWindow;
    view?.focus();
    view?.print();
  }
}
