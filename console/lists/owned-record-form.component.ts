/*
 * Draws one editor object as a card. The template reads the editor's state through `e`, takes its
 * wording from `e.kind()`, and sends each user action back as a call on the editor. The name,
 * description and owners' e-mails are bound two ways, so typing changes the object that
 * `e.record()` returns directly, with no copy held here. Nothing of the card exists until
 * `e.loaded()` is true, while the file picker stands outside that condition and is drawn from the
 * start. In the other direction the editor reaches the questions form and the picker through the
 * two view queries.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output, viewChild, type TemplateRef } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '../../ionic/ion-button';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonTextarea } from '../../ionic/ion-textarea';
import { editorDescriptionLength } from '../../common/text-limits';
import { EmailsComponent } from '../ui/emails.component';
import { InternalFieldsComponent } from '../ui/internal-fields.component';
import { ModerationCheckComponent } from '../ui/moderation-check.component';
import { SpinnerComponent } from '../ui/spinner.component';
import { TooltipComponent } from '../ui/tooltip.component';
import { UploadComponent } from '../ui/upload.component';
import { ApprovalNoteComponent } from './approval-note.component';
import type { OwnedRecord } from './owned-record-client';
import type { OwnedRecordEditor } from './owned-record-editor';
import { OwnerActionsComponent } from './owner-actions.component';
import { RecordPictureComponent } from './record-picture.component';

/**
 * The card of a record with owners around the page's own fields: the moderation check, the name and the description,
 * the picture, the owners' e-mails, the organisers' questions, the approval note, the admin's and the placing actions,
 * Save, and the file picker behind the picture.
 */
@Component({
  selector: 'app-owned-record-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    FormsModule,
    RouterLink,
    IonItem,
    IonInput,
    IonTextarea,
    IonCard,
    IonCardContent,
    IonButton,
    SpinnerComponent,
    TooltipComponent,
    ModerationCheckComponent,
    EmailsComponent,
    InternalFieldsComponent,
    UploadComponent,
    RecordPictureComponent,
    ApprovalNoteComponent,
    OwnerActionsComponent,
  ],
  template: `
    @let e = editor();
    @let k = e.kind();
    @if (e.busy()) {
      <app-spinner></app-spinner>
    }
    <!-- Hidden, not removed, while a save runs: the questions form keeps its answers and its schema. -->
    @if (e.loaded()) {
      @let r = e.record();
      <ion-card class="form" [class.saving]="e.busy()">
        <ion-card-content>
          @if (closed()) {
            <p class="closed">{{ closed() }}</p>
          }
          <app-moderation-check
            [moderationId]="$any(r)['moderation']"
            (approve)="e.approveModerations()"
          ></app-moderation-check>
          <!-- Set as attributes, as written-out texts would be, so that a field is found by its label. -->
          <ion-item lines="full">
            <ion-input
              [attr.label]="k.name.label"
              labelPlacement="stacked"
              [attr.placeholder]="k.name.placeholder"
              [(ngModel)]="r.name"
            ></ion-input>
          </ion-item>
          <ng-container [ngTemplateOutlet]="fields()"></ng-container>
          <ion-item lines="full">
            <ion-textarea
              label="Description"
              labelPlacement="stacked"
              [attr.placeholder]="k.descriptionPlaceholder"
              spellcheck="true"
              rows="6"
              [autoGrow]="true"
              [maxlength]="descriptionLength"
              [(ngModel)]="r.description"
              (dblclick)="describe.emit()"
            ></ion-textarea>
          </ion-item>
          <app-record-picture
            [label]="k.picture.label"
            [alt]="k.picture.alt"
            [prompt]="k.picture.prompt"
            [url]="e.imageUrl()"
            [disabled]="e.uploading()"
            (choose)="e.chooseImage()"
          ></app-record-picture>
          @if (e.isAdmin() || e.isOwner()) {
            <app-emails
              [label]="k.owners.label"
              [placeholder]="k.owners.placeholder"
              [helperText]="k.owners.help"
              [isAdmin]="e.isAdmin()"
              [isOwner]="k.ownersChangeOwners && e.isOwner()"
              [(emails)]="r.contact_email"
            ></app-emails>
          }
          <app-internal-fields
            [schemaType]="k.schemaType"
            [entityId]="r.id ?? 0"
            [currentData]="e.internalFieldData()"
          ></app-internal-fields>
          @if (e.stored() && !e.isAdmin()) {
            <app-approval-note [noun]="k.noun" [approved]="e.approved()"></app-approval-note>
          }
          <div class="actions">
            @if (e.stored() && e.isAdmin()) {
              <app-owner-actions
                [owner]="k.owner"
                [noun]="k.noun"
                [approved]="e.approved()"
                [busy]="e.busy()"
                [inviting]="e.inviting()"
                (invite)="e.invite()"
                (approve)="e.approve($event)"
              ></app-owner-actions>
            }
            @if (e.stored() && e.canPlace()) {
              <app-tooltip [text]="'Place the ' + k.owner + ' on the map'">
                <ion-button fill="outline" [routerLink]="e.placeLink()">Place</ion-button>
              </app-tooltip>
              <ion-button fill="outline" color="danger" (click)="e.confirmDelete()">Delete</ion-button>
            }
            <ion-button [disabled]="e.busy() || !e.canSave()" (click)="e.save()">Save</ion-button>
          </div>
        </ion-card-content>
      </ion-card>
    }
    <app-upload (upload)="e.uploaded($event)"></app-upload>
  `,
  styleUrl: './record-editor.scss',
  styles: `
    /* The card stands in the page's content as if the page drew it. */
    :host {
      display: contents;
    }
  `,
})
export class OwnedRecordFormComponent {
  /**
   * Typed on the base record, so the template handles just what all kinds share, and a page's
   * special fields come in through `fields`. While `e.stored()` is false the approval note, the
   * owner actions, Place and Delete are all left out and Save stands alone; a record without an id
   * hands the questions form 0. The e-mail list is drawn for admins and owners alike, but where
   * the kind's `ownersChangeOwners` is false an owner is passed on with `isOwner` false. Save is
   * held back by `e.busy()` and `e.canSave()`; the `closed` text disables nothing by itself.
   */
  readonly editor = input.required<OwnedRecordEditor<OwnedRecord>>();
  /** The page's own fields, drawn between the name and the description once the record is read. */
  readonly fields = input.required<TemplateRef<unknown>>();
  /** Why the user may not save, said above the form; empty while they may. */
  readonly closed = input('');
  /** A double click on the description, where a page may offer a text to start from. */
  readonly describe = output();
  /**
   * A template can reach members of its class but not the imports of its module, so the shared
   * limit is exposed here for the description's `maxlength`. Being a plain constant rather than a
   * signal, it is read without a call.
   */
  protected readonly descriptionLength = editorDescriptionLength;

  /** The organisers' questions and the file picker, which the editor reads and opens. */
  readonly questions = viewChild(InternalFieldsComponent);
  readonly uploader = viewChild(UploadComponent);
}
