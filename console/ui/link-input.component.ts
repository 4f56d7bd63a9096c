/*
 * Wraps a text field for an address together with up to two buttons. The text is a two-way model,
 * so typing updates the parent at once. The buttons only emit events: opening the address and
 * choosing a file are left to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { addIcons } from 'ionicons';
import { attachOutline, openOutline } from 'ionicons/icons';

/** A web address field with a button that opens it and, optionally, one that uploads a file. */
@Component({
  selector: 'app-link-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonItem, IonInput, IonButton, IonIcon],
  template: `
    <ion-item lines="full">
      <ion-input
        type="url"
        inputmode="url"
        labelPlacement="stacked"
        [label]="label()"
        [placeholder]="placeholder()"
        [ngModel]="model()"
        (ngModelChange)="model.set($event ?? '')"
      ></ion-input>
      @if (showUpload()) {
        <ion-button slot="end" fill="clear" aria-label="Upload a file" (click)="uploadClick.emit()">
          <ion-icon slot="icon-only" name="attach-outline"></ion-icon>
        </ion-button>
      }
      <ion-button slot="end" fill="clear" aria-label="Open" [disabled]="empty()" (click)="open()">
        <ion-icon slot="icon-only" name="open-outline"></ion-icon>
      </ion-button>
    </ion-item>
  `,
})
export class LinkInputComponent {
  /**
   * The field shares its name with Angular's model function, but the call on the right still
   * refers to the import. A null from the input is stored as an empty string.
   */
  readonly model = model('');
  readonly label = input('');
  readonly placeholder = input('');
  readonly showUpload = input(false);
  readonly iconClick = output<void>();
  readonly uploadClick = output<void>();
  /**
   * Drives both the disabled state of the button and the guard in open; a text of spaces counts as
   * not empty.
   */
  protected readonly empty = computed(() => !this.model());

  constructor() {
    // The template refers to the icons by name, so they have to be registered before it renders;
    // attachOutline is found as attach-outline.
    addIcons({ attachOutline, openOutline });
  }

  open(): void {
    // Checked here as well because open is public and can be called without going through the
    // button.
    if (!this.empty()) this.iconClick.emit();
  }
}
