/*
 * Keeps a list of addresses as an array while the component lives and hands it out as text after
 * each change. The incoming text is read once into the list signal, which the template draws as
 * chips. Keys and the loss of focus lead to add(), the close mark leads to remove(), and both
 * finish in publish(), which writes the joined list back to the model. Pressing a chip only copies
 * its address and changes nothing.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, model, signal } from '@angular/core';
import { IonChip } from '../../ionic/ion-chip';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonNote } from '../../ionic/ion-note';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { MessageStreamService } from './message-stream.service';
import { CLIPBOARD } from './clipboard.tokens';
import { readEmailList, typedEmail } from '../forms/email-list';

/** Edits a list of e-mail addresses as chips; the list travels as one comma-joined text. */
@Component({
  selector: 'app-emails',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonChip, IonIcon, IonInput, IonNote],
  template: `
    <ion-item lines="full" class="emails">
      <div class="content">
        <ion-label class="label">{{ label() }}</ion-label>
        <div class="chips">
          @for (email of list(); track $index) {
            <ion-chip (click)="copy(email)" [attr.aria-label]="'Copy ' + email">
              <ion-label>{{ email }}</ion-label>
              <ion-icon
                name="close-circle"
                role="button"
                tabindex="0"
                [attr.aria-label]="'Remove ' + email"
                (click)="remove(email, $event)"
                (keydown.enter)="remove(email, $event)"
              ></ion-icon>
            </ion-chip>
          }
        </div>
        <ion-input
          type="email"
          inputmode="email"
          autocomplete="off"
          [attr.aria-label]="label()"
          [placeholder]="placeholder()"
          [value]="typed()"
          [disabled]="!editable()"
          [readonly]="!editable()"
          (ionInput)="typed.set($any($event).detail.value ?? '')"
          (keyup)="keyUp($event)"
          (ionBlur)="add()"
        ></ion-input>
        @if (helperText()) {
          <ion-note>{{ helperText() }}</ion-note>
        }
      </div>
    </ion-item>
  `,
  styles: `
    .content {
      width: 100%;
      padding: 8px 0;
    }
    .label {
      font-size: 0.8rem;
      color: var(--ion-color-medium);
      display: block;
      margin-bottom: 4px;
    }
    .chips {
      display: flex;
      flex-wrap: wrap;
      gap: 2px;
    }
    ion-chip {
      max-width: 100%;
    }
    ion-note {
      font-size: 0.8rem;
    }
  `,
})
export class EmailsComponent implements OnInit {
  /**
   * After ngOnInit the component only writes this model; a new text from the parent does not reach
   * the chips.
   */
  readonly emails = model('');
  readonly isAdmin = input(false);
  readonly isOwner = input(false);
  readonly label = input('Owner');
  readonly placeholder = input('Email address of owner');
  readonly helperText = input('The owner can login and alter details.');

  private readonly messages = inject(MessageStreamService);
  private readonly clipboard = inject(CLIPBOARD);
  /**
   * The working copy behind the chips. Code that changes it must call publish() afterwards, or the
   * parent keeps the old text.
   */
  protected readonly list = signal<string[]>([]);
  protected readonly typed = signal('');

  constructor() {
    addIcons({ closeCircle });
  }

  /**
   * One of the two roles is enough. It governs typing and adding; copy() and remove() do not ask
   * for it.
   */
  protected editable(): boolean {
    return this.isAdmin() || this.isOwner();
  }

  ngOnInit(): void {
    // Read once: the page creates this component after its record has loaded.
    this.list.set(readEmailList(this.emails()));
  }

  /**
   * keyup comes after the character is in the field, so the text may end in the very space or
   * comma that triggered the add.
   */
  keyUp(event: KeyboardEvent): void {
    if (event.key === ' ' || event.key === ',' || event.key === 'Tab') this.add();
  }

  add(): void {
    if (!this.editable()) return;
    const email = typedEmail(this.typed());
    if (!email) return;
    this.list.update((list) => [...list, email]);
    // Emptied at once, so that a blur following the key does not add the same address again.
    this.typed.set('');
    this.publish();
  }

  /**
   * The message waits for the write; if that rejects, no message is sent and the rejection goes to
   * the caller.
   */
  async copy(email: string): Promise<void> {
    await this.clipboard.write(email);
    this.messages.sendMessage(`Copied ${email} to the clipboard`, 1);
  }

  remove(email: string, event: Event): void {
    // The close mark sits inside the chip: its press must not also copy.
    event.stopPropagation();
    this.list.update((list) => list.filter((entry) => entry !== email));
    this.publish();
  }

  /**
   * Must run after the list has changed. An empty list is published as the empty text.
   */
  private publish(): void {
    this.emails.set(this.list().join(','));
  }
}
