import { Location } from '@angular/common';
import { computed, inject, signal, type Signal, type WritableSignal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '../../ionic/alert-controller';
import { ApprovalStatus, isAwaitingApproval } from '../../common/approval-status';
import { isBlank } from '../../common/blank-text';
import type { AccessInfo } from '../api/access-info';
import { AdminApiService } from '../api/admin-api.service';
import { SESSION_STORAGE } from '../api/admin-api.tokens';
import type { ApiResponse } from '../api/api-response';
import { CurrentFestivalService } from '../api/current-festival.service';
import { ImagesClient } from '../api/images.client';
import { SessionService } from '../api/session.service';
import { StoreService } from '../api/store.service';
import { addedEmails } from '../forms/added-emails';
import { EditDrafts, tokenExpired } from '../forms/edit-draft';
import type { FieldValue } from '../forms/field-definition';
import { internalAnswers } from '../forms/internal-answers';
import { normalizeId } from '../forms/normalize-id';
import { cleanRecord } from '../forms/text-helpers';
import type { UploadedImage } from '../forms/uploaded-image';
import { confirmInviteManagers } from '../ui/confirm-invite-managers';
import { DialogService } from '../ui/dialog.service';
import { MessageStreamService } from '../ui/message-stream.service';
import { ModerationService } from '../ui/moderation.service';
import type { OwnedRecord, OwnedRecordClient } from './owned-record-client';
import type { OwnedRecordFormComponent } from './owned-record-form.component';
import type { OwnedRecordKind } from './owned-record-kind';

/** How one editor differs from the others around the steps they share. */
export interface OwnedRecordSetup<T extends OwnedRecord> {
  client: OwnedRecordClient<T>;
  /** What the editor calls its kind of record, and where that kind's list and map spot are. */
  kind(): OwnedRecordKind;
  /** The tag of the editor's console warnings: "[camp]". */
  log: string;
  /** The dialog after an invitation of all the record's owners. */
  invited: string;
  /** The header of the delete confirmation. */
  deleteHeader: string;
  /** The ids of this kind of record the user owns. */
  owned(access: AccessInfo): number[];
  /** The record is a stored one, so it can be approved, placed and deleted; by default, one the address named. */
  stored?(record: T): boolean;
  /** The festival's switches let this user save the record; by default they do. */
  mayChange?(): boolean;
  /** A save refused for the user's rights leads to the sign-in too, so it keeps the typed edits as well. */
  draftOnRefusal?: boolean;
  /** The form the page draws the record in, which holds the organisers' questions and the file picker. */
  form: Signal<OwnedRecordFormComponent | undefined>;
  /** Before the record is read. */
  beforeLoad?(): Promise<void>;
  /** The record as read, before any kept draft is laid over it. */
  loaded?(record: T, id: number | undefined): void;
  /** The record the form shows, before the form is built. */
  shown?(record: T, festivalId: number | undefined): Promise<void> | void;
  /** Before the record is cleaned for a save. */
  beforeClean?(record: T): void;
  /** After the questions' answers are taken, just before the record is sent. */
  beforeSend?(record: T): void;
  /** The id the save's reply gives the record. */
  savedId?(reply: ApiResponse): number | undefined;
  /** After an accepted save and its picture; `hadId` tells a new record from one that was stored. */
  saved?(reply: ApiResponse, hadId: boolean): Promise<void> | void;
}

/**
 * The editor of a record with owners (a camp, an art item): loading with the user's rights, kept drafts, the picture,
 * saving with the organisers' questions, the owners' invitations, approval and delete. Its toolbar and form draw
 * what every such record has; the page adds the fields only its record has.
 */
export class OwnedRecordEditor<T extends OwnedRecord> {
  private readonly api = inject(AdminApiService);
  private readonly images = inject(ImagesClient);
  private readonly session = inject(SessionService);
  private readonly store = inject(StoreService);
  private readonly currentFestival = inject(CurrentFestivalService);
  private readonly messages = inject(MessageStreamService);
  private readonly alerts = inject(AlertController);
  private readonly dialogs = inject(DialogService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly moderation = inject(ModerationService);
  private readonly drafts = new EditDrafts(inject(SESSION_STORAGE));

  readonly record: WritableSignal<T>;
  readonly internalFieldData = signal<FieldValue[]>([]);
  readonly busy = signal(true);
  /** The record of this visit has been read; the form is built for it. */
  readonly loaded = signal(false);
  readonly uploading = signal(false);
  readonly inviting = signal(false);
  readonly isNew = signal(true);
  readonly isAdmin = signal(false);
  readonly isOwner = signal(false);
  readonly canPlace = signal(false);
  readonly status = signal<number | undefined>(undefined);
  readonly imageUrl = signal('');
  readonly approved = computed(() => !isAwaitingApproval(this.status()));
  /** The festival's address name of this visit. */
  readonly vanity = signal('');
  readonly stored = computed(() => (this.setup.stored ? this.setup.stored(this.record()) : !this.isNew()));
  readonly canSave = computed(() => this.setup.mayChange?.() ?? true);
  readonly listLink = computed(() => `/${this.vanity()}/${this.kind().list}`);
  readonly placeLink = computed(() => ['/', this.vanity(), 'map', ...this.kind().map, this.record().id]);

  private previousContactEmail = '';
  private blob?: Blob;
  private imageChanged = false;
  private previewUrl?: string;

  constructor(
    empty: T,
    private readonly setup: OwnedRecordSetup<T>,
  ) {
    this.record = signal<T>(empty);
  }

  async enter(vanity: string, idText: string | undefined): Promise<void> {
    const setup = this.setup;
    this.vanity.set(vanity);
    this.busy.set(true);
    this.loaded.set(false);
    this.imageChanged = false;
    this.blob = undefined;
    try {
      await this.currentFestival.setFestivalByVanity(vanity);
      await setup.beforeLoad?.();
      const festivalId = this.currentFestival.festivalId;
      const id = normalizeId(idText);
      this.isNew.set(id === undefined);
      const loaded = await setup.client.load(id);
      const role = this.api.lastRoleResponse;
      setup.loaded?.(loaded, id);
      const access = this.session.getAccessInfo(festivalId);
      this.canPlace.set(access.hasAdmin);
      // A new record loads nothing, so no reply speaks for the user's rights: the token does.
      this.isAdmin.set(access.hasAdmin || (id !== undefined && role === 'festival'));
      this.isOwner.set(id !== undefined && setup.owned(access).includes(id));
      const draft = this.drafts.take<T>(this.router.url);
      const record = draft ? { ...loaded, ...draft, id: loaded.id ?? draft.id } : loaded;
      this.previousContactEmail = loaded.contact_email ?? '';
      this.record.set(record);
      this.status.set(record['status'] as number | undefined);
      this.imageUrl.set(this.api.imageURL(record['imageUrl'] as string | undefined));
      await setup.shown?.(record, festivalId);
      this.internalFieldData.set(internalAnswers(record['internalData']));
      this.loaded.set(true);
      this.busy.set(false);
      if (draft) this.messages.sendMessage('Your unsaved changes were kept while you signed in again.');
    } catch (error) {
      // The root has said why; the spinner stays rather than a form that could overwrite the record.
      console.warn(setup.log, error);
    }
  }

  kind(): OwnedRecordKind {
    return this.setup.kind();
  }

  leave(): void {
    if (this.previewUrl) URL.revokeObjectURL(this.previewUrl);
  }

  chooseImage(): void {
    if (!this.uploading()) this.setup.form()?.uploader()?.click();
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
    const setup = this.setup;
    const record = this.record();
    this.busy.set(true);
    try {
      setup.beforeClean?.(record);
      cleanRecord(record);
      const form = setup.form()?.questions();
      if (form && !form.save()) {
        this.messages.sendMessage('Please fill in all required fields');
        return;
      }
      const answers = form?.fieldValues() ?? [];
      this.internalFieldData.set(answers);
      // No answers leave the stored ones as they were.
      if (answers.length > 0) (record as OwnedRecord)['internalData'] = JSON.stringify(answers);
      setup.beforeSend?.(record);
      const hadId = record.id !== undefined;
      let reply;
      try {
        reply = await setup.client.save(record);
      } catch (error) {
        this.keepDraftIfSignedOut(record);
        throw error;
      }
      this.busy.set(false);
      if (reply.message) {
        void this.dialogs.message(reply.message, 'Message');
        await this.checkModeration(record);
        return;
      }
      const id = setup.savedId ? setup.savedId(reply) : reply.id;
      if (id !== undefined && this.imageChanged && this.blob) {
        this.busy.set(true);
        try {
          await this.uploadImage(id);
        } finally {
          this.busy.set(false);
          this.imageChanged = false;
        }
      }
      await setup.saved?.(reply, hadId);
      this.api.clearCache();
      const added = addedEmails(this.previousContactEmail, record.contact_email);
      if (added.length > 0) await confirmInviteManagers(undefined, added, (emails) => this.inviteWithEmails(emails));
      this.previousContactEmail = record.contact_email ?? '';
      // The server holds every change of a non-admin for review.
      if (!this.isAdmin()) {
        (record as OwnedRecord)['status'] = ApprovalStatus.Unapproved;
        this.status.set(ApprovalStatus.Unapproved);
      }
      this.record.set({ ...record });
      if (goBack) this.location.back();
      await this.checkModeration(record);
    } catch (error) {
      console.warn(`${setup.log} save failed`, error);
    } finally {
      this.busy.set(false);
    }
  }

  /** A flagged record's texts are checked again, so the user hears whether the flag will go. */
  private async checkModeration(record: T): Promise<void> {
    const flag = record['moderation'] as number | undefined;
    await this.moderation.moderateIfNeeded(record.name, flag, [record.name, record.description ?? '']);
  }

  /**
   * A save refused because the sign-in ran out sends the user to sign in again; the typed edits wait in the tab for
   * this editor's address, where the sign-in returns.
   */
  private keepDraftIfSignedOut(record: T): void {
    const refused = this.setup.draftOnRefusal === true && this.api.lastFailureStatus === 403;
    if (!refused && !tokenExpired(this.store.get<string>('token'), Date.now())) return;
    this.drafts.keep(this.router.url, record);
    this.session.setRedirection(this.router.url);
  }

  async uploadImage(id: number): Promise<void> {
    if (!this.blob) return;
    this.uploading.set(true);
    try {
      const record = this.record();
      (record as OwnedRecord)['imageUrl'] = await this.images.setImage(this.blob, id);
      const reply = await this.setup.client.saveImage(record);
      if (reply.message) void this.dialogs.message(reply.message, 'Message');
    } catch (error) {
      console.warn(`${this.setup.log} image upload failed`, error);
    } finally {
      this.uploading.set(false);
    }
  }

  async invite(): Promise<void> {
    if (isBlank(this.record().contact_email)) {
      await this.dialogs.message('You must specify an email address', 'Error');
      return;
    }
    this.inviting.set(true);
    try {
      await this.save(false);
      const reply = await this.setup.client.invite(this.record());
      if (reply.message) await this.dialogs.message(reply.message, 'Message');
      else await this.dialogs.message(this.setup.invited, 'Invitation');
    } catch (error) {
      console.warn(`${this.setup.log} invitation failed`, error);
    } finally {
      this.inviting.set(false);
    }
  }

  async inviteWithEmails(emails: string[]): Promise<void> {
    this.inviting.set(true);
    try {
      for (const email of emails) {
        const reply = await this.setup.client.invite(this.record(), email);
        if (reply.message) await this.dialogs.message(reply.message, 'Error');
        else await this.dialogs.message(`Invitation sent to ${email}`, 'Success');
      }
    } catch (error) {
      console.warn(`${this.setup.log} invitation failed`, error);
    } finally {
      this.inviting.set(false);
    }
  }

  async approve(approved: boolean): Promise<void> {
    const record: OwnedRecord = this.record();
    const before = record['status'];
    this.busy.set(true);
    record['status'] = approved ? ApprovalStatus.Approved : ApprovalStatus.Unapproved;
    this.status.set(record['status'] as number);
    try {
      const reply = await this.setup.client.approve(this.record());
      if (reply.message) {
        // Refused: the record is as it was, and the page must say so.
        this.restoreStatus(before);
        void this.dialogs.message(reply.message, 'Message');
      }
      this.api.clearCache();
    } catch (error) {
      this.restoreStatus(before);
      console.warn(`${this.setup.log} approval failed`, error);
    } finally {
      this.busy.set(false);
    }
  }

  private restoreStatus(before: unknown): void {
    const record: OwnedRecord = this.record();
    if (before === undefined) delete record['status'];
    else record['status'] = before;
    this.status.set(before as number | undefined);
  }

  async approveModerations(): Promise<void> {
    (this.record() as OwnedRecord)['moderation'] = 0;
    await this.save();
  }

  async confirmDelete(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.setup.deleteHeader,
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
      await this.setup.client.delete(this.record());
      this.api.clearCache();
      this.busy.set(false);
      this.location.back();
    } catch (error) {
      console.warn(`${this.setup.log} delete failed`, error);
    } finally {
      this.busy.set(false);
    }
  }
}
