import { Location } from '@angular/common';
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
import { FormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { AlertController } from '../../ionic/alert-controller';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonChip } from '../../ionic/ion-chip';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { IonTextarea } from '../../ionic/ion-textarea';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { AdminApiService } from '../api/admin-api.service';
import { SESSION_STORAGE, WINDOW } from '../api/admin-api.tokens';
import { ArtClient } from '../api/art.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { FestivalsClient } from '../api/festivals.client';
import { ImagesClient } from '../api/images.client';
import { SessionService } from '../api/session.service';
import { StoreService } from '../api/store.service';
import { EditDrafts, tokenExpired } from '../forms/edit-draft';
import { normalizeId } from '../forms/normalize-id';
import { cleanRecord, normalizeUrl } from '../forms/text-helpers';
import { isBlank } from '../../common/blank-text';
import { DialogService } from '../ui/dialog.service';
import { EmailsComponent } from '../ui/emails.component';
import { MessageStreamService } from '../ui/message-stream.service';
import { SpinnerComponent } from '../ui/spinner.component';
import { TooltipComponent } from '../ui/tooltip.component';
import { emptyArt, type AdminArt } from '../../common/console-art';
import { kindOf } from './art-list';
import { isAwaitingApproval } from '../../common/approval-status';
import { editorDescriptionLength } from '../../common/text-limits';
import { addedEmails } from '../forms/added-emails';
import type { FieldValue } from '../forms/field-definition';
import type { UploadedImage } from '../forms/uploaded-image';
import { confirmInviteManagers } from '../ui/confirm-invite-managers';
import { InternalFieldsComponent } from '../ui/internal-fields.component';
import { ModerationCheckComponent } from '../ui/moderation-check.component';
import { ModerationService } from '../ui/moderation.service';
import { UploadComponent } from '../ui/upload.component';
import { LinkInputComponent } from '../ui/link-input.component';
import { delay } from '../forms/date-helpers';

const mutantVehicle = 'Mutant Vehicle';

/** Creates, submits or edits one art piece or mutant vehicle of the current festival. */
@Component({
  selector: 'app-art',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonChip,
    IonLabel,
    EmailsComponent,
    LinkInputComponent,
    SpinnerComponent,
    TooltipComponent,
    ModerationCheckComponent,
    InternalFieldsComponent,
    UploadComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button [defaultHref]="'/' + vanity() + '/art'"></ion-back-button
        ></ion-buttons>
        <ion-title>{{ heading() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [disabled]="busy()" (click)="save()">Save</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (busy()) {
        <app-spinner></app-spinner>
      }
      <!-- Hidden, not removed, while a save runs: the questions form keeps its answers and its schema. -->
      @if (loaded()) {
        @let a = art();
        <ion-card class="form" [class.saving]="busy()">
          <ion-card-content>
            <app-moderation-check
              [moderationId]="$any(a)['moderation']"
              (approve)="approveModerations()"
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
            <div
              class="image"
              role="button"
              tabindex="0"
              [attr.aria-label]="'Choose an image for the ' + title()"
              [class.disabled]="uploading()"
              [attr.aria-disabled]="uploading()"
              (click)="chooseImage()"
              (keydown.enter)="chooseImage()"
              (keydown.space)="$event.preventDefault(); chooseImage()"
            >
              @if (imageUrl()) {
                <img [src]="imageUrl()" [alt]="'The ' + title() + ' image'" />
              } @else {
                <span>Click to choose an optional image for your {{ title() }}</span>
              }
            </div>
            @if (isAdmin() || isOwner()) {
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
              [currentData]="internalFieldData()"
            ></app-internal-fields>
            @if (routeHasId() && !isAdmin()) {
              <app-tooltip
                [text]="
                  approved()
                    ? 'It will be displayed in the vesk app'
                    : 'This ' + title() + ' will not appear in the vesk app until approved'
                "
              >
                <ion-chip [color]="approved() ? 'success' : 'warning'">
                  <ion-label>{{
                    approved() ? 'This ' + title() + ' is approved' : 'This ' + title() + ' is not yet approved'
                  }}</ion-label>
                </ion-chip>
              </app-tooltip>
            }
            <div class="actions">
              @if (routeHasId() && isAdmin()) {
                <app-tooltip text="Invite art owner via email to manage their art">
                  <ion-button fill="outline" [disabled]="inviting()" (click)="invite()">Invite</ion-button>
                </app-tooltip>
                @if (approved()) {
                  <app-tooltip
                    [text]="'Mark this ' + title() + ' as unapproved so that it does not appear in the vesk app'"
                  >
                    <ion-button fill="outline" [disabled]="busy()" (click)="approve(false)">Unapprove</ion-button>
                  </app-tooltip>
                } @else {
                  <app-tooltip [text]="'Approve the ' + title() + ' to allow it to be visible in the vesk app'">
                    <ion-button fill="outline" [disabled]="busy()" (click)="approve(true)">Approve</ion-button>
                  </app-tooltip>
                }
              }
              @if (routeHasId() && canPlace()) {
                <app-tooltip text="Place the art on the map">
                  <ion-button fill="outline" [routerLink]="['/', vanity(), 'map', 'art', a.id]">Place</ion-button>
                </app-tooltip>
                <ion-button fill="outline" color="danger" (click)="confirmDelete()">Delete</ion-button>
              }
              <ion-button [disabled]="busy()" (click)="save()">Save</ion-button>
            </div>
          </ion-card-content>
        </ion-card>
      }
      <app-upload (upload)="uploaded($event)"></app-upload>
    </ion-content>
  `,
  styleUrl: '../camps/record-editor.scss',
})
export class ArtItemPage implements OnDestroy {
  protected readonly descriptionLength = editorDescriptionLength;
  readonly vanity = input<string>('');
  readonly id = input<string | undefined>(undefined);
  /** Presets the type of a new item: "Art" or "Mutant Vehicle". */
  readonly type = input<string | undefined>(undefined);

  private readonly api = inject(AdminApiService);
  private readonly artClient = inject(ArtClient);
  private readonly festivals = inject(FestivalsClient);
  private readonly images = inject(ImagesClient);
  private readonly session = inject(SessionService);
  private readonly store = inject(StoreService);
  private readonly currentFestival = inject(CurrentFestivalService);
  private readonly messages = inject(MessageStreamService);
  private readonly alerts = inject(AlertController);
  private readonly dialogs = inject(DialogService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly window = inject(WINDOW);
  private readonly moderation = inject(ModerationService);
  private readonly drafts = new EditDrafts(inject(SESSION_STORAGE));
  private readonly uploader = viewChild(UploadComponent);
  private readonly fieldsForm = viewChild(InternalFieldsComponent);
  readonly internalFieldData = signal<FieldValue[]>([]);

  readonly art = signal<AdminArt>(emptyArt());
  readonly artTypes = signal<string[]>(['Art', mutantVehicle]);
  /** The kind of item in the labels: its type, once loaded. */
  readonly title = signal('Art');
  readonly busy = signal(true);
  /** The record of this visit has been read; the form is built for it. */
  readonly loaded = signal(false);
  readonly uploading = signal(false);
  readonly inviting = signal(false);
  readonly isAdmin = signal(false);
  readonly isOwner = signal(false);
  readonly canPlace = signal(false);
  readonly status = signal<number | undefined>(undefined);
  readonly imageUrl = signal('');
  private previousContactEmail = '';
  private blob?: Blob;
  private imageChanged = false;
  private previewUrl?: string;

  readonly approved = computed(() => !isAwaitingApproval(this.status()));
  protected readonly kindOf = kindOf;
  readonly routeHasId = computed(() => normalizeId(this.id()) !== undefined);
  readonly heading = computed(
    () => `${this.routeHasId() || this.art().id !== undefined ? 'Edit' : 'Add'} ${this.title()}`,
  );

  async ionViewWillEnter(): Promise<void> {
    this.busy.set(true);
    this.loaded.set(false);
    this.imageChanged = false;
    this.blob = undefined;
    try {
      await this.currentFestival.setFestivalByVanity(this.vanity());
      const festival = await this.festivals.getFestivalByVanity(this.vanity(), false, true);
      const mutantVehiclesOff = festival?.['mv_registration'] === false;
      this.artTypes.set(mutantVehiclesOff ? ['Art'] : ['Art', mutantVehicle]);
      const festivalId = this.currentFestival.festivalId;
      const id = normalizeId(this.id());
      const loaded = await this.artClient.getArt(id);
      const role = this.api.lastRoleResponse;
      if (loaded['url'] === undefined || loaded['url'] === null) loaded['url'] = '';
      const access = this.session.getAccessInfo(festivalId);
      this.canPlace.set(access.hasAdmin);
      // A new item loads nothing, so no reply speaks for the user's rights: the token does.
      this.isAdmin.set(access.hasAdmin || (id !== undefined && role === 'festival'));
      this.isOwner.set(id !== undefined && access.art.includes(id));
      this.previousContactEmail = loaded.contact_email ?? '';
      if (loaded.id === undefined) {
        if (mutantVehiclesOff) loaded.art_type = 'Art';
        else if (this.type()) loaded.art_type = this.type() as string;
      }
      const draft = this.drafts.take<AdminArt>(this.router.url);
      const art = draft ? { ...loaded, ...draft, id: loaded.id ?? draft.id } : loaded;
      this.art.set(art);
      this.status.set(art['status'] as number | undefined);
      this.title.set(kindOf(art.art_type));
      this.imageUrl.set(this.api.imageURL(art['imageUrl'] as string | undefined));
      this.internalFieldData.set(internalAnswers(art['internalData']));
      this.loaded.set(true);
      this.busy.set(false);
      if (draft) this.messages.sendMessage('Your unsaved changes were kept while you signed in again.');
    } catch (error) {
      console.warn('[art]', error);
    }
  }

  ngOnDestroy(): void {
    if (this.previewUrl) URL.revokeObjectURL(this.previewUrl);
  }

  async artTypeChanged(): Promise<void> {
    await delay(10);
    this.title.set(kindOf(this.art().art_type));
  }

  openUrl(): void {
    const url = this.art()['url'];
    if (typeof url === 'string' && url !== '') this.window.open(normalizeUrl(url), '_blank', 'noopener');
  }

  chooseImage(): void {
    if (!this.uploading()) this.uploader()?.click();
  }

  /** A chosen picture waits for the next save, which uploads it under the record's id. */
  uploaded(image: UploadedImage): void {
    if (this.previewUrl) URL.revokeObjectURL(this.previewUrl);
    this.previewUrl = image.url;
    this.blob = image.blob;
    this.imageUrl.set(image.url);
    this.imageChanged = true;
  }

  async save(goBack = true): Promise<void> {
    const art = this.art();
    this.busy.set(true);
    try {
      cleanRecord(art);
      const form = this.fieldsForm();
      if (form && !form.save()) {
        this.messages.sendMessage('Please fill in all required fields');
        return;
      }
      const answers = form?.fieldValues() ?? [];
      this.internalFieldData.set(answers);
      // No answers leave the stored ones as they were.
      if (answers.length > 0) art['internalData'] = JSON.stringify(answers);
      const hadId = art.id !== undefined;
      let reply;
      try {
        reply = await this.artClient.addArt(art);
      } catch (error) {
        this.keepDraftIfSignedOut(art);
        throw error;
      }
      this.busy.set(false);
      if (reply.message) {
        void this.dialogs.message(reply.message, 'Message');
        await this.checkModeration(art);
        return;
      }
      if (reply.id !== undefined && this.imageChanged && this.blob) {
        this.busy.set(true);
        try {
          await this.uploadImage(reply.id);
        } finally {
          this.busy.set(false);
          this.imageChanged = false;
        }
      }
      if (!hadId) void this.dialogs.message('Thank you for your Art submission.', 'Message');
      this.api.clearCache();
      const added = addedEmails(this.previousContactEmail, art.contact_email);
      if (added.length > 0) await confirmInviteManagers(undefined, added, (emails) => this.inviteWithEmails(emails));
      this.previousContactEmail = art.contact_email ?? '';
      // The server holds every change of a non-admin for review.
      if (!this.isAdmin()) {
        art['status'] = 1;
        this.status.set(1);
      }
      this.art.set({ ...art });
      if (goBack) this.location.back();
      await this.checkModeration(art);
    } catch (error) {
      console.warn('[art] save failed', error);
    } finally {
      this.busy.set(false);
    }
  }

  /** A flagged record's texts are checked again, so the user hears whether the flag will go. */
  private async checkModeration(art: AdminArt): Promise<void> {
    const flag = art['moderation'] as number | undefined;
    await this.moderation.moderateIfNeeded(art.name, flag, [art.name, art.description ?? '']);
  }

  /** As in the camp editor: a sign-in that ran out keeps the typed edits for the return. */
  private keepDraftIfSignedOut(art: AdminArt): void {
    if (!tokenExpired(this.store.get<string>('token'), Date.now())) return;
    this.drafts.keep(this.router.url, art);
    this.session.setRedirection(this.router.url);
  }

  async uploadImage(artId: number): Promise<void> {
    if (!this.blob) return;
    this.uploading.set(true);
    try {
      const art = this.art();
      art['imageUrl'] = await this.images.setImage(this.blob, artId);
      const reply = await this.artClient.addArt(art);
      if (reply.message) void this.dialogs.message(reply.message, 'Message');
    } catch (error) {
      console.warn('[art] image upload failed', error);
    } finally {
      this.uploading.set(false);
    }
  }

  async invite(): Promise<void> {
    if (isBlank(this.art().contact_email)) {
      await this.dialogs.message('You must specify an email address', 'Error');
      return;
    }
    this.inviting.set(true);
    try {
      await this.save(false);
      const reply = await this.artClient.inviteArt(this.art());
      if (reply.message) await this.dialogs.message(reply.message, 'Message');
      else await this.dialogs.message('The art owner has been invited to manage their art.', 'Invitation');
    } catch (error) {
      console.warn('[art] invitation failed', error);
    } finally {
      this.inviting.set(false);
    }
  }

  async inviteWithEmails(emails: string[]): Promise<void> {
    this.inviting.set(true);
    try {
      for (const email of emails) {
        const reply = await this.artClient.inviteArt(this.art(), email);
        if (reply.message) await this.dialogs.message(reply.message, 'Error');
        else await this.dialogs.message(`Invitation sent to ${email}`, 'Success');
      }
    } catch (error) {
      console.warn('[art] invitation failed', error);
    } finally {
      this.inviting.set(false);
    }
  }

  async approve(approved: boolean): Promise<void> {
    const art = this.art();
    const before = art['status'];
    this.busy.set(true);
    art['status'] = approved ? 2 : 1;
    this.status.set(art['status'] as number);
    try {
      const reply = await this.artClient.approveArt(art);
      if (reply.message) {
        // Refused: the item is as it was, and the page must say so.
        this.restoreStatus(before);
        void this.dialogs.message(reply.message, 'Message');
      }
      this.api.clearCache();
    } catch (error) {
      this.restoreStatus(before);
      console.warn('[art] approval failed', error);
    } finally {
      this.busy.set(false);
    }
  }

  private restoreStatus(before: unknown): void {
    const art = this.art();
    if (before === undefined) delete art['status'];
    else art['status'] = before;
    this.status.set(before as number | undefined);
  }

  async approveModerations(): Promise<void> {
    this.art()['moderation'] = 0;
    await this.save();
  }

  async confirmDelete(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Delete Art?',
      buttons: [
        { text: 'Delete', role: 'destructive' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'destructive') await this.delete();
  }

  async delete(): Promise<void> {
    this.busy.set(true);
    try {
      await this.artClient.deleteArt(this.art());
      this.api.clearCache();
      this.busy.set(false);
      this.location.back();
    } catch (error) {
      console.warn('[art] delete failed', error);
    } finally {
      this.busy.set(false);
    }
  }

  isApproved(): boolean {
    return !isAwaitingApproval(this.status());
  }
}

function internalAnswers(text: unknown): FieldValue[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as FieldValue[]) : [];
  } catch (error) {
    console.error('Failed to parse internal data:', error);
    return [];
  }
}
