/*
 * Connects the shared record editor to art pieces and mutant vehicles. The base page and the
 * editor do the loading, saving and deleting, while this page supplies the art client, the labels
 * and a few hooks. On loading, the festival's settings are read first, then the record gets its
 * defaults, then the title follows its type. The title signal feeds the heading and the labels, so
 * it has to be updated whenever the type changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { WINDOW } from '../api/admin-api.tokens';
import { ArtClient } from '../api/art.client';
import { FestivalsClient } from '../api/festivals.client';
import { normalizeId } from '../forms/normalize-id';
import { normalizeUrl } from '../forms/text-helpers';
import { DialogService } from '../ui/dialog.service';
import { emptyArt, type AdminArt } from '../../common/console-art';
import { kindOf } from './art-list';
import { LinkInputComponent } from '../ui/link-input.component';
import { delay } from '../forms/date-helpers';
import { OwnedRecordEditor } from '../lists/owned-record-editor';
import { ownedRecordParts } from '../lists/owned-record-parts';
import { OwnedRecordPage } from '../lists/owned-record-page';
import type { OwnedRecordKind } from '../lists/owned-record-kind';
import { ownedRecordClient } from '../lists/named-record-client';

const mutantVehicle = 'Mutant Vehicle';

/** The editor names the item by its type: "Art" or "Mutant Vehicle". */
function artKind(type: string): OwnedRecordKind {
  // The type changes the wording only; list, map and schema stay "art" for both. "Mutant Vehicle"
  // gives the label "Mutant Vehicle Title", yet the back link still leads to the art list.
  return {
    owner: 'art',
    noun: type,
    list: 'art',
    map: ['art'],
    schemaType: 'art',
    name: { label: `${type} Title`, placeholder: `Title of the ${type}` },
    descriptionPlaceholder: 'Description of the art',
    picture: {
      label: `Choose an image for the ${type}`,
      alt: `The ${type} image`,
      prompt: `Click to choose an optional image for your ${type}`,
    },
    owners: {
      label: 'Art Owner(s)',
      placeholder: 'Email address of Art owner',
      help: 'The art owner(s) can login and alter the description and events at the art. This is a list of email addresses.',
    },
    ownersChangeOwners: false,
  };
}

/** Creates, submits or edits one art piece or mutant vehicle of the current festival. */
@Component({
  selector: 'app-art',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ownedRecordParts, LinkInputComponent],
  template: `
    <ion-header>
      <app-record-editor-toolbar [editor]="editor" [heading]="heading()"></app-record-editor-toolbar>
    </ion-header>
    <ion-content>
      <app-owned-record-form [editor]="editor" [fields]="fields"></app-owned-record-form>
      <ng-template #fields>
        @let a = art();
        <ion-item lines="full">
          <ion-input
            label="Artist"
            labelPlacement="stacked"
            placeholder="Name of the artist"
            [(ngModel)]="a['artist']"
          ></ion-input>
        </ion-item>
        <app-link-input
          label="URL"
          [placeholder]="'URL for the ' + kindOf(a.art_type) + ' project'"
          [(model)]="$any(a)['url']"
          (iconClick)="openUrl()"
        ></app-link-input>
        <app-record-type-select
          [types]="artTypes()"
          placeholder="Select the type of art"
          [(type)]="a.art_type"
          (typeChange)="artTypeChanged()"
        ></app-record-type-select>
      </ng-template>
    </ion-content>
  `,
})
export class ArtItemPage extends OwnedRecordPage<AdminArt> {
  /** Presets the type of a new item: "Art" or "Mutant Vehicle". */
  readonly type = input<string | undefined>(undefined);

  private readonly artClient = inject(ArtClient);
  private readonly festivals = inject(FestivalsClient);
  private readonly dialogs = inject(DialogService);
  private readonly window = inject(WINDOW);
  /**
   * Written by readTypes and read by preset, so the settings must have arrived before a loaded
   * record is prepared.
   */
  private mutantVehiclesOff = false;
  /**
   * Must stay above the art field, which reads editor.record while the class's fields are being
   * initialized.
   */
  protected override readonly editor = new OwnedRecordEditor<AdminArt>(emptyArt(), {
    client: ownedRecordClient(this.artClient, 'Art'),
    // A function, since title is initialized further down and changes later; reading it here
    // directly would fail.
    kind: () => artKind(this.title()),
    log: '[art]',
    invited: 'The art owner has been invited to manage their art.',
    deleteHeader: 'Delete Art?',
    owned: (access) => access.art,
    form: this.form,
    // Runs ahead of the load because preset needs to know whether vehicles are switched off.
    beforeLoad: () => this.readTypes(),
    loaded: (art) => this.preset(art),
    shown: (art) => this.title.set(kindOf(art.art_type)),
    // hadId tells whether the record had an id before this save, so the thanks appear for the
    // first save of a new item and not for later edits.
    saved: (_reply, hadId) => {
      if (!hadId) void this.dialogs.message('Thank you for your Art submission.', 'Message');
    },
  });

  readonly art = this.editor.record;
  readonly artTypes = signal<string[]>(['Art', mutantVehicle]);
  /** The kind of item in the labels: its type, once loaded. */
  readonly title = signal('Art');
  protected readonly kindOf = kindOf;
  readonly routeHasId = computed(() => normalizeId(this.id()) !== undefined);
  /**
   * An id in the address gives "Edit" even before the record has loaded; the record's own id
   * covers an address that has none.
   */
  readonly heading = computed(
    () => `${this.routeHasId() || this.art().id !== undefined ? 'Edit' : 'Add'} ${this.title()}`,
  );

  private async readTypes(): Promise<void> {
    const festival = await this.festivals.getFestivalByVanity(this.vanity(), false, true);
    // Only an explicit false counts. A missing festival or an unset field leaves vehicles
    // available.
    this.mutantVehiclesOff = festival?.['mv_registration'] === false;
    this.artTypes.set(this.mutantVehiclesOff ? ['Art'] : ['Art', mutantVehicle]);
  }

  /** A new item takes the type the address presets, unless vehicles are switched off. */
  private preset(art: AdminArt): void {
    // Comes before the id check, so existing items get the empty string too.
    if (art['url'] === undefined || art['url'] === null) art['url'] = '';
    if (art.id === undefined) {
      // The switch is tested before the preset: with vehicles off, an address asking for "Mutant
      // Vehicle" still yields "Art". With neither, the type stays empty for the user to choose.
      if (this.mutantVehiclesOff) art.art_type = 'Art';
      else if (this.type()) art.art_type = this.type() as string;
    }
  }

  async artTypeChanged(): Promise<void> {
    // The select's typeChange also drives the two-way binding that stores the type. The short wait
    // lets that write finish, so the next line reads the new type and not the old one.
    await delay(10);
    // The binding changes the record in place, which does not notify the art signal, so the title
    // is set by hand.
    this.title.set(kindOf(this.art().art_type));
  }

  openUrl(): void {
    const url = this.art()['url'];
    // The field is typed unknown, hence the string check. With "noopener" the opened page gets no
    // reference back to the console's window.
    if (typeof url === 'string' && url !== '') this.window.open(normalizeUrl(url), '_blank', 'noopener');
  }
}
