/*
 * Lets the user fill in or change one private reminder and hands the result back to whoever opened
 * the sheet. On start the given event is copied into signals, which the form fields read and
 * write, so the event itself stays as it was. Saving builds a new reminder from the signals,
 * checks it with reminderProblem and dismisses the sheet with it under the role confirm. Cancel
 * and delete leave without any check.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonContent } from '../../ionic/ion-content';
import { IonDatetime } from '../../ionic/ion-datetime';
import { IonDatetimeButton } from '../../ionic/ion-datetime-button';
import { IonHeader } from '../../ionic/ion-header';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonModal } from '../../ionic/ion-modal';
import { IonTextarea } from '../../ionic/ion-textarea';
import { ModalController } from '../../ionic/modal-controller';
import { ToastController } from '../../ionic/toast-controller';
import { UiService } from '../core/ui.service';
import { SheetToolbarComponent } from '../components/sheet-toolbar.component';
import type { PrivateEvent } from '../core/favorites';
import type { HighlightedDay } from '../shared/highlighted-days';
import { delay } from '../shared/text-helpers';
import type { ModalRole } from './modal-role';
import { reminderProblem } from './reminder-checks';
import { sheetInputText } from '../components/sheet-input';

/** The Reminder sheet: a private reminder's title, place, time and notes. It edits a copy. */
@Component({
  selector: 'app-reminder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SheetToolbarComponent,
    IonHeader,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonDatetime,
    IonDatetimeButton,
    IonModal,
  ],
  styles: `
    .delete {
      margin-top: 2rem;
    }
    .time-slot {
      min-height: 44px;
    }
  `,
  template: `
    <ion-header>
      <app-sheet-toolbar heading="Reminder" (cancelClick)="close('cancel')" (saveClick)="save()" />
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list lines="full">
        <ion-item>
          <ion-input
            label="Title"
            labelPlacement="stacked"
            placeholder="The events title"
            autocapitalize="words"
            [value]="title()"
            (ionInput)="title.set(textOf($event))"
          />
        </ion-item>
        @if (showAddress) {
          <ion-item>
            <ion-input
              label="Address"
              labelPlacement="stacked"
              placeholder="The events location"
              autocapitalize="words"
              [value]="address()"
              (ionInput)="address.set(textOf($event))"
            />
          </ion-item>
        }
        <ion-item class="time-slot">
          <ion-label>Time</ion-label>
          @if (timeShown()) {
            <ion-datetime-button slot="end" datetime="reminder-time" />
          }
        </ion-item>
        <ion-item>
          <ion-textarea
            label="Notes"
            labelPlacement="stacked"
            [rows]="5"
            [value]="notes()"
            (ionInput)="notes.set(textOf($event))"
          />
        </ion-item>
      </ion-list>
      @if (isEdit) {
        <ion-button class="delete" shape="round" color="danger" expand="block" (click)="close('delete')">
          Delete
        </ion-button>
      }
      <ion-modal [keepContentsMounted]="true">
        <ng-template>
          <ion-datetime
            id="reminder-time"
            minuteValues="0,15,30,45"
            [min]="startEvent || undefined"
            [max]="endEvent || undefined"
            [highlightedDates]="highlightedDates"
            [showDefaultButtons]="true"
            [value]="start()"
            (ionChange)="start.set(textOf($event))"
          />
        </ng-template>
      </ion-modal>
    </ion-content>
  `,
})
export class ReminderComponent implements OnInit {
  // Not `modal`: Ionic keeps that name for itself on a component shown in ion-modal.
  private readonly sheet = inject(ModalController);
  private readonly toaster = inject(ToastController);
  private readonly ui = inject(UiService);

  /**
   * Never written to here: edited() spreads it into a new object, and close() returns it untouched
   * on delete.
   */
  @Input() event: PrivateEvent = { id: '', title: '', notes: '', start: '' };
  /**
   * Empty bounds become undefined in the template, which leaves the picker without a limit on that
   * side.
   */
  @Input() startEvent = '';
  @Input() endEvent = '';
  @Input() highlightedDates: HighlightedDay[] = [];
  /**
   * Does two things: shows the Delete button, and lets the reminder keep the time it was opened
   * with.
   */
  @Input() isEdit = false;
  /**
   * When false, the address field is hidden and no address is asked for, but edited() still
   * carries over one the event already had.
   */
  @Input() showAddress = true;

  readonly title = signal('');
  readonly address = signal('');
  readonly notes = signal('');
  readonly start = signal('');
  /**
   * Being a signal, it redraws this OnPush sheet when the timer in ngOnInit sets it; a plain field
   * would not.
   */
  readonly timeShown = signal(false);
  /** The time the sheet opened with; a new reminder must be given a time of its own. */
  private initialStart = '';

  /**
   * Inputs are not set yet while the fields are initialised, so the form's signals can be filled
   * here at the earliest.
   */
  ngOnInit(): void {
    this.title.set(this.event.title);
    this.address.set(this.event.address ?? '');
    this.notes.set(this.event.notes);
    this.start.set(this.event.start);
    // Saving is refused while start equals this value. A new reminder opened at
    // 2030-08-27T14:05:00 and saved unchanged is told to select a time. For an edit the value is
    // empty, so an old time of 09:00 may stay and just an empty start is refused.
    this.initialStart = this.isEdit ? '' : this.event.start;
    // The picker's button measures itself on creation: only once the sheet stands still.
    void delay(300).then(() => this.timeShown.set(true));
  }

  /**
   * Builds the reminder from the form. The event is spread first, so its id and any field without
   * an input survive, while the form's values override the rest. Title and address lose their
   * outer spaces; notes are kept as typed.
   */
  edited(): PrivateEvent {
    const reminder: PrivateEvent = {
      ...this.event,
      title: this.title().trim(),
      notes: this.notes(),
      start: this.start(),
      address: this.address().trim(),
    };
    // A blank address is left out altogether instead of being stored as empty text. The object is
    // a new one, so the delete does not reach the event passed in.
    if (!reminder.address) delete reminder.address;
    return reminder;
  }

  /**
   * Checks the trimmed reminder, so a title of spaces counts as missing. Problems come one at a
   * time, in the order title, address, time. The sheet stays open with its input after a problem,
   * and is dismissed with the new reminder once there is none.
   */
  async save(): Promise<void> {
    const reminder = this.edited();
    const problem = reminderProblem(reminder, { showAddress: this.showAddress, initialStart: this.initialStart });
    if (problem) {
      await this.ui.presentToast(problem, this.toaster, 'bottom');
      return;
    }
    await this.sheet.dismiss(reminder, 'confirm');
  }

  /**
   * The type shuts out confirm, so save() with its check is the way to that role. Delete hands
   * back the event as it was opened, without the edits in the form; cancel hands back nothing.
   */
  async close(role: Exclude<ModalRole, 'confirm'>): Promise<void> {
    await this.sheet.dismiss(role === 'delete' ? this.event : undefined, role);
  }

  /**
   * A template can reach members of the class but not imported functions, hence this field.
   */
  protected readonly textOf = sheetInputText;
}
