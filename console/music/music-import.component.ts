/*
 * Shows a modal sheet with two text areas: one takes the pasted lineup, the other offers a fixed
 * instruction text to read or copy. Convert hands the pasted text to pastedSlots, which answers
 * with either a message or a list of slots. A message is shown in a dialog; slots close the sheet
 * and go out through the imported output, and what becomes of them is up to the parent.
 */
import { ChangeDetectionStrategy, Component, model, output, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonItem } from '../../ionic/ion-item';
import { IonModal } from '../../ionic/ion-modal';
import { IonTextarea } from '../../ionic/ion-textarea';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import type { PartySlot } from '../../common/music-party';
import { messageDialog } from '../ui/dialog.service';
import { pasteInstruction, pastedSlots } from './pasted-slots';

/** A sheet where an admin pastes a lineup as a JSON list and turns it into the party's slots. */
@Component({
  selector: 'app-music-import',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonModal,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonItem,
    IonTextarea,
  ],
  template: `
    <ion-modal [isOpen]="isOpen()" (didDismiss)="isOpen.set(false)">
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-buttons slot="start"><ion-button (click)="cancel()">Cancel</ion-button></ion-buttons>
            <ion-title>Import</ion-title>
            <ion-buttons slot="end"><ion-button strong (click)="convert()">Convert</ion-button></ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">
          <ion-item lines="none">
            <ion-textarea
              aria-label="Pasted lineup"
              [rows]="15"
              [ngModel]="text()"
              (ngModelChange)="text.set($event ?? '')"
            ></ion-textarea>
          </ion-item>
          <ion-item lines="none">
            <ion-textarea
              aria-label="Instruction for a text assistant"
              [rows]="4"
              [readonly]="true"
              [value]="prompt"
            ></ion-textarea>
          </ion-item>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-textarea {
      font-family: monospace;
      font-size: 0.85rem;
    }
  `,
})
export class MusicImportComponent {
  /**
   * Two-way bound with the parent. The template also writes false back on didDismiss, so a sheet
   * dismissed without its buttons doesn't leave the parent believing it is still open, and it can
   * be opened again.
   */
  readonly isOpen = model(false);
  readonly imported = output<PartySlot[]>();

  protected readonly prompt = pasteInstruction;
  /**
   * Neither cancel() nor convert() clears this, so the same text is there when the sheet is opened
   * again while the component lives.
   */
  readonly text = signal('');
  readonly occurrences = signal<PartySlot[]>([]);

  cancel(): void {
    this.isOpen.set(false);
  }

  async convert(): Promise<void> {
    // The result is told apart by its shape: one with a message field carries no slots, so nothing
    // is emitted for it and the party keeps its lineup.
    const result = pastedSlots(this.text());
    if ('message' in result) {
      // The sheet stays open with the pasted text, so it can be mended.
      await messageDialog(result.message);
      return;
    }
    this.occurrences.set(result.slots);
    this.isOpen.set(false);
    this.imported.emit(result.slots);
  }
}
