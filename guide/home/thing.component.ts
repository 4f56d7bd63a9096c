/*
 * Shows a modal form for a pin's name and notes. The values are copied from the input into two
 * signals when the sheet starts, and typing changes only those. The sheet stores nothing itself:
 * it hands its result to the opener by dismissing the modal with data and a role, through save for
 * "confirm" and close for the other roles.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonList } from '../../ionic/ion-list';
import { IonTextarea } from '../../ionic/ion-textarea';
import { ModalController } from '../../ionic/modal-controller';
import { ToastController } from '../../ionic/toast-controller';
import { UiService } from '../core/ui.service';
import { SheetToolbarComponent } from '../components/sheet-toolbar.component';
import type { Thing } from '../core/favorites';
import type { ModalRole } from './modal-role';
import { sheetInputText } from '../components/sheet-input';

/** The Pin sheet: names a place to find again. It edits a copy. */
@Component({
  selector: 'app-thing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetToolbarComponent, IonHeader, IonButton, IonContent, IonList, IonItem, IonInput, IonTextarea],
  styles: `
    .delete {
      margin-top: 2rem;
    }
  `,
  template: `
    <ion-header>
      <app-sheet-toolbar heading="Pin" (cancelClick)="close('cancel')" (saveClick)="save()" />
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list lines="full">
        <ion-item>
          <ion-input
            label="Name"
            labelPlacement="stacked"
            placeholder="Name of the pin"
            autocapitalize="words"
            [value]="name()"
            (ionInput)="name.set(textOf($event))"
          />
        </ion-item>
        <ion-item>
          <ion-textarea
            label="Notes"
            labelPlacement="stacked"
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
    </ion-content>
  `,
})
export class ThingComponent implements OnInit {
  // Not `modal`: Ionic keeps that name for itself on a component shown in ion-modal.
  private readonly sheet = inject(ModalController);
  private readonly toaster = inject(ToastController);
  private readonly ui = inject(UiService);

  /**
   * The empty default lets the sheet open for a new pin without any input.
   */
  @Input() thing: Thing = { name: '', notes: '' };
  /**
   * Only decides whether the Delete button is drawn; saving works the same either way.
   */
  @Input() isEdit = false;
  readonly name = signal('');
  readonly notes = signal('');

  /**
   * Inputs are not yet set while the fields are initialised, so the copy is made here. It runs
   * once: a thing set later would not reach the form.
   */
  ngOnInit(): void {
    this.name.set(this.thing.name);
    this.notes.set(this.thing.notes);
  }

  async save(): Promise<void> {
    // A name of spaces alone counts as missing, and the sheet stays open with what was typed.
    if (!this.name().trim()) {
      await this.ui.presentToast('Specify name', this.toaster, 'bottom');
      return;
    }
    // The spread comes first so that the thing's other fields survive while the edited name and
    // notes win. The name is trimmed, so " Tent " is saved as "Tent"; the notes stay as typed.
    await this.sheet.dismiss({ ...this.thing, name: this.name().trim(), notes: this.notes() }, 'confirm');
  }

  /**
   * The type leaves out "confirm", so that role cannot be sent without the name check in save.
   */
  async close(role: Exclude<ModalRole, 'confirm'>): Promise<void> {
    // Delete hands back the thing as it was passed in, without the edits, so the opener can still
    // match it. Cancel gives no data.
    await this.sheet.dismiss(role === 'delete' ? this.thing : undefined, role);
  }

  /**
   * A template can reach only members of its class, so the imported function is exposed as a
   * field.
   */
  protected readonly textOf = sheetInputText;
}
