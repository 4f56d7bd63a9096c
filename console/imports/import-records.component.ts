/*
 * Previews the camps or art of a CSV file against the stored records and sends the chosen ones.
 * The kind input picks the texts, the file description and the client calls, so one component
 * serves both. Parsing fills the items, the entries and the column map; the entries are grouped by
 * status for the preview, and sending uses the same entries and map. Each send reads a matched
 * record again, writes the merged record, and then handles its picture.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal, type OnInit } from '@angular/core';
import { IonBadge } from '../../ionic/ion-badge';
import { IonButton } from '../../ionic/ion-button';
import { IonCheckbox } from '../../ionic/ion-checkbox';
import type { ApiResponse } from '../api/api-response';
import { ArtClient } from '../api/art.client';
import { CampsClient } from '../api/camps.client';
import { artFile } from './art-file';
import { campFile } from './camps-file';
import { CsvImport } from './csv-import';
import { csvImportParts } from './csv-import-parts';
import { isRefusal, savedId, sendEach } from './import-run';
import { readRecordFile, recordToSend, type PreviewEntry, type RecordFileKind, type RecordLike } from './record-import';

export type RecordKind = 'camps' | 'art';

interface KindTexts {
  startTitle: string;
  title(n: number): string;
  plural: string;
  noun: string;
  closing(imported: number, attempted: number): string;
  skip: string;
}

/**
 * The Record type makes the compiler demand texts for each kind. The methods below do not get that
 * help: they treat whatever is not 'camps' as art, so a further kind needs its own branch in each.
 */
const texts: Record<RecordKind, KindTexts> = {
  camps: {
    startTitle: 'Import',
    title: (n) => `Import ${n} camps`,
    plural: 'Camps',
    noun: 'camp',
    closing: (i, a) => `Imported ${i} of ${a} camps.`,
    skip: 'Skip updated camps',
  },
  art: {
    startTitle: 'Import Art',
    title: (n) => `Import ${n} art items`,
    plural: 'Art',
    noun: 'art',
    closing: (i, a) => `Imported ${i} of ${a} art items.`,
    skip: 'Skip updated art',
  },
};

/** The camps or art of a CSV file beside the stored ones: new, updated and unchanged; then sent. */
@Component({
  selector: 'app-import-records',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...csvImportParts, IonButton, IonBadge, IonCheckbox],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="'/' + vanity()"></ion-back-button></ion-buttons>
        <ion-title
          ><a class="title" routerLink="../">{{ title() }}</a></ion-title
        >
        @if (items().length) {
          <ion-buttons slot="end">
            <ion-button [disabled]="csv.busy()" (click)="import()">Import</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <app-csv-import-frame [csv]="csv">
        <ng-template>
          @if (items().length) {
            <section class="groups">
              @for (group of shownGroups(); track group.status) {
                <h2 class="divider">{{ group.heading }} ({{ group.entries.length }})</h2>
                <ul [attr.aria-label]="group.heading">
                  @for (entry of group.entries; track $index) {
                    <li class="entry">
                      <div class="name">
                        {{ entry.item.name }} <ion-badge [color]="group.color">{{ group.badge }}</ion-badge>
                      </div>
                      <div class="description">{{ entry.item.description }}</div>
                      @if (entry.changedFields.length) {
                        <div class="changed">Changed: {{ entry.changedFields.join(', ') }}</div>
                      }
                    </li>
                  }
                </ul>
              }
              <ion-checkbox
                labelPlacement="end"
                justify="start"
                [checked]="skipUpdated()"
                (ionChange)="skipUpdated.set($any($event).detail.checked)"
              >
                {{ kindTexts().skip }}
              </ion-checkbox>
              <ion-button [disabled]="csv.busy()" (click)="import()">Import</ion-button>
            </section>
          } @else if (!csv.reading()) {
            <p class="empty">Choose a CSV file with a header line: one row per {{ kindTexts().noun }}.</p>
          }
        </ng-template>
      </app-csv-import-frame>
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .title {
      color: inherit;
      text-decoration: none;
    }
    .divider {
      font-size: 1rem;
      background: var(--ion-color-light);
      padding: 6px 10px;
      margin: 12px 0 4px;
      border-radius: 4px;
    }
    ul {
      list-style: none;
      padding: 0;
      margin: 0;
    }
    .entry {
      padding: 6px 10px;
      border-bottom: 1px solid var(--ion-color-step-100, #eee);
      content-visibility: auto;
      contain-intrinsic-size: auto 64px;
    }
    .name {
      font-weight: 600;
    }
    .description,
    .changed,
    .empty {
      color: var(--ion-color-medium);
      font-size: 0.9rem;
    }
    ion-checkbox {
      display: block;
      margin: 12px 0;
    }
  `,
})
export class ImportRecordsComponent implements OnInit {
  readonly kind = input.required<RecordKind>();
  readonly vanity = input('');

  private readonly campsClient = inject(CampsClient);
  private readonly artClient = inject(ArtClient);
  protected readonly csv = new CsvImport((text) => this.parseCSV(text));

  readonly kindTexts = computed(() => texts[this.kind()]);
  readonly title = signal('');
  readonly items = signal<RecordLike[]>([]);
  readonly entries = signal<PreviewEntry<RecordLike>[]>([]);
  readonly skipUpdated = signal(false);
  /**
   * The column map of the last file read, kept for send. It is no signal because the template does
   * not use it.
   */
  private map: unknown;

  /**
   * The groups stand in a fixed order and empty ones are dropped: 3 new, 0 updated and 2 existing
   * entries give two headings. Ticking the checkbox hides the updated group; import applies the
   * same rule by itself, so the two conditions must stay in step.
   */
  readonly shownGroups = computed(() => {
    const plural = this.kindTexts().plural;
    const of = (status: string) => this.entries().filter((entry) => entry.status === status);
    return [
      { status: 'new', heading: `New ${plural}`, badge: 'New', color: 'success', entries: of('new') },
      { status: 'updated', heading: `Updated ${plural}`, badge: 'Updated', color: 'warning', entries: of('updated') },
      {
        status: 'existing',
        heading: `Existing ${plural}`,
        badge: 'Existing',
        color: 'medium',
        entries: of('existing'),
      },
    ].filter((group) => group.entries.length > 0 && !(group.status === 'updated' && this.skipUpdated()));
  });

  /**
   * The two file descriptions are typed for their own records, so the cast goes through unknown to
   * treat them alike. The compiler no longer checks the match; it rests on stored, post and
   * freshRecord branching on the same kind.
   */
  private fileKind(): RecordFileKind<RecordLike, unknown> {
    return (this.kind() === 'camps' ? campFile : artFile) as unknown as RecordFileKind<RecordLike, unknown>;
  }

  private stored(): Promise<RecordLike[]> {
    return this.kind() === 'camps' ? this.campsClient.camps() : this.artClient.art();
  }

  /**
   * The casts to never switch off the check of the record's type, so it is the kind's file
   * description that has to produce fields the client accepts.
   */
  private post(record: RecordLike): Promise<ApiResponse> {
    return this.kind() === 'camps'
      ? this.campsClient.addCamp(record as never, true)
      : this.artClient.addArt(record as never);
  }

  /**
   * A required input throws when read before it is bound, so the title cannot be set from the kind
   * any earlier.
   */
  ngOnInit(): void {
    this.title.set(this.kindTexts().startTitle);
    this.csv.start(this.vanity());
  }

  /**
   * Called by the hosting page through its view query, since the Ionic page hook does not reach a
   * component inside a page's template.
   */
  async enter(): Promise<void> {
    await this.csv.enter();
  }

  async parseCSV(text: string): Promise<void> {
    // Cleared before any waiting, so a file that cannot be read does not leave the preview of the
    // one before it.
    this.items.set([]);
    this.entries.set([]);
    try {
      await this.csv.entered;
      const stored = await this.stored();
      // Needs the stored records, because each entry's status and matchId come from comparing the
      // rows with them.
      const file = readRecordFile(text, this.fileKind(), stored);
      this.map = file.map;
      this.items.set(file.items);
      this.entries.set(file.entries);
      // Without a column map the title stays as it was.
      if (file.map) this.title.set(this.kindTexts().title(file.items.length));
    } catch (failure) {
      console.error('Reading the file stopped', failure);
    }
  }

  async import(): Promise<void> {
    // Two buttons start the import, and a second click can arrive before their disabled state is
    // drawn.
    if (this.csv.busy()) return;
    this.csv.busy.set(true);
    this.title.set('Importing...');
    // Chosen once at the start, so ticking the checkbox during the run changes nothing. Existing
    // entries are sent as well: of 3 new, 2 updated and 4 existing entries, 9 are sent, or 7 with
    // the updated ones skipped.
    const entries = this.entries().filter((entry) => !(this.skipUpdated() && entry.status === 'updated'));
    const count = await sendEach(
      entries,
      (entry) => this.send(entry),
      (entry, attempted, total) => this.csv.sending(entry.item.name, attempted, total),
      (entry, failure) =>
        console.error(`Failed to import ${entry.item.name}: ${entry.item.description}`, failure ?? ''),
    );
    // Skipped entries are in neither number: 7 sent with one refused gives "Imported 6 of 7
    // camps."
    this.csv.finish(this.kindTexts().closing(count.imported, count.attempted));
  }

  /**
   * Sends one entry and tells whether the server took it. An error thrown on the way is left to
   * sendEach, which logs it and goes on with the next entry.
   */
  private async send(entry: PreviewEntry<RecordLike>): Promise<boolean> {
    const kind = this.fileKind();
    const reference = entry.item.imageUrl;
    // The stored record is read just before it is written, so that edits made since the
    // file was read are not put back.
    const fresh = entry.matchId === undefined ? undefined : await this.freshRecord(entry.matchId);
    // An undefined fresh record means a new one to recordToSend, so a matched record that cannot
    // be found must stop here and count as failed.
    if (entry.matchId !== undefined && !fresh) return false;
    const record = recordToSend(entry.item, this.map, kind, fresh);
    const reply = await this.post(record);
    if (isRefusal(reply)) {
      console.error(`Refused ${entry.item.name}: ${reply.message}`);
      return false;
    }
    // A reply may carry no id, and then the id of the record just sent is used.
    const id = savedId(reply) ?? record.id;
    // Comes after the record is stored, because a new record has no id before that. The callback
    // posts the whole record again with the id and picture name added.
    await this.csv.sendPicture(
      reference,
      id,
      (imageUrl) => this.post({ ...record, id, imageUrl }),
      `Unable to import image for ${this.kindTexts().noun} ${entry.item.name}`,
    );
    return true;
  }

  private async freshRecord(id: number): Promise<RecordLike | undefined> {
    if (this.kind() === 'camps') return this.campsClient.camp(id);
    return this.artClient.artItem(id);
  }
}
