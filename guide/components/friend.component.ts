/*
 * Collects a friend's name, address and notes in signals and hands the result to the opener by
 * closing the modal with a role. The inputs are copied into the signals once at initialisation,
 * and the result is assembled only on saving. The address is not typed but chosen in a picker,
 * whose columns are kept in step with the current address. Deleting goes through a confirmation
 * alert before the modal closes.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonAlert } from '../../ionic/ion-alert';
import { IonButton } from '../../ionic/ion-button';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonTextarea } from '../../ionic/ion-textarea';
import { ModalController } from '../../ionic/modal-controller';
import { PickerController } from '../../ionic/picker-controller';
import { ToastController } from '../../ionic/toast-controller';
import { addressText, chooseAddress, type AddressColumn } from '../shared/address-picker';
import type { Friend } from '../core/favorites';
import { StreetService } from '../core/street.service';
import { UiService } from '../core/ui.service';
import { SheetToolbarComponent } from './sheet-toolbar.component';
import { sheetInputText } from './sheet-input';

/** How the friend sheet closed. */
export type FriendSheetRole = 'confirm' | 'cancel' | 'delete';

/**
 * The part of a picker column's choice that the sheet reads.
 */
interface PickedValue {
  value: string;
}

/**
 * The sheet in which a friend is entered or edited. It edits a copy, so that closing it any
 * other way than Save leaves the friend exactly as it was.
 */
@Component({
  selector: 'app-friend',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SheetToolbarComponent,
    IonAlert,
    IonButton,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonTextarea,
  ],
  styles: `
    .field-label {
      font-size: 0.85em;
      margin-bottom: 4px;
    }
    .address {
      display: block;
      min-height: 1.2em;
    }
    .choose {
      color: var(--ion-color-primary);
      font-weight: 500;
    }
    .delete {
      margin-top: 2rem;
    }
  `,
  template: `
    <ion-header>
      <app-sheet-toolbar heading="Friend" (cancelClick)="cancel()" (saveClick)="confirm()" />
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list lines="full">
        <ion-item>
          <ion-input
            label="Name"
            labelPlacement="stacked"
            placeholder="Your friends name"
            autocapitalize="words"
            [value]="name()"
            (ionInput)="name.set(textOf($event))"
          />
        </ion-item>
        <ion-item [button]="true" [detail]="false" aria-haspopup="dialog" (click)="pickAddress()">
          <ion-label>
            <p class="field-label">Address</p>
            <span class="address" [class.choose]="address() === chooseAddress">{{ address() }}</span>
          </ion-label>
        </ion-item>
        <ion-item>
          <ion-textarea
            label="Notes"
            labelPlacement="stacked"
            [autoGrow]="true"
            [value]="notes()"
            (ionInput)="notes.set(textOf($event))"
          />
        </ion-item>
      </ion-list>
      @if (isEdit) {
        <ion-button class="delete" shape="round" color="danger" expand="block" (click)="deleteFriend()">
          Delete
        </ion-button>
      }
      <ion-alert
        header="Delete Friend?"
        [isOpen]="deleting()"
        [buttons]="deleteButtons"
        (didDismiss)="confirmDelete($event)"
      />
    </ion-content>
  `,
})
export class FriendComponent implements OnInit {
  // Not `modal`: Ionic keeps that name for itself on a component shown in ion-modal.
  private readonly sheet = inject(ModalController);
  private readonly pickers = inject(PickerController);
  /**
   * Not used directly; it is passed on to the UI service with each message.
   */
  private readonly toaster = inject(ToastController);
  private readonly ui = inject(UiService);
  private readonly streetService = inject(StreetService);

  /** The friend to edit; none starts a new one. Never changed by the sheet. */
  @Input() friend?: Friend;
  /**
   * Only decides whether the delete button appears. Saving works the same either way.
   */
  @Input() isEdit = false;

  readonly name = signal('');
  /**
   * Holds either an address or the placeholder text, which doubles as the mark for 'not chosen
   * yet'. An empty string is a real value here: a friend whose address is not known.
   */
  readonly address = signal(chooseAddress);
  readonly notes = signal('');
  readonly deleting = signal(false);
  /**
   * Exposed so that the template can compare the address with the placeholder and style it
   * differently.
   */
  readonly chooseAddress = chooseAddress;
  /**
   * The roles come back in the alert's dismiss event, where confirmDelete compares them, so
   * 'confirm' has to stay the same in both places.
   */
  readonly deleteButtons = [
    { text: 'Delete', role: 'confirm' },
    { text: 'Cancel', role: 'cancel' },
  ];
  /**
   * The same array is given to the street service and to the picker, so a selection set on it
   * shows up the next time the picker opens.
   */
  columns: AddressColumn[] = [];

  /**
   * Runs after the opener has set the inputs, which the constructor would be too early for. Later
   * changes to friend are not picked up.
   */
  ngOnInit(): void {
    this.name.set(this.friend?.name ?? '');
    // An existing friend without an address gets '' and can be saved as is; only a new friend
    // starts with the placeholder and is made to choose.
    this.address.set(this.friend ? (this.friend.address ?? '') : chooseAddress);
    this.notes.set(this.friend?.notes ?? '');
    this.columns = this.streetService.getAddresses();
    this.streetService.setAddress(this.address(), this.columns);
  }

  /** The edited copy: the given friend's other fields (id, camp) with the sheet's texts. */
  edited(): Friend {
    // The order of the spread matters: the sheet's texts come last and replace the old ones, while
    // id and camp survive. A new friend comes out without an id.
    return { ...(this.friend ?? {}), name: this.name(), address: this.address(), notes: this.notes() };
  }

  /**
   * Checks the name and then the address, and shows one message at a time. Either failure returns
   * before the dismiss, so the sheet stays open with its entries.
   */
  async confirm(): Promise<void> {
    // Trimming is only for the test, so a name of blanks is refused while an accepted name is
    // passed on as typed.
    if (!this.name().trim()) {
      await this.presentToast('Specify name');
      return;
    }
    if (this.address() === chooseAddress) {
      await this.presentToast('Select an address');
      return;
    }
    await this.sheet.dismiss(this.edited(), 'confirm');
  }

  async cancel(): Promise<void> {
    // Sends no data, so the opener has just the role to go by.
    await this.sheet.dismiss(undefined, 'cancel');
  }

  deleteFriend(): void {
    this.deleting.set(true);
  }

  async confirmDelete(event: Event): Promise<void> {
    // Reset for every way of closing the alert. Left at true, the next press of Delete would not
    // change the signal and the alert would not open again.
    this.deleting.set(false);
    if ((event as CustomEvent<{ role?: string }>).detail?.role !== 'confirm') return;
    // Returns the friend as it was passed in, not the edited copy, so unsaved changes do not get
    // mixed into the deletion.
    await this.sheet.dismiss(this.friend, 'delete');
  }

  async pickAddress(): Promise<void> {
    // Only the Confirm button has a handler, so cancelling the picker leaves the address alone.
    const picker = await this.pickers.create({
      columns: this.columns,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Confirm', handler: (value: Record<string, PickedValue>) => this.setPicked(value) },
      ],
    });
    await picker.present();
  }

  /** Takes the picker's three values; a column left without a choice keeps the address as it was. */
  setPicked(value: Record<string, PickedValue | undefined>): void {
    const { hour, minute, street } = value;
    // All three parts are needed for one address; for example an hour and a minute without a
    // street change nothing.
    if (!hour || !minute || !street) return;
    this.address.set(addressText(hour.value, minute.value, street.value));
    // Moves the columns to the new address, so that reopening the picker starts from it and not
    // from the earlier one.
    this.streetService.setAddress(this.address(), this.columns);
  }

  presentToast(message: string): Promise<void> {
    return this.ui.presentToast(message, this.toaster, 'bottom', 1500);
  }

  /**
   * Templates can only reach members of the component, so the imported function is made available
   * as one.
   */
  readonly textOf = sheetInputText;
}
