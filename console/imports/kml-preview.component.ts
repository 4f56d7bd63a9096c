/*
 * Drives the import of a map file from picking it to writing its positions to the server. The
 * chosen file's text is parsed and sorted into a preview, and two signals then hold the outcome:
 * one what the dialog shows, the other the parsed changes to apply. Confirming needs both, sends
 * the writes one after another and stops at the first refusal, keeping what was already written.
 * Success, failure and cancelling end in the same reset, which closes the dialog and empties that
 * state. The parent supplies the kind and the stored records as inputs and follows the run through
 * outputs.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonBadge } from '../../ionic/ion-badge';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCheckbox } from '../../ionic/ion-checkbox';
import { IonContent } from '../../ionic/ion-content';
import { IonFooter } from '../../ionic/ion-footer';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonModal } from '../../ionic/ion-modal';
import { IonSpinner } from '../../ionic/ion-spinner';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { copyOutline } from 'ionicons/icons';
import { AdminApiService } from '../api/admin-api.service';
import type { ApiResponse } from '../api/api-response';
import { ArtClient } from '../api/art.client';
import { CampsClient } from '../api/camps.client';
import { MapClient } from '../api/map.client';
import type { AdminArt } from '../../common/console-art';
import type { AdminCamp } from '../../common/console-camp';
import { CLIPBOARD } from '../ui/clipboard.tokens';
import { DialogService } from '../ui/dialog.service';
import { FooterComponent } from '../ui/footer.component';
import { MessageStreamService } from '../ui/message-stream.service';
import { ProgressOverlayComponent } from '../ui/progress-overlay.component';
import { isRefusal } from './import-run';
import type { KmlIssue } from './kml-issue';
import type { KmlChanges, KmlRecord } from './kml-parse';
import { pinsToAdd, recordsToMove, shownCoordinates, type KmlKind, type KmlPreviewData } from './kml-preview';
import { KmlPreviewService, KmlService } from './kml.service';

/** A refusal met while applying: the import ends there. */
class ApplyStopped extends Error {}

/** The map file dialog: picks the file, shows what it would change, and applies it. */
@Component({
  selector: 'app-kml-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonModal,
    IonHeader,
    IonFooter,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonBadge,
    IonCheckbox,
    IonIcon,
    FooterComponent,
    ProgressOverlayComponent,
  ],
  template: `
    <input
      #file
      class="file"
      type="file"
      accept=".kml,.kmz"
      aria-label="KML file"
      (change)="onFileSelected($event)"
      (cancel)="cancelImport()"
    />
    <ion-modal [isOpen]="isOpen()" [backdropDismiss]="false" (didDismiss)="isOpen.set(false)">
      <ng-template>
        <ion-header>
          <ion-toolbar color="primary">
            <ion-buttons slot="start"><ion-button (click)="cancelImport()">Cancel</ion-button></ion-buttons>
            <ion-title>{{ importType() === 'art' ? 'Import Art Locations' : 'Import Camp Locations' }}</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">
          @if (previewData(); as data) {
            <div class="preview">
              <h2>Import KML</h2>
              <p>
                The KML file contains the following placemarks and matching {{ items() }}. Review and click "Begin
                Import" to apply the map locations.
              </p>
              <details>
                <summary>
                  Total Placemarks <ion-badge>{{ data.summary.totalPlacemarks }}</ion-badge>
                </summary>
                <p>This is the total number of placemarks found in the KML file.</p>
              </details>
              <details data-testid="location-changes">
                <summary>
                  Location Changes <ion-badge>{{ data.summary.locationChanges }}</ion-badge>
                </summary>
                @if (data.locationChanges.length) {
                  <p>These {{ items() }} were found in the KML file with updated locations.</p>
                  <ul>
                    @for (item of data.locationChanges; track $index) {
                      <li>
                        {{ item.name }} <span class="coords">{{ coordinates(item) }}</span>
                      </li>
                    }
                  </ul>
                } @else {
                  <p>No location changes for {{ items() }} were found.</p>
                }
              </details>
              @if (data.noChanges.length) {
                <details>
                  <summary>
                    No Changes <ion-badge>{{ data.summary.noChanges }}</ion-badge>
                  </summary>
                  <p>These are {{ items() }} were found in the KML file but had no changes to location.</p>
                  <ul>
                    @for (item of data.noChanges; track $index) {
                      <li>
                        {{ item.name }} <span class="coords">{{ coordinates(item) }}</span>
                      </li>
                    }
                  </ul>
                </details>
              }
              @if (data.newItems.length) {
                <details>
                  <summary>
                    New or Mismatching {{ Items() }} <ion-badge color="warning">{{ data.summary.newItems }}</ion-badge>
                  </summary>
                  <p>
                    These are placemarks in the KML that do not match existing {{ items() }}. They may be named
                    differently (in which case you should fix Google Maps to match).
                    <ion-button
                      size="small"
                      fill="clear"
                      title="Copy names to clipboard"
                      aria-label="Copy names to clipboard"
                      (click)="copyNewItemNamesToClipboard()"
                    >
                      <ion-icon name="copy-outline" slot="icon-only"></ion-icon>
                    </ion-button>
                  </p>
                  <ion-checkbox
                    labelPlacement="end"
                    justify="start"
                    [checked]="importNewItems()"
                    (ionChange)="importNewItems.set($any($event).detail.checked)"
                  >
                    Import as New {{ Items() }}
                  </ion-checkbox>
                  <ul>
                    @for (item of data.newItems; track $index) {
                      <li>
                        {{ item.name }} <span class="coords">{{ coordinates(item) }}</span>
                      </li>
                    }
                  </ul>
                </details>
              }
              @if (data.unmatchedItems.length) {
                <details>
                  <summary>
                    {{ Items() }} not in File <ion-badge color="medium">{{ data.summary.unmatchedItems }}</ion-badge>
                  </summary>
                  <p>
                    These are {{ items() }} that were not found in the KML file. These may be missing from your Google
                    Map or may need to be removed from vesk because they have cancelled. They may also be unplaced or
                    their location deliberately not shown. They may also have different names from what is in Google
                    Maps in which case you should fix the name in Google Maps.
                  </p>
                  <ul>
                    @for (item of data.unmatchedItems; track $index) {
                      <li>
                        {{ item.name }}
                        <div class="coords">This {{ kindNoun() }} was not found in the KML file</div>
                        <div class="coords">{{ coordinates(item) }}</div>
                      </li>
                    }
                  </ul>
                </details>
              }
              @if (data.specialPins.length) {
                <details>
                  <summary>
                    Restrooms and Other Placemarks
                    <ion-badge color="tertiary">{{ data.summary.specialPins }}</ion-badge>
                  </summary>
                  <p>These are special location markers found in the KML file such as restrooms and shuttle stops.</p>
                  <ul>
                    @for (item of data.specialPins; track $index) {
                      <li>
                        {{ item.name }} <span class="coords">{{ coordinates(item) }}</span>
                      </li>
                    }
                  </ul>
                </details>
              }
              @if (errors().length) {
                <h3>Errors</h3>
                <ul class="issues error">
                  @for (issue of errors(); track $index) {
                    <li>{{ issue.message }} {{ issue.details ?? '' }}</li>
                  }
                </ul>
              }
              @if (warnings().length) {
                <h3>Warnings</h3>
                <ul class="issues">
                  @for (issue of warnings(); track $index) {
                    <li>{{ issue.message }} {{ issue.details ?? '' }}</li>
                  }
                </ul>
              }
            </div>
          } @else if (hasErrors()) {
            <div class="preview" role="alert">
              <h2>Import KML</h2>
              <p>The KML file could not be processed due to validation errors.</p>
              <h3>Errors</h3>
              <ul class="issues error">
                @for (issue of errors(); track $index) {
                  <li>{{ issue.message }} {{ issue.details ?? '' }}</li>
                }
              </ul>
            </div>
          } @else {
            <div class="loading"><ion-spinner></ion-spinner> Loading preview data...</div>
            <!-- A browser opens the file picker only right after a tap; this is the tap when it did not. -->
            <div class="choose"><ion-button fill="outline" (click)="file.click()">Choose KML File</ion-button></div>
          }
          @if (isImporting()) {
            <app-progress-overlay title="Importing..." [progress]="progress()"></app-progress-overlay>
          }
        </ion-content>
        @if (previewData()) {
          <ion-footer>
            <app-footer
              title="Begin Import"
              icon="arrow-forward"
              width="220px"
              [docked]="true"
              (press)="confirmImport()"
            ></app-footer>
          </ion-footer>
        }
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .file {
      display: none;
    }
    .preview {
      max-width: 50rem;
      margin: 0 auto;
    }
    details {
      border: 1px solid var(--ion-color-step-150, #ddd);
      border-radius: 8px;
      padding: 8px 12px;
      margin: 8px 0;
    }
    summary {
      cursor: pointer;
      font-weight: 600;
    }
    .coords {
      color: var(--ion-color-medium);
      font-size: 0.85rem;
    }
    .issues.error {
      color: var(--ion-color-danger);
    }
    .choose {
      text-align: center;
      margin-top: 1rem;
    }
    .loading {
      display: flex;
      align-items: center;
      gap: 8px;
      justify-content: center;
      margin-top: 3rem;
    }
  `,
})
export class KmlPreviewComponent {
  readonly type = input.required<KmlKind>();
  readonly existingItems = input.required<KmlRecord[] | undefined>();
  readonly isOpen = model(false);
  readonly importComplete = output<string>();
  readonly cancelled = output<void>();
  readonly fileError = output<string>();
  readonly progressChange = output<number | undefined>();

  private readonly kml = inject(KmlService);
  private readonly previewService = inject(KmlPreviewService);
  private readonly api = inject(AdminApiService);
  private readonly campsClient = inject(CampsClient);
  private readonly artClient = inject(ArtClient);
  private readonly mapClient = inject(MapClient);
  private readonly messages = inject(MessageStreamService);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly dialogs = inject(DialogService);
  /**
   * The file input stands outside the modal's ng-template, so it can be clicked while the modal's
   * content is not rendered. The query gives undefined until the view has been created.
   */
  private readonly file = viewChild<ElementRef<HTMLInputElement>>('file');

  readonly previewData = signal<KmlPreviewData | undefined>(undefined);
  /**
   * The kind the current preview was made for, copied from the type input when a file is
   * processed. Labels and the choice between camp and art writes follow this copy, so they stay in
   * step with the preview if the input changes.
   */
  readonly importType = signal<KmlKind>('camps');
  /**
   * What confirmImport writes from: the parser's records with the file's pins already in them, as
   * opposed to the lists sorted for display in previewData.
   */
  readonly originalChanges = signal<KmlChanges | undefined>(undefined);
  readonly errors = signal<KmlIssue[]>([]);
  readonly warnings = signal<KmlIssue[]>([]);
  readonly hasErrors = signal(false);
  readonly isImporting = signal(false);
  readonly progress = signal(0);
  /**
   * Off until the organiser ticks the box, so unmatched placemarks are listed but not created by
   * default; reset turns it off again for the next file.
   */
  readonly importNewItems = signal(false);

  readonly items = computed(() => (this.importType() === 'art' ? 'art' : 'camps'));
  readonly Items = computed(() => (this.importType() === 'art' ? 'Art' : 'Camps'));
  readonly kindNoun = computed(() => (this.importType() === 'art' ? 'art item' : 'camp'));
  readonly coordinates = shownCoordinates;

  constructor() {
    addIcons({ copyOutline });
  }

  /**
   * Opens the dialog before asking for the picker, so that if the browser does not show one the
   * organiser still sees the button for choosing a file.
   */
  openFilePicker(): void {
    this.isOpen.set(true);
    this.file()?.nativeElement.click();
  }

  /**
   * Reading and processing fail separately, each with its own message through fileError. A file
   * that is merely invalid throws nothing here: processKmlFile shows its errors in the dialog
   * instead.
   */
  async onFileSelected(change: Event): Promise<void> {
    const field = change.target as HTMLInputElement;
    const chosen = field.files?.[0];
    if (!chosen) {
      this.cancelImport();
      return;
    }
    let text: string;
    try {
      text = await chosen.text();
    } catch {
      this.fileError.emit('Failed to read the file. Please try again.');
      return;
    } finally {
      // Browsers raise no change event when the same file is picked twice in a row, so the field
      // is emptied to let a corrected file be chosen again. This also runs after a failed read,
      // before the return takes effect.
      field.value = '';
    }
    try {
      // The size is the file's own byte count, since the limit is in bytes and text.length counts
      // UTF-16 units.
      this.processKmlFile(text, chosen.size);
    } catch (failure) {
      console.error('Processing the KML file failed', failure);
      this.fileError.emit('An error occurred while processing the file.');
    }
  }

  /**
   * Works in two steps: the parser matches placemarks with the stored records, then the preview
   * service sorts the resulting changes for display. Text that fails validation goes to showError,
   * which drops any earlier preview.
   */
  processKmlFile(text: string, size: number): void {
    const validation = this.kml.validate(text, size);
    if (!validation.isValid) {
      this.showError(validation.errors);
      return;
    }
    const type = this.type();
    const parsed = this.kml.parseWithValidation(text, this.existingItems() ?? [], type === 'art', size);
    const changes = parsed.changes;
    this.originalChanges.set(changes);
    this.importType.set(type);
    const result = this.previewService.categorizeResultsWithValidation(changes, this.existingItems(), type);
    // The placemarks left out for their coordinates are named, so that the organiser can mend the map.
    const warnings = [...parsed.warnings, ...result.warnings];
    // Issues of both steps are joined, the parser's first, and hasErrors is true when either step
    // did not succeed. The preview is shown all the same, with the errors listed below it.
    this.showPreview(result.data, [...parsed.errors, ...result.errors], warnings, !(parsed.success && result.success));
  }

  showPreview(data: KmlPreviewData, errors: KmlIssue[], warnings: KmlIssue[], hasErrors: boolean): void {
    this.previewData.set(data);
    this.errors.set(errors);
    this.warnings.set(warnings);
    this.hasErrors.set(hasErrors);
    this.isOpen.set(true);
  }

  /**
   * Leaves the dialog open with errors and no preview. Clearing both originalChanges and
   * previewData removes the Begin Import button and makes confirmImport return without writing.
   */
  showError(errors: KmlIssue[]): void {
    this.originalChanges.set(undefined);
    this.previewData.set(undefined);
    this.errors.set(errors);
    this.warnings.set([]);
    this.hasErrors.set(true);
    this.isOpen.set(true);
  }

  /**
   * Applies the changes read from the signals at the start. A normal end emits the summary text;
   * any exception ends the run without one, and the finally block restores the idle state either
   * way.
   */
  async confirmImport(): Promise<void> {
    const changes = this.originalChanges();
    const preview = this.previewData();
    // isImporting is set before the first await, so a second press during a run returns here and
    // sends nothing twice.
    if (!changes || !preview || this.isImporting()) return;
    this.isImporting.set(true);
    this.setProgress(0);
    try {
      const text =
        this.importType() === 'art'
          ? await this.processArtChanges(changes, preview)
          : await this.processCampChanges(changes, preview);
      // Listeners of importComplete run during the emit, so the cache is cleared before they can
      // read a list again.
      this.api.clearCache();
      this.importComplete.emit(text);
    } catch (failure) {
      if (failure instanceof ApplyStopped) this.messages.sendMessage(failure.message);
      console.error('The KML import stopped', failure);
    } finally {
      this.isImporting.set(false);
      this.progress.set(0);
      this.progressChange.emit(undefined);
      // Runs after a failure as well, so a stopped import cannot be continued from the old
      // preview: the file has to be picked again.
      this.reset();
    }
  }

  /**
   * Takes the fraction done, from 0 to 1, for the overlay and the parent alike. The end of a run
   * bypasses this method, because the parent is then sent undefined instead of a number.
   */
  private setProgress(value: number): void {
    this.progress.set(value);
    this.progressChange.emit(value);
  }

  /**
   * Turns a refusal into an exception, so that one call after each write is enough to end the
   * whole import. A blank message passes; "No, not this one" throws and travels up to
   * confirmImport, skipping whatever was still to be sent.
   */
  private checked(reply: ApiResponse): void {
    if (isRefusal(reply)) throw new ApplyStopped(reply.message);
  }

  /**
   * Writes in a fixed order: moved camps, then map pins, then new camps. Each write is awaited
   * before the next begins, so a refusal leaves the earlier ones stored and the later ones unsent.
   */
  async processCampChanges(changes: KmlChanges, preview: KmlPreviewData): Promise<string> {
    // changes.camps also holds matched camps that stayed where they were; those are left out here,
    // so they are neither written nor counted.
    const moving = recordsToMove(changes.camps, preview) as AdminCamp[];
    // The pins count as one step however many there are, because they go out in a single list. Two
    // moved camps with pins make three steps, so progress goes 1/3, 2/3, 1. New camps are not
    // counted.
    const steps = moving.length + (changes.pins.length ? 1 : 0);
    let done = 0;
    for (const camp of moving) {
      // Read afresh: the list behind the preview may be older than an edit made since.
      const fresh = camp.id === undefined ? camp : ((await this.campsClient.camp(camp.id)) ?? camp);
      // The pin comes after the spread, so the file's position replaces the stored one while the
      // other fields keep their fresh values.
      this.checked(await this.campsClient.addCamp({ ...fresh, pin: camp.pin }, true));
      this.setProgress(++done / steps);
    }
    let restrooms = 0;
    if (changes.pins.length) {
      // The pins on the map are read just before writing, so that those already there can be left
      // out. The list sent holds the old pins followed by the new; if none is new, nothing is
      // sent, yet the step still counts as done.
      const placed = await this.mapClient.getPins();
      const added = pinsToAdd(placed, changes.pins);
      if (added.length) this.checked(await this.mapClient.placePins([...placed, ...added]));
      // Counts what was added, not what the file held. Shuttle stops fall under the same number.
      restrooms = added.length;
      this.setProgress(++done / steps);
    }
    const created = await this.importNewCamps(changes.newCamps);
    return `${moving.length} camp changes made. ${restrooms} restrooms added. ${created} new camps added.`;
  }

  /**
   * Follows the camp path without the pin step: changes.pins is not used, so progress is divided
   * by the number of moved art items alone.
   */
  async processArtChanges(changes: KmlChanges, preview: KmlPreviewData): Promise<string> {
    const moving = recordsToMove(changes.art, preview) as AdminArt[];
    let done = 0;
    for (const art of moving) {
      // The current record is fetched so that an edit made since the list was loaded survives; if
      // the client returns none, the record from the list is sent.
      const fresh = art.id === undefined ? art : ((await this.artClient.artItem(art.id)) ?? art);
      try {
        this.checked(await this.artClient.addArt({ ...fresh, pin: art.pin }));
      } catch (failure) {
        console.error(`Unable to apply art change ${art.name}`);
        // Thrown on unchanged, so that confirmImport can still tell a refusal from another
        // failure.
        throw failure;
      }
      this.setProgress(++done / moving.length);
    }
    const created = await this.importNewArt(changes.newArt);
    return `${moving.length} art changes made. ${created} art added.`;
  }

  /**
   * Asks about each unmatched camp and returns how many were created. Cancel ends the questions
   * but not the import, and any answer other than Create or Cancel moves on to the next camp.
   * Answering Create, No, Cancel for three camps gives 1.
   */
  async importNewCamps(camps: readonly AdminCamp[]): Promise<number> {
    if (!camps.length || !this.importNewItems()) return 0;
    let created = 0;
    for (const camp of camps) {
      const answer = await this.dialogs.choice(`Create Camp "${camp.name}" ?`, 'Create');
      if (answer === 'Cancel') break;
      if (answer !== 'Create') continue;
      this.checked(await this.campsClient.addCamp({ ...camp }, true));
      created++;
    }
    return created;
  }

  async importNewArt(items: readonly AdminArt[]): Promise<number> {
    if (!items.length || !this.importNewItems()) return 0;
    let created = 0;
    // The parser writes an unreadable position as an empty object, so a pin text without lat has
    // no place on the map, and such art is not asked about.
    for (const art of items.filter((item) => item.pin.includes('lat'))) {
      const answer = await this.dialogs.choice(`Add Art "${art.name}" ?`, 'Add');
      if (answer === 'Cancel') break;
      if (answer !== 'Add') continue;
      // A text of fewer than five characters is replaced: Big becomes a stock sentence with the
      // item's name, while Tower stays. Placemarks with no description at all already got a
      // sentence from the parser.
      const description =
        !art.description || art.description.length < 5 ? `No description provided for ${art.name}.` : art.description;
      this.checked(await this.artClient.addArt({ ...art, description }));
      created++;
    }
    return created;
  }

  async copyNewItemNamesToClipboard(): Promise<void> {
    // With no preview or no unmatched items the clipboard keeps what it held and no message is
    // sent.
    const items = this.previewData()?.newItems ?? [];
    if (!items.length) return;
    try {
      await this.clipboard.write(items.map((item) => item.name).join('\n'));
      this.messages.sendMessage('Names copied to clipboard');
    } catch (failure) {
      console.error('Copying the names failed', failure);
      this.messages.sendMessage('Failed to copy to clipboard');
    }
  }

  /**
   * Reached from the Cancel button, from the file input's cancel event and from a change event
   * that brings no file.
   */
  cancelImport(): void {
    this.cancelled.emit();
    this.reset();
  }

  /**
   * Shared end of cancelling and of a finished run. importType is left alone because the next
   * valid file sets it; isImporting and progress are cleared by confirmImport.
   */
  private reset(): void {
    this.isOpen.set(false);
    this.previewData.set(undefined);
    this.originalChanges.set(undefined);
    this.errors.set([]);
    this.warnings.set([]);
    this.hasErrors.set(false);
    this.importNewItems.set(false);
  }
}
