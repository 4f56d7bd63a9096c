import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { WINDOW } from '../api/admin-api.tokens';
import { ArtClient } from '../api/art.client';
import { FestivalsClient } from '../api/festivals.client';
import { normalizeId } from '../forms/normalize-id';
import { normalizeUrl } from '../forms/text-helpers';
import { DialogService } from '../ui/dialog.service';
import { emptyArt, type AdminArt } from '../../common/console-art';
import { kindOf } from './art-list';
import { editorDescriptionLength } from '../../common/text-limits';
import { InternalFieldsComponent } from '../ui/internal-fields.component';
import { UploadComponent } from '../ui/upload.component';
import { LinkInputComponent } from '../ui/link-input.component';
import { delay } from '../forms/date-helpers';
import { OwnedRecordEditor } from '../lists/owned-record-editor';
import { ownedRecordParts } from '../lists/owned-record-parts';

const mutantVehicle = 'Mutant Vehicle';

/** Creates, submits or edits one art piece or mutant vehicle of the current festival. */
@Component({
  selector: 'app-art',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ownedRecordParts, LinkInputComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button [defaultHref]="'/' + vanity() + '/art'"></ion-back-button
        ></ion-buttons>
        <ion-title>{{ heading() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [disabled]="editor.busy()" (click)="save()">Save</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (editor.busy()) {
        <app-spinner></app-spinner>
      }
      <!-- Hidden, not removed, while a save runs: the questions form keeps its answers and its schema. -->
      @if (editor.loaded()) {
        @let a = art();
        <ion-card class="form" [class.saving]="editor.busy()">
          <ion-card-content>
            <app-moderation-check
              [moderationId]="$any(a)['moderation']"
              (approve)="editor.approveModerations()"
            ></app-moderation-check>
            <ion-item lines="full">
              <ion-input
                [label]="title() + ' Title'"
                labelPlacement="stacked"
                [placeholder]="'Title of the ' + title()"
                [(ngModel)]="a.name"
              ></ion-input>
            </ion-item>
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
            <ion-item lines="full">
              <ion-select
                label="Type"
                labelPlacement="stacked"
                interface="popover"
                placeholder="Select the type of art"
                [(ngModel)]="a.art_type"
                (ionChange)="artTypeChanged()"
              >
                @for (type of artTypes(); track type) {
                  <ion-select-option [value]="type">{{ type }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
            <ion-item lines="full">
              <ion-textarea
                label="Description"
                labelPlacement="stacked"
                placeholder="Description of the art"
                spellcheck="true"
                rows="6"
                [autoGrow]="true"
                [maxlength]="descriptionLength"
                [(ngModel)]="a.description"
              ></ion-textarea>
            </ion-item>
            <app-record-picture
              [label]="'Choose an image for the ' + title()"
              [alt]="'The ' + title() + ' image'"
              [prompt]="'Click to choose an optional image for your ' + title()"
              [url]="editor.imageUrl()"
              [disabled]="editor.uploading()"
              (choose)="editor.chooseImage()"
            ></app-record-picture>
            @if (isAdmin() || editor.isOwner()) {
              <app-emails
                label="Art Owner(s)"
                placeholder="Email address of Art owner"
                helperText="The art owner(s) can login and alter the description and events at the art. This is a list of email addresses."
                [isAdmin]="isAdmin()"
                [isOwner]="false"
                [(emails)]="a.contact_email"
              ></app-emails>
            }
            <app-internal-fields
              schemaType="art"
              [entityId]="a.id ?? 0"
              [currentData]="editor.internalFieldData()"
            ></app-internal-fields>
            @if (routeHasId() && !isAdmin()) {
              <app-approval-note [noun]="title()" [approved]="editor.approved()"></app-approval-note>
            }
            <div class="actions">
              @if (routeHasId() && isAdmin()) {
                <app-owner-actions
                  owner="art"
                  [noun]="title()"
                  [approved]="editor.approved()"
                  [busy]="editor.busy()"
                  [inviting]="editor.inviting()"
                  (invite)="editor.invite()"
                  (approve)="editor.approve($event)"
                ></app-owner-actions>
              }
              @if (routeHasId() && editor.canPlace()) {
                <app-tooltip text="Place the art on the map">
                  <ion-button fill="outline" [routerLink]="['/', vanity(), 'map', 'art', a.id]">Place</ion-button>
                </app-tooltip>
                <ion-button fill="outline" color="danger" (click)="editor.confirmDelete()">Delete</ion-button>
              }
              <ion-button [disabled]="editor.busy()" (click)="save()">Save</ion-button>
            </div>
          </ion-card-content>
        </ion-card>
      }
      <app-upload (upload)="editor.uploaded($event)"></app-upload>
    </ion-content>
  `,
  styleUrl: '../lists/record-editor.scss',
})
export class ArtItemPage implements OnDestroy {
  protected readonly descriptionLength = editorDescriptionLength;
  readonly vanity = input<string>('');
  readonly id = input<string | undefined>(undefined);
  /** Presets the type of a new item: "Art" or "Mutant Vehicle". */
  readonly type = input<string | undefined>(undefined);

  private readonly artClient = inject(ArtClient);
  private readonly festivals = inject(FestivalsClient);
  private readonly dialogs = inject(DialogService);
  private readonly window = inject(WINDOW);
  private readonly fieldsForm = viewChild(InternalFieldsComponent);
  private readonly uploader = viewChild(UploadComponent);
  private mutantVehiclesOff = false;
  protected readonly editor = new OwnedRecordEditor<AdminArt>(emptyArt(), {
    client: {
      load: (id) => this.artClient.getArt(id),
      save: (art) => this.artClient.addArt(art),
      saveImage: (art) => this.artClient.addArt(art),
      invite: (art, email) => this.artClient.inviteArt(art, email),
      approve: (art) => this.artClient.approveArt(art),
      delete: (art) => this.artClient.deleteArt(art),
    },
    log: '[art]',
    invited: 'The art owner has been invited to manage their art.',
    deleteHeader: 'Delete Art?',
    owned: (access) => access.art,
    fields: this.fieldsForm,
    uploader: this.uploader,
    beforeLoad: () => this.readTypes(),
    loaded: (art) => this.preset(art),
    shown: (art) => this.title.set(kindOf(art.art_type)),
    saved: (_reply, hadId) => {
      if (!hadId) void this.dialogs.message('Thank you for your Art submission.', 'Message');
    },
  });

  readonly art = this.editor.record;
  readonly artTypes = signal<string[]>(['Art', mutantVehicle]);
  /** The kind of item in the labels: its type, once loaded. */
  readonly title = signal('Art');
  readonly isAdmin = this.editor.isAdmin;
  protected readonly kindOf = kindOf;
  readonly routeHasId = computed(() => normalizeId(this.id()) !== undefined);
  readonly heading = computed(
    () => `${this.routeHasId() || this.art().id !== undefined ? 'Edit' : 'Add'} ${this.title()}`,
  );

  ionViewWillEnter(): Promise<void> {
    return this.editor.enter(this.vanity(), this.id());
  }

  ngOnDestroy(): void {
    this.editor.leave();
  }

  private async readTypes(): Promise<void> {
    const festival = await this.festivals.getFestivalByVanity(this.vanity(), false, true);
    this.mutantVehiclesOff = festival?.['mv_registration'] === false;
    this.artTypes.set(this.mutantVehiclesOff ? ['Art'] : ['Art', mutantVehicle]);
  }

  /** A new item takes the type the address presets, unless vehicles are switched off. */
  private preset(art: AdminArt): void {
    if (art['url'] === undefined || art['url'] === null) art['url'] = '';
    if (art.id === undefined) {
      if (this.mutantVehiclesOff) art.art_type = 'Art';
      else if (this.type()) art.art_type = this.type() as string;
    }
  }

  async artTypeChanged(): Promise<void> {
    await delay(10);
    this.title.set(kindOf(this.art().art_type));
  }

  openUrl(): void {
    const url = this.art()['url'];
    if (typeof url === 'string' && url !== '') this.window.open(normalizeUrl(url), '_blank', 'noopener');
  }

  save(goBack = true): Promise<void> {
    return this.editor.save(goBack);
  }
}
