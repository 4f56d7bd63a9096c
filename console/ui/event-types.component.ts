/*
 * Lets a user edit a draft of the type list and its maximum and hands both out together once they
 * pass a check. Effects copy the inputs into the text and max signals, which the form fields then
 * change. apply() either shows the problem in a dialog or emits the tidied list; until then the
 * parent hears nothing.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../../ionic/ion-button';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCardHeader } from '../../ionic/ion-card-header';
import { IonCardTitle } from '../../ionic/ion-card-title';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonTextarea } from '../../ionic/ion-textarea';
import { defaultEventTypes } from '../forms/default-event-types';
import { eventTypesProblem, typeLines } from '../forms/event-types-problem';
import { DialogService } from './dialog.service';

/**
 * What an accepted apply() hands out: the types joined by line breaks, without empty lines, and
 * the maximum as a number.
 */
export interface EventTypesChange {
  eventTypes: string;
  maxTypes: number;
}

/** Edits a festival's event or music types, one a line, with the most one item may have. */
@Component({
  selector: 'app-event-types',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonTextarea,
    IonItem,
    IonInput,
    IonButton,
  ],
  template: `
    <ion-card>
      <ion-card-header
        ><ion-card-title>{{ typeTitle() }}</ion-card-title></ion-card-header
      >
      <ion-card-content>
        <ion-textarea
          rows="18"
          fill="outline"
          [attr.aria-label]="typeTitle()"
          [ngModel]="text()"
          (ngModelChange)="text.set($event ?? '')"
        ></ion-textarea>
        <ion-item lines="none">
          <ion-input
            type="number"
            min="1"
            max="5"
            label="Maximum Types Selected"
            labelPlacement="start"
            [ngModel]="max()"
            (ngModelChange)="max.set($event === '' || $event === null ? undefined : +$event)"
          ></ion-input>
        </ion-item>
        <div class="buttons">
          <ion-button (click)="apply()">Apply</ion-button>
          <ion-button fill="outline" (click)="reset()">Reset</ion-button>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .buttons {
      display: flex;
      gap: 8px;
      margin-top: 8px;
    }
  `,
})
export class EventTypesComponent {
  readonly eventTypes = input('');
  readonly maxTypes = input<number | undefined>(undefined);
  readonly typeTitle = input('Event Types');
  readonly defaultTypes = input<readonly string[]>(defaultEventTypes);
  readonly eventTypesChange = output<EventTypesChange>();

  private readonly dialogs = inject(DialogService);
  protected readonly text = signal('');
  /**
   * Undefined while the number field is empty. The template maps the empty text to undefined
   * first, because +'' would give 0.
   */
  protected readonly max = signal<number | undefined>(undefined);

  constructor() {
    // A new input value replaces whatever the user has typed. The two effects are separate, so a
    // change of one input leaves the draft of the other alone.
    effect(() => this.text.set(this.eventTypes() ?? ''));
    effect(() => this.max.set(this.maxTypes()));
  }

  /**
   * Touches only the text: the maximum stays as typed, and nothing goes out before apply().
   */
  reset(): void {
    this.text.set(this.defaultTypes().join('\n'));
  }

  async apply(): Promise<void> {
    // Judges the draft signals, not the inputs, and gets the title so that the message can name
    // the kind of type being edited.
    const problem = eventTypesProblem(this.text(), this.max(), this.typeTitle());
    if (problem) {
      // The draft is left as it is, so the user can correct it after the dialog.
      await this.dialogs.message(problem);
      return;
    }
    const eventTypes = typeLines(this.text()).join('\n');
    // Puts the tidied text back in the field, so the user sees the same lines that are emitted:
    // 'Games\n\nParade\nRepair' loses its empty line.
    this.text.set(eventTypes);
    // The cast relies on eventTypesProblem having refused an undefined maximum above.
    this.eventTypesChange.emit({ eventTypes, maxTypes: this.max() as number });
  }
}
