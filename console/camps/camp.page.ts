/*
 * Runs the editor page for one camp, whether an organiser adds it, a registrant signs it up or an
 * owner changes it. Loading, saving, approving and drafts are delegated to a shared record editor,
 * which calls back into this class through the options it is given. What is specific to camps
 * stays here: who may save under the festival's switches, the public events with their bookable
 * days, and the note after a save. The form edits the camp object in place, so values the view
 * must react to are mirrored in signals.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { campEditingOpen, campRegistrationOpen } from '../../common/editing-switches';
import type { UploadedImage } from '../forms/uploaded-image';
import { OwnedRecordEditor } from '../lists/owned-record-editor';
import { ownedRecordParts } from '../lists/owned-record-parts';
import { OwnedRecordPage } from '../lists/owned-record-page';
import type { OwnedRecordKind } from '../lists/owned-record-kind';
import { ownedRecordClient } from '../lists/named-record-client';
import { SchedulesManagerComponent } from './schedules-manager.component';

const campKind: OwnedRecordKind = {
  owner: 'camp',
  noun: 'theme camp',
  list: 'camps',
  map: [],
  schemaType: 'camps',
  name: { label: 'Camp Name', placeholder: 'Name of the theme camp' },
  descriptionPlaceholder: 'Description of the theme camp',
  picture: {
    label: 'Choose an image for the camp',
    alt: "The camp's image",
    prompt: 'Click to choose an optional image for your camp',
  },
  owners: {
    label: 'Camp Owner(s)',
    placeholder: 'Email address of camp owner',
    help: 'The camp owner(s) can login and alter their camp events and details. This is a list of email addresses.',
  },
  ownersChangeOwners: true,
};

/** Creates, registers or edits one camp of the current festival. */
@Component({
  selector: 'app-camp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ownedRecordParts, IonCheckbox, SchedulesManagerComponent],
  template: `
    <ion-header>
      <app-record-editor-toolbar [editor]="editor" [heading]="title()"></app-record-editor-toolbar>
    </ion-header>
    <ion-content>
      <app-owned-record-form
        [editor]="editor"
        [fields]="fields"
        [closed]="mayChange() ? '' : closedNote()"
        (describe)="fillDescription()"
      ></app-owned-record-form>
      <ng-template #fields>
        @let c = camp();
        <app-record-type-select
          [types]="types"
          placeholder="Select the type of camp"
          [(type)]="c.camp_type"
        ></app-record-type-select>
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
      </ng-template>
    </ion-content>
  `,
})
export class CampPage extends OwnedRecordPage<AdminCamp> {
  private readonly camps = inject(CampsClient);
  private readonly festivals = inject(FestivalsClient);
  private readonly session = inject(SessionService);
  private readonly store = inject(StoreService);
  private readonly currentFestival = inject(CurrentFestivalService);
  private readonly alerts = inject(AlertController);
  private readonly dialogs = inject(DialogService);
  private readonly window = inject(WINDOW);
  /**
   * Field order matters: the clients above must be set before this runs, and the fields below read
   * the finished editor.
   */
  protected override readonly editor = new OwnedRecordEditor<AdminCamp>(emptyCamp(), {
    client: ownedRecordClient(this.camps, 'Camp', (camp) => this.camps.addCamp(camp, true)),
    kind: () => campKind,
    log: '[camp]',
    invited: 'The camp owner has been invited to manage their camp.',
    deleteHeader: 'Delete Camp?',
    owned: (access) => access.camps,
    draftOnRefusal: true,
    stored: (camp) => camp.id !== undefined,
    // Wrapped in a function because the mayChange field is set only after the editor has been
    // built.
    mayChange: (): boolean => this.mayChange(),
    form: this.form,
    shown: (camp, festivalId) => this.showCamp(camp, festivalId),
    // Days left over from an earlier setting must not be sent once the public may no longer submit
    // events.
    beforeClean: (camp) => {
      if (!camp.publicEvents) delete camp.schedules;
    },
    beforeSend: (camp) => {
      camp.description = cleanText(camp.description);
    },
    // The id may come at the top of the reply or inside its data; the top one wins.
    savedId: (reply) => reply.id ?? reply.data?.id,
    saved: (reply) => this.thank(reply.data?.placement_form_url),
  });

  protected readonly types = campTypes;
  /**
   * The editor's own signal and not a copy, so what is typed into it is what gets saved.
   */
  readonly camp = this.editor.record;
  readonly isAdmin = this.editor.isAdmin;
  /** The festival's switches let this user save the camp; Save is offered only then. */
  readonly mayChange = computed(() => {
    if (this.isAdmin()) return true;
    const switches = {
      camp_registration: this.currentFestival.campRegistration(),
      camp_editing: this.currentFestival.campEditing(),
    };
    // A new camp needs the registration switch. A stored one needs ownership first, so open
    // switches alone never let a stranger save.
    return this.editor.isNew() ? campRegistrationOpen(switches) : this.editor.isOwner() && campEditingOpen(switches);
  });
  /**
   * Used only when saving is barred. Ownership is tested after newness, as a new camp has no owner
   * to check and would otherwise get the "no access" text.
   */
  protected closedNote(): string {
    const title = this.currentFestival.festivalTitle() ?? 'this festival';
    return this.editor.isNew()
      ? `Camp registration is closed for ${title}.`
      : this.editor.isOwner()
        ? `Camp editing is closed for ${title}.`
        : 'You do not have access to this camp.';
  }
  /**
   * Mirrors the camp's field: changing a property inside the camp does not notify its signal, so
   * the schedules would not appear or vanish.
   */
  readonly publicEvents = signal(false);
  readonly festivalStart = signal<Date | undefined>(undefined);
  readonly festivalEnd = signal<Date | undefined>(undefined);

  /**
   * Either id marks a stored camp: the one in the address counts before the camp has loaded, the
   * record's own afterwards.
   */
  readonly title = computed(() => {
    if (normalizeId(this.id()) !== undefined || this.camp().id !== undefined) return 'Edit Camp';
    return this.isAdmin() ? 'Add Camp' : 'Register Camp';
  });

  private async showCamp(camp: AdminCamp, festivalId: number | undefined): Promise<void> {
    // Anything but a real true, such as a missing field, leaves the box unticked. It is set before
    // the wait so that it does not depend on the festival's reply.
    this.publicEvents.set(camp.publicEvents === true);
    const festival = festivalId === undefined ? undefined : await this.festivals.festival(festivalId, { cached: true });
    // A missing or unreadable date becomes undefined, and the template then leaves out the
    // schedules, which need both ends.
    this.festivalStart.set(validDate(festival?.start_time));
    this.festivalEnd.set(validDate(festival?.end_time));
  }

  /** A registrant or owner hears what happens to the camp next; the organisers need no note. */
  private async thank(placementForm: string | undefined): Promise<void> {
    if (this.isAdmin()) return;
    const title = this.store.get<string>('festivalTitle') ?? '';
    // Relies on the editor still counting the camp as new while this runs; otherwise a registrant
    // would get the owner's review note.
    if (this.editor.isNew() && placementForm) {
      await this.placementNote(
        `Thank you for registering your camp at ${title}. To register for placement please fill the following form.`,
        placementForm,
      );
    } else {
      // Not awaited, so the session call below starts while the note is open; the placement note
      // above is waited for until it is dismissed.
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
    // The camp carries the value to the save, the signal carries it to the view; both must change
    // together.
    this.camp().publicEvents = checked;
    this.publicEvents.set(checked);
  }

  onSchedulesChange(json: string): void {
    this.camp().schedules = json;
  }

  fillDescription(): void {
    const camp = this.camp();
    // Fills in only for a blank description and a camp with a name: "Tea Dome" gives "Tea Dome
    // does not have a description yet."
    if (isBlank(camp.description) && !isBlank(camp.name)) {
      camp.description = `${camp.name} does not have a description yet.`;
      // A new object is needed, since setting the signal to the same one would not refresh the
      // form.
      this.camp.set({ ...camp });
    }
  }

  uploaded(image: UploadedImage): void {
    this.editor.uploaded(image);
  }

  private async placementNote(message: string, address: string): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Note',
      message,
      buttons: [{ text: 'Continue', handler: () => void this.window.open(address, '_blank', 'noopener') }],
    });
    await alert.present();
    // Holds the caller until the alert is closed, so the rest of the save does not run on beneath
    // it.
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
  // An invalid Date is still an object and would pass the template's check, so it is turned into
  // undefined here.
  return Number.isNaN(date.getTime()) ? undefined : date;
}
