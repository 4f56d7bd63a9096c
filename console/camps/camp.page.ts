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
import { AlertController } from '../../ionic/alert-controller';
import { IonCheckbox } from '../../ionic/ion-checkbox';
import { WINDOW } from '../api/admin-api.tokens';
import { CampsClient } from '../api/camps.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { FestivalsClient } from '../api/festivals.client';
import { SessionService } from '../api/session.service';
import { StoreService } from '../api/store.service';
import { parseLocalDateTime } from '../forms/date-helpers';
import { normalizeId } from '../forms/normalize-id';
import { cleanText } from '../forms/text-helpers';
import { isBlank } from '../../common/blank-text';
import { DialogService } from '../ui/dialog.service';
import { emptyCamp, type AdminCamp } from '../../common/console-camp';
import { campTypes } from './camp-types';
import { editorDescriptionLength } from '../../common/text-limits';
import { campEditingOpen, campRegistrationOpen } from '../../common/editing-switches';
import type { UploadedImage } from '../forms/uploaded-image';
import { InternalFieldsComponent } from '../ui/internal-fields.component';
import { UploadComponent } from '../ui/upload.component';
import { OwnedRecordEditor } from '../lists/owned-record-editor';
import { ownedRecordParts } from '../lists/owned-record-parts';
import { SchedulesManagerComponent } from './schedules-manager.component';

/** Creates, registers or edits one camp of the current festival. */
@Component({
  selector: 'app-camp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ownedRecordParts, IonCheckbox, SchedulesManagerComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button [defaultHref]="'/' + vanity() + '/camps'"></ion-back-button
        ></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [disabled]="editor.busy() || !mayChange()" (click)="save()">Save</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (editor.busy()) {
        <app-spinner></app-spinner>
      }
      <!-- Hidden, not removed, while a save runs: the questions form keeps its answers and its schema. -->
      @if (editor.loaded()) {
        @let c = camp();
        <ion-card class="form" [class.saving]="editor.busy()">
          <ion-card-content>
            @if (!mayChange()) {
              <p class="closed">{{ closedNote() }}</p>
            }
            <app-moderation-check
              [moderationId]="$any(c)['moderation']"
              (approve)="editor.approveModerations()"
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
            @if (isAdmin() || editor.isOwner()) {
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
            <app-record-picture
              label="Choose an image for the camp"
              alt="The camp's image"
              prompt="Click to choose an optional image for your camp"
              [url]="editor.imageUrl()"
              [disabled]="editor.uploading()"
              (choose)="editor.chooseImage()"
            ></app-record-picture>
            @if (isAdmin() || editor.isOwner()) {
              <app-emails
                label="Camp Owner(s)"
                placeholder="Email address of camp owner"
                helperText="The camp owner(s) can login and alter their camp events and details. This is a list of email addresses."
                [isAdmin]="isAdmin()"
                [isOwner]="editor.isOwner()"
                [(emails)]="c.contact_email"
              ></app-emails>
            }
            <app-internal-fields
              schemaType="camps"
              [entityId]="c.id ?? 0"
              [currentData]="editor.internalFieldData()"
            ></app-internal-fields>
            @if (c.id !== undefined && !isAdmin()) {
              <app-approval-note noun="theme camp" [approved]="editor.approved()"></app-approval-note>
            }
            <div class="actions">
              @if (c.id !== undefined && isAdmin()) {
                <app-owner-actions
                  owner="camp"
                  noun="theme camp"
                  [approved]="editor.approved()"
                  [busy]="editor.busy()"
                  [inviting]="editor.inviting()"
                  (invite)="editor.invite()"
                  (approve)="editor.approve($event)"
                ></app-owner-actions>
              }
              @if (c.id !== undefined && editor.canPlace()) {
                <app-tooltip text="Place the camp on the map">
                  <ion-button fill="outline" [routerLink]="['/', vanity(), 'map', c.id]">Place</ion-button>
                </app-tooltip>
                <ion-button fill="outline" color="danger" (click)="editor.confirmDelete()">Delete</ion-button>
              }
              <ion-button [disabled]="editor.busy() || !mayChange()" (click)="save()">Save</ion-button>
            </div>
          </ion-card-content>
        </ion-card>
      }
      <app-upload (upload)="editor.uploaded($event)"></app-upload>
    </ion-content>
  `,
  styleUrl: '../lists/record-editor.scss',
})
export class CampPage implements OnDestroy {
  protected readonly descriptionLength = editorDescriptionLength;
  readonly vanity = input<string>('');
  readonly id = input<string | undefined>(undefined);

  private readonly camps = inject(CampsClient);
  private readonly festivals = inject(FestivalsClient);
  private readonly session = inject(SessionService);
  private readonly store = inject(StoreService);
  private readonly currentFestival = inject(CurrentFestivalService);
  private readonly alerts = inject(AlertController);
  private readonly dialogs = inject(DialogService);
  private readonly window = inject(WINDOW);
  private readonly fieldsForm = viewChild(InternalFieldsComponent);
  private readonly uploader = viewChild(UploadComponent);
  protected readonly editor = new OwnedRecordEditor<AdminCamp>(emptyCamp(), {
    client: {
      load: (id) => this.camps.getCamp(id),
      save: (camp) => this.camps.addCamp(camp),
      saveImage: (camp) => this.camps.addCamp(camp, true),
      invite: (camp, email) => this.camps.inviteCamp(camp, email),
      approve: (camp) => this.camps.approveCamp(camp),
      delete: (camp) => this.camps.deleteCamp(camp),
    },
    log: '[camp]',
    invited: 'The camp owner has been invited to manage their camp.',
    deleteHeader: 'Delete Camp?',
    owned: (access) => access.camps,
    draftOnRefusal: true,
    fields: this.fieldsForm,
    uploader: this.uploader,
    shown: (camp, festivalId) => this.showCamp(camp, festivalId),
    beforeClean: (camp) => {
      if (!camp.publicEvents) delete camp.schedules;
    },
    beforeSend: (camp) => {
      camp.description = cleanText(camp.description);
    },
    savedId: (reply) => reply.id ?? reply.data?.id,
    saved: (reply) => this.thank(reply.data?.placement_form_url),
  });

  protected readonly types = campTypes;
  readonly camp = this.editor.record;
  readonly isAdmin = this.editor.isAdmin;
  /** The festival's switches let this user save the camp; Save is offered only then. */
  readonly mayChange = computed(() => {
    if (this.isAdmin()) return true;
    const switches = {
      camp_registration: this.currentFestival.campRegistration(),
      camp_editing: this.currentFestival.campEditing(),
    };
    return this.editor.isNew() ? campRegistrationOpen(switches) : this.editor.isOwner() && campEditingOpen(switches);
  });
  protected closedNote(): string {
    const title = this.currentFestival.festivalTitle() ?? 'this festival';
    return this.editor.isNew()
      ? `Camp registration is closed for ${title}.`
      : this.editor.isOwner()
        ? `Camp editing is closed for ${title}.`
        : 'You do not have access to this camp.';
  }
  readonly publicEvents = signal(false);
  readonly festivalStart = signal<Date | undefined>(undefined);
  readonly festivalEnd = signal<Date | undefined>(undefined);

  readonly title = computed(() => {
    if (normalizeId(this.id()) !== undefined || this.camp().id !== undefined) return 'Edit Camp';
    return this.isAdmin() ? 'Add Camp' : 'Register Camp';
  });

  ionViewWillEnter(): Promise<void> {
    return this.editor.enter(this.vanity(), this.id());
  }

  ngOnDestroy(): void {
    this.editor.leave();
  }

  private async showCamp(camp: AdminCamp, festivalId: number | undefined): Promise<void> {
    this.publicEvents.set(camp.publicEvents === true);
    const festival = festivalId === undefined ? undefined : await this.festivals.festival(festivalId, { cached: true });
    this.festivalStart.set(validDate(festival?.start_time));
    this.festivalEnd.set(validDate(festival?.end_time));
  }

  /** A registrant or owner hears what happens to the camp next; the organisers need no note. */
  private async thank(placementForm: string | undefined): Promise<void> {
    if (this.isAdmin()) return;
    const title = this.store.get<string>('festivalTitle') ?? '';
    if (this.editor.isNew() && placementForm) {
      await this.placementNote(
        `Thank you for registering your camp at ${title}. To register for placement please fill the following form.`,
        placementForm,
      );
    } else {
      void this.dialogs.message(
        this.editor.isNew()
          ? `Thank you for registering your camp at ${title}.`
          : `The changes you have made will be reviewed by ${title} prior to publishing in the app.`,
        'Note',
      );
    }
    await this.session.setKey();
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

  uploaded(image: UploadedImage): void {
    this.editor.uploaded(image);
  }

  save(goBack = true): Promise<void> {
    return this.editor.save(goBack);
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

  approve(approved: boolean): Promise<void> {
    return this.editor.approve(approved);
  }

  isApproved(): boolean {
    return this.editor.approved();
  }
}

function validDate(text: string | undefined): Date | undefined {
  const date = parseLocalDateTime(text ?? '');
  return Number.isNaN(date.getTime()) ? undefined : date;
}
