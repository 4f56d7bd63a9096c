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
import { IonCheckbox } from '../../ionic/ion-checkbox';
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
import { CampsClient } from '../api/camps.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { FestivalsClient } from '../api/festivals.client';
import { ImagesClient } from '../api/images.client';
import { SessionService } from '../api/session.service';
import { StoreService } from '../api/store.service';
import { parseLocalDateTime } from '../forms/date-helpers';
import { EditDrafts, tokenExpired } from '../forms/edit-draft';
import { normalizeId } from '../forms/normalize-id';
import { cleanRecord, cleanText } from '../forms/text-helpers';
import { isBlank } from '../../common/blank-text';
import { DialogService } from '../ui/dialog.service';
import { EmailsComponent } from '../ui/emails.component';
import { MessageStreamService } from '../ui/message-stream.service';
import { SpinnerComponent } from '../ui/spinner.component';
import { TooltipComponent } from '../ui/tooltip.component';
import { emptyCamp, type AdminCamp } from '../../common/console-camp';
import { campTypes } from './camp-types';
import { isAwaitingApproval } from '../../common/approval-status';
import { editorDescriptionLength } from '../../common/text-limits';
import { campEditingOpen, campRegistrationOpen } from '../../common/editing-switches';
import { addedEmails } from '../forms/added-emails';
import type { FieldValue } from '../forms/field-definition';
import type { UploadedImage } from '../forms/uploaded-image';
import { confirmInviteManagers } from '../ui/confirm-invite-managers';
import { InternalFieldsComponent } from '../ui/internal-fields.component';
import { ModerationCheckComponent } from '../ui/moderation-check.component';
import { ModerationService } from '../ui/moderation.service';
import { UploadComponent } from '../ui/upload.component';
import { SchedulesManagerComponent } from './schedules-manager.component';

/** Creates, registers or edits one camp of the current festival. */
@Component({
  selector: 'app-camp',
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
    IonCheckbox,
    IonChip,
    IonLabel,
    EmailsComponent,
    SchedulesManagerComponent,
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
          ><ion-back-button [defaultHref]="'/' + vanity() + '/camps'"></ion-back-button
        ></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [disabled]="busy() || !mayChange()" (click)="save()">Save</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (busy()) {
        <app-spinner></app-spinner>
      }
      <!-- Hidden, not removed, while a save runs: the questions form keeps its answers and its schema. -->
      @if (loaded()) {
        @let c = camp();
        <ion-card class="form" [class.saving]="busy()">
          <ion-card-content>
            @if (!mayChange()) {
              <p class="closed">{{ closedNote() }}</p>
            }
            <app-moderation-check
              [moderationId]="$any(c)['moderation']"
              (approve)="approveModerations()"
            ></app-moderation-check>
            <ion-item lines="full">
              <ion-input
                label="Camp Name"
                labelPlacement="stacked"
                placeholder="Name of the theme camp"
                [(ngModel)]="c.name"
              ></ion-input>
            </ion-item>
            <ion-item lines="full">
              <ion-select
                label="Type"
                labelPlacement="stacked"
                interface="popover"
                placeholder="Select the type of camp"
                [(ngModel)]="c.camp_type"
              >
                @for (type of types; track type) {
                  <ion-select-option [value]="type">{{ type }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
            @if (isAdmin() || isOwner()) {
              <ion-item lines="full">
                <ion-checkbox
                  labelPlacement="end"
                  justify="start"
                  [checked]="publicEvents()"
                  (ionChange)="publicEventsChanged($any($event).detail.checked)"
                  >Accept event submissions from the public</ion-checkbox
                >
              </ion-item>
            }
            @if (publicEvents() && festivalStart() && festivalEnd()) {
              <app-schedules-manager
                [schedulesJson]="c.schedules"
                [switchedOffJson]="c.schedulesOff"
                [festivalStart]="festivalStart()!"
                [festivalEnd]="festivalEnd()!"
                (schedulesJsonChange)="onSchedulesChange($event)"
                (switchedOffJsonChange)="c.schedulesOff = $event"
              ></app-schedules-manager>
            }
            <ion-item lines="full">
              <ion-textarea
                label="Description"
                labelPlacement="stacked"
                placeholder="Description of the theme camp"
                spellcheck="true"
                rows="6"
                [autoGrow]="true"
                [maxlength]="descriptionLength"
                [(ngModel)]="c.description"
                (dblclick)="fillDescription()"
              ></ion-textarea>
            </ion-item>
            <div
              class="image"
              role="button"
              tabindex="0"
              aria-label="Choose an image for the camp"
              [class.disabled]="uploading()"
              [attr.aria-disabled]="uploading()"
              (click)="chooseImage()"
              (keydown.enter)="chooseImage()"
              (keydown.space)="$event.preventDefault(); chooseImage()"
            >
              @if (imageUrl()) {
                <img [src]="imageUrl()" alt="The camp's image" />
              } @else {
                <span>Click to choose an optional image for your camp</span>
              }
            </div>
            @if (isAdmin() || isOwner()) {
              <app-emails
                label="Camp Owner(s)"
                placeholder="Email address of camp owner"
                helperText="The camp owner(s) can login and alter their camp events and details. This is a list of email addresses."
                [isAdmin]="isAdmin()"
                [isOwner]="isOwner()"
                [(emails)]="c.contact_email"
              ></app-emails>
            }
            <app-internal-fields
              schemaType="camps"
              [entityId]="c.id ?? 0"
              [currentData]="internalFieldData()"
            ></app-internal-fields>
            @if (c.id !== undefined && !isAdmin()) {
              <app-tooltip
                [text]="
                  approved()
                    ? 'It will be displayed in the vesk app'
                    : 'This theme camp will not appear in the vesk app until approved'
                "
              >
                <ion-chip [color]="approved() ? 'success' : 'warning'">
                  <ion-label>{{
                    approved() ? 'This theme camp is approved' : 'This theme camp is not yet approved'
                  }}</ion-label>
                </ion-chip>
              </app-tooltip>
            }
            <div class="actions">
              @if (c.id !== undefined && isAdmin()) {
                <app-tooltip text="Invite camp owner via email to manage their camp">
                  <ion-button fill="outline" [disabled]="inviting()" (click)="invite()">Invite</ion-button>
                </app-tooltip>
                @if (approved()) {
                  <app-tooltip text="Mark this theme camp as unapproved so that it does not appear in the vesk app">
                    <ion-button fill="outline" [disabled]="busy()" (click)="approve(false)">Unapprove</ion-button>
                  </app-tooltip>
                } @else {
                  <app-tooltip text="Approve the theme camp to allow it to be visible in the vesk app">
                    <ion-button fill="outline" [disabled]="busy()" (click)="approve(true)">Approve</ion-button>
                  </app-tooltip>
                }
              }
              @if (c.id !== undefined && canPlace()) {
                <app-tooltip text="Place the camp on the map">
                  <ion-button fill="outline" [routerLink]="['/', vanity(), 'map', c.id]">Place</ion-button>
                </app-tooltip>
                <ion-button fill="outline" color="danger" (click)="confirmDelete()">Delete</ion-button>
              }
              <ion-button [disabled]="busy() || !mayChange()" (click)="save()">Save</ion-button>
            </div>
          </ion-card-content>
        </ion-card>
      }
      <app-upload (upload)="uploaded($event)"></app-upload>
    </ion-content>
  `,
  styleUrl: './record-editor.scss',
})
export class CampPage implements OnDestroy {
  protected readonly descriptionLength = editorDescriptionLength;
  readonly vanity = input<string>('');
  readonly id = input<string | undefined>(undefined);

  private readonly api = inject(AdminApiService);
  private readonly camps = inject(CampsClient);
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

  protected readonly types = campTypes;
  readonly camp = signal<AdminCamp>(emptyCamp());
  readonly busy = signal(true);
  /** The record of this visit has been read; the form is built for it. */
  readonly loaded = signal(false);
  readonly uploading = signal(false);
  readonly inviting = signal(false);
  readonly isNew = signal(true);
  /** The festival's switches let this user save the camp; Save is offered only then. */
  readonly mayChange = computed(() => {
    if (this.isAdmin()) return true;
    const switches = {
      camp_registration: this.currentFestival.campRegistration(),
      camp_editing: this.currentFestival.campEditing(),
    };
    return this.isNew() ? campRegistrationOpen(switches) : this.isOwner() && campEditingOpen(switches);
  });
  protected closedNote(): string {
    const title = this.currentFestival.festivalTitle() ?? 'this festival';
    return this.isNew()
      ? `Camp registration is closed for ${title}.`
      : this.isOwner()
        ? `Camp editing is closed for ${title}.`
        : 'You do not have access to this camp.';
  }
  readonly isAdmin = signal(false);
  readonly isOwner = signal(false);
  readonly canPlace = signal(false);
  readonly publicEvents = signal(false);
  readonly status = signal<number | undefined>(undefined);
  readonly festivalStart = signal<Date | undefined>(undefined);
  readonly festivalEnd = signal<Date | undefined>(undefined);
  readonly imageUrl = signal('');
  private previousContactEmail = '';
  private blob?: Blob;
  private imageChanged = false;
  private previewUrl?: string;

  readonly approved = computed(() => !isAwaitingApproval(this.status()));
  readonly title = computed(() => {
    if (normalizeId(this.id()) !== undefined || this.camp().id !== undefined) return 'Edit Camp';
    return this.isAdmin() ? 'Add Camp' : 'Register Camp';
  });

  async ionViewWillEnter(): Promise<void> {
    this.busy.set(true);
    this.loaded.set(false);
    this.imageChanged = false;
    this.blob = undefined;
    try {
      await this.currentFestival.setFestivalByVanity(this.vanity());
      const festivalId = this.currentFestival.festivalId;
      const id = normalizeId(this.id());
      this.isNew.set(id === undefined);
      const loaded = await this.camps.getCamp(id);
      const role = this.api.lastRoleResponse;
      const access = this.session.getAccessInfo(festivalId);
      this.canPlace.set(access.hasAdmin);
      // A new camp loads nothing, so no reply speaks for the user's rights: the token does.
      this.isAdmin.set(access.hasAdmin || (id !== undefined && role === 'festival'));
      this.isOwner.set(id !== undefined && access.camps.includes(id));
      const draft = this.drafts.take<AdminCamp>(this.router.url);
      const camp = draft ? { ...loaded, ...draft, id: loaded.id ?? draft.id } : loaded;
      this.previousContactEmail = loaded.contact_email ?? '';
      this.setCamp(camp);
      this.imageUrl.set(this.api.imageURL(camp['imageUrl'] as string | undefined));
      const festival =
        festivalId === undefined ? undefined : await this.festivals.festival(festivalId, { cached: true });
      this.festivalStart.set(validDate(festival?.start_time));
      this.festivalEnd.set(validDate(festival?.end_time));
      this.internalFieldData.set(internalAnswers(camp['internalData']));
      this.loaded.set(true);
      this.busy.set(false);
      if (draft) this.messages.sendMessage('Your unsaved changes were kept while you signed in again.');
    } catch (error) {
      // The root has said why; the spinner stays rather than a form that could overwrite the camp.
      console.warn('[camp]', error);
    }
  }

  ngOnDestroy(): void {
    if (this.previewUrl) URL.revokeObjectURL(this.previewUrl);
  }

  private setCamp(camp: AdminCamp): void {
    this.camp.set(camp);
    this.publicEvents.set(camp.publicEvents === true);
    this.status.set(camp['status'] as number | undefined);
  }

  publicEventsChanged(checked: boolean): void {
    this.camp().publicEvents = checked;
    this.publicEvents.set(checked);
  }

  onSchedulesChange(json: string): void {
    this.camp().schedules = json;
  }

  fillDescription(): void {
    const camp = this.camp();
    if (isBlank(camp.description) && !isBlank(camp.name)) {
      camp.description = `${camp.name} does not have a description yet.`;
      this.camp.set({ ...camp });
    }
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
    const camp = this.camp();
    this.busy.set(true);
    try {
      if (!camp.publicEvents) delete camp.schedules;
      cleanRecord(camp);
      const form = this.fieldsForm();
      if (form && !form.save()) {
        this.messages.sendMessage('Please fill in all required fields');
        return;
      }
      const answers = form?.fieldValues() ?? [];
      this.internalFieldData.set(answers);
      // No answers leave the stored ones as they were.
      if (answers.length > 0) camp['internalData'] = JSON.stringify(answers);
      camp.description = cleanText(camp.description);
      let reply;
      try {
        reply = await this.camps.addCamp(camp);
      } catch (error) {
        this.keepDraftIfSignedOut(camp);
        throw error;
      }
      this.busy.set(false);
      if (reply.message) {
        void this.dialogs.message(reply.message, 'Message');
        await this.checkModeration(camp);
        return;
      }
      const campId = reply.id ?? reply.data?.id;
      const placementForm = reply.data?.placement_form_url;
      if (campId !== undefined && this.imageChanged && this.blob) {
        this.busy.set(true);
        try {
          await this.uploadImage(campId);
        } finally {
          this.busy.set(false);
          this.imageChanged = false;
        }
      }
      if (!this.isAdmin()) {
        const title = this.store.get<string>('festivalTitle') ?? '';
        if (this.isNew() && placementForm) {
          await this.placementNote(
            `Thank you for registering your camp at ${title}. To register for placement please fill the following form.`,
            placementForm,
          );
        } else {
          void this.dialogs.message(
            this.isNew()
              ? `Thank you for registering your camp at ${title}.`
              : `The changes you have made will be reviewed by ${title} prior to publishing in the app.`,
            'Note',
          );
        }
        await this.session.setKey();
      }
      this.api.clearCache();
      const added = addedEmails(this.previousContactEmail, camp.contact_email);
      if (added.length > 0) await confirmInviteManagers(undefined, added, (emails) => this.inviteWithEmails(emails));
      this.previousContactEmail = camp.contact_email ?? '';
      // The server holds every change of a non-admin for review.
      if (!this.isAdmin()) {
        camp['status'] = 1;
        this.status.set(1);
      }
      this.camp.set({ ...camp });
      if (goBack) this.location.back();
      await this.checkModeration(camp);
    } catch (error) {
      console.warn('[camp] save failed', error);
    } finally {
      this.busy.set(false);
    }
  }

  /** A flagged record's texts are checked again, so the user hears whether the flag will go. */
  private async checkModeration(camp: AdminCamp): Promise<void> {
    const flag = camp['moderation'] as number | undefined;
    await this.moderation.moderateIfNeeded(camp.name, flag, [camp.name, camp.description ?? '']);
  }

  /**
   * A save refused because the sign-in ran out, or for the user's rights, sends the user to sign in again; the typed
   * edits wait in the tab for this editor's address, where the sign-in returns.
   */
  private keepDraftIfSignedOut(camp: AdminCamp): void {
    // A refusal of the user's rights sends them to sign in too, and the edits wait the same way.
    const refused = this.api.lastFailureStatus === 403;
    if (!refused && !tokenExpired(this.store.get<string>('token'), Date.now())) return;
    this.drafts.keep(this.router.url, camp);
    this.session.setRedirection(this.router.url);
  }

  private async placementNote(message: string, address: string): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Note',
      message,
      buttons: [{ text: 'Continue', handler: () => void this.window.open(address, '_blank', 'noopener') }],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  async uploadImage(campId: number): Promise<void> {
    if (!this.blob) return;
    this.uploading.set(true);
    try {
      const camp = this.camp();
      camp['imageUrl'] = await this.images.setImage(this.blob, campId);
      const reply = await this.camps.addCamp(camp, true);
      if (reply.message) void this.dialogs.message(reply.message, 'Message');
    } catch (error) {
      console.warn('[camp] image upload failed', error);
    } finally {
      this.uploading.set(false);
    }
  }

  async invite(): Promise<void> {
    if (isBlank(this.camp().contact_email)) {
      await this.dialogs.message('You must specify an email address', 'Error');
      return;
    }
    this.inviting.set(true);
    try {
      await this.save(false);
      const reply = await this.camps.inviteCamp(this.camp());
      if (reply.message) await this.dialogs.message(reply.message, 'Message');
      else await this.dialogs.message('The camp owner has been invited to manage their camp.', 'Invitation');
    } catch (error) {
      console.warn('[camp] invitation failed', error);
    } finally {
      this.inviting.set(false);
    }
  }

  async inviteWithEmails(emails: string[]): Promise<void> {
    this.inviting.set(true);
    try {
      for (const email of emails) {
        const reply = await this.camps.inviteCamp(this.camp(), email);
        if (reply.message) await this.dialogs.message(reply.message, 'Error');
        else await this.dialogs.message(`Invitation sent to ${email}`, 'Success');
      }
    } catch (error) {
      console.warn('[camp] invitation failed', error);
    } finally {
      this.inviting.set(false);
    }
  }

  async approve(approved: boolean): Promise<void> {
    const camp = this.camp();
    const before = camp['status'];
    this.busy.set(true);
    camp['status'] = approved ? 2 : 1;
    this.status.set(camp['status'] as number);
    try {
      const reply = await this.camps.approveCamp(camp);
      if (reply.message) {
        // Refused: the camp is as it was, and the page must say so.
        this.restoreStatus(before);
        void this.dialogs.message(reply.message, 'Message');
      }
      this.api.clearCache();
    } catch (error) {
      this.restoreStatus(before);
      console.warn('[camp] approval failed', error);
    } finally {
      this.busy.set(false);
    }
  }

  private restoreStatus(before: unknown): void {
    const camp = this.camp();
    if (before === undefined) delete camp['status'];
    else camp['status'] = before;
    this.status.set(before as number | undefined);
  }

  async approveModerations(): Promise<void> {
    this.camp()['moderation'] = 0;
    await this.save();
  }

  async confirmDelete(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Delete Camp?',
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
      await this.camps.deleteCamp(this.camp());
      this.api.clearCache();
      this.busy.set(false);
      this.location.back();
    } catch (error) {
      console.warn('[camp] delete failed', error);
    } finally {
      this.busy.set(false);
    }
  }

  isApproved(): boolean {
    return !isAwaitingApproval(this.status());
  }
}

function validDate(text: string | undefined): Date | undefined {
  const date = parseLocalDateTime(text ?? '');
  return Number.isNaN(date.getTime()) ? undefined : date;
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
