/*
 * Shows a modal sheet for writing or editing one question and hands the finished definition to its
 * parent; it stores nothing itself. The parent sets `field` and `schemaType`, then opens the sheet
 * through `isOpen`; an effect then fills a fresh form, which the template's inputs change in
 * place. Save turns the form into a definition, checks it and emits `saved`, while Delete asks
 * first and emits `deleted`. Neither closes the sheet: that is left to the parent, Cancel or a
 * dismissal, so a parent that refuses a definition leaves the typed text on screen.
 */
import { ChangeDetectionStrategy, Component, effect, inject, model, output, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCheckbox } from '../../ionic/ion-checkbox';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonModal } from '../../ionic/ion-modal';
import { IonNote } from '../../ionic/ion-note';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { IonTextarea } from '../../ionic/ion-textarea';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import type { FieldDefinition, FieldScope, FieldType } from '../forms/field-definition';
import { validateFieldDefinition } from '../forms/field-rules';
import { DialogService } from '../ui/dialog.service';
import { HoverTooltipDirective } from '../ui/hover-tooltip.directive';
import { buildFieldDefinition, questionForm, type QuestionForm } from './question-form';

/**
 * Keyed by the whole `FieldType` union, so a type added there fails to compile until its tooltip
 * is written here.
 */
const typeTooltips: Record<FieldType, string> = {
  string: 'The question is answered by typing a text answer',
  boolean: 'The question is answered by checking a box',
  values: 'The question is answered by choosing an option',
};

const scopeTooltips: Record<FieldScope, string> = {
  user: 'User - the question will appear for the user and can be edited by them',
  admin: 'Admin Only - the question only appears for an administrator and not the camp/art owner',
  readadmin:
    'Admin Can View - the question can be answered by the user but will not be able to see or edit it afterwards',
};

/**
 * Turns what a number input reports into a number, or null when there is none. The empty cases are
 * tested first because `Number('')` and `Number(null)` are both 0, which would turn a cleared
 * input into a limit of 0. So '12' gives 12, while '' and 'abc' give null. The range is not looked
 * at here: '0' gives 0.
 */
function numberOrNull(value: unknown): number | null {
  return value === '' || value === null || value === undefined || Number.isNaN(Number(value)) ? null : Number(value);
}

/** The sheet in which one registration question is written. */
@Component({
  selector: 'app-custom-field-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonItem,
    IonInput,
    IonTextarea,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    HoverTooltipDirective,
  ],
  template: `
    <ion-modal [isOpen]="isOpen()" [backdropDismiss]="false" (didDismiss)="isOpen.set(false)">
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-buttons slot="start"><ion-button (click)="cancel()">Cancel</ion-button></ion-buttons>
            <ion-title>{{ schemaType === 'art' ? 'Art Question' : 'Theme Camp Question' }}</ion-title>
            <ion-buttons slot="end"><ion-button strong="true" (click)="save()">Save</ion-button></ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">
          @let f = form();
          <ion-item
            lines="full"
            [appHoverTooltip]="schemaType === 'art' ? 'Question to ask the artist' : 'Question to ask the theme camp'"
          >
            <ion-input
              label="Question *"
              labelPlacement="stacked"
              placeholder="Enter question"
              [(ngModel)]="f.fieldName"
            ></ion-input>
          </ion-item>
          <ion-item
            lines="full"
            appHoverTooltip="Guidance that appears as a tooltip for the question. Eg 'Provide a full leave no trace plan.'"
          >
            <ion-textarea
              label="Helper Text"
              labelPlacement="stacked"
              rows="3"
              placeholder="Optional guidance on how to fill out the answer to the question."
              [ngModel]="f.helperText"
              (ngModelChange)="f.helperText = $event ?? ''; helperLength.set(f.helperText.length)"
            ></ion-textarea>
          </ion-item>
          <ion-note class="counter">{{ helperLength() }} / 500 characters</ion-note>
          <ion-item lines="full" [appHoverTooltip]="typeTooltip()">
            <ion-select
              label="Type *"
              labelPlacement="stacked"
              interface="popover"
              placeholder="Select type"
              [ngModel]="f.fieldType"
              (ngModelChange)="f.fieldType = $event; fieldType.set($event)"
            >
              <ion-select-option value="string">Text</ion-select-option>
              <ion-select-option value="boolean">Y/N</ion-select-option>
              <ion-select-option value="values">Options</ion-select-option>
            </ion-select>
          </ion-item>
          @if (fieldType() === 'string') {
            <ion-item lines="full">
              <ion-input
                type="number"
                min="1"
                max="1000"
                label="Rows of Text"
                labelPlacement="stacked"
                [ngModel]="f.maxLines"
                (ngModelChange)="f.maxLines = toNumber($event)"
              ></ion-input>
            </ion-item>
            <ion-item lines="full" appHoverTooltip="The length of the answer">
              <ion-input
                type="number"
                min="1"
                max="10000"
                label="Maximum length of answer (characters)"
                labelPlacement="stacked"
                [ngModel]="f.maxLength"
                (ngModelChange)="f.maxLength = toNumber($event)"
              ></ion-input>
            </ion-item>
          }
          @if (fieldType() === 'values') {
            <ion-item lines="full">
              <ion-textarea
                label="Options (one per line) *"
                labelPlacement="stacked"
                rows="5"
                placeholder="Option 1&#10;Option 2&#10;Option 3"
                [(ngModel)]="f.optionsText"
              ></ion-textarea>
            </ion-item>
          }
          <ion-item lines="full" appHoverTooltip="Whether the question must be answered">
            <ion-checkbox labelPlacement="end" justify="start" [(ngModel)]="f.required">Required</ion-checkbox>
          </ion-item>
          <ion-item lines="full" [appHoverTooltip]="scopeTooltip()">
            <ion-select
              label="Scope *"
              labelPlacement="stacked"
              interface="popover"
              placeholder="Select scope"
              [ngModel]="f.scope"
              (ngModelChange)="f.scope = $event; scope.set($event)"
            >
              <ion-select-option value="user">User</ion-select-option>
              <ion-select-option value="admin">Admin Only</ion-select-option>
              <ion-select-option value="readadmin">Admin Can View</ion-select-option>
            </ion-select>
          </ion-item>
          @if (field) {
            <div class="buttons">
              <ion-button color="danger" fill="outline" (click)="delete()">Delete</ion-button>
              <ion-button (click)="save()">Save</ion-button>
            </div>
          }
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .counter {
      display: block;
      margin: 4px 16px 8px;
    }
    .buttons {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      margin-top: 24px;
    }
  `,
})
export class CustomFieldDialogComponent {
  /**
   * Two-way state: the parent opens the sheet by setting it, and a change made here, by Cancel or
   * by the modal's dismissal, goes back through `isOpenChange`.
   */
  readonly isOpen = model(false);
  readonly saved = output<FieldDefinition>();
  /**
   * Carries no value, so the parent has to remember which question the sheet was opened for.
   */
  readonly deleted = output<void>();

  /** The question being edited, or none for a new one; set before the sheet opens. */
  field: FieldDefinition | undefined;
  /**
   * A plain property, so setting it does not refresh the view by itself; set it before the sheet
   * opens. It only picks the wording of the title and of the question's tooltip.
   */
  schemaType: 'camps' | 'art' = 'camps';

  /**
   * The inputs change the object inside in place, which does not notify readers of this signal;
   * only `initializeForm` replaces the object.
   */
  protected readonly form = signal<QuestionForm>(questionForm());
  /**
   * Mirrors the form's `fieldType` as a signal, so the tooltip and the inputs that depend on the
   * type follow the choice; the template writes both together. Going from 'string' to 'values' and
   * back keeps the typed limits, because only the inputs are removed, not the form's values.
   */
  protected readonly fieldType = signal<FieldType>('string');
  protected readonly scope = signal<FieldScope>('user');
  /**
   * Drives the counter under the helper text. The template turns a null from the textarea into ''
   * before taking its length.
   */
  protected readonly helperLength = signal(0);
  /**
   * A template can reach only members of its class, so the module's function is exposed here.
   */
  protected readonly toNumber = numberOrNull;

  private readonly dialogs = inject(DialogService);

  constructor() {
    // Runs again when `isOpen` changes and fills the form just on the change to true. `field` is
    // not tracked: assigning another question while the sheet is open leaves the form as it was.
    effect(() => {
      if (this.isOpen()) this.initializeForm();
    });
  }

  /**
   * Starts from `field` at each opening, dropping what was typed in a cancelled session. The three
   * mirror signals have to be set along with the form, or the tooltips, the type's inputs and the
   * counter would still describe the previous question.
   */
  initializeForm(): void {
    const form = questionForm(this.field);
    this.form.set(form);
    this.fieldType.set(form.fieldType);
    this.scope.set(form.scope);
    this.helperLength.set(form.helperText.length);
  }

  getFieldTypeTooltip(): string {
    // The fallback covers a value outside the union at run time, which the compiler cannot rule
    // out: the tooltip is then empty instead of undefined.
    return typeTooltips[this.fieldType()] ?? '';
  }

  getScopeTooltip(): string {
    return scopeTooltips[this.scope()] ?? '';
  }

  protected typeTooltip(): string {
    return this.getFieldTypeTooltip();
  }

  protected scopeTooltip(): string {
    return this.getScopeTooltip();
  }

  /** The question the sheet describes, or none after saying what is missing. */
  async buildFieldDefinition(): Promise<FieldDefinition | undefined> {
    // This calls the imported function of the same name, not the method itself, which is reachable
    // only through `this`.
    const result = buildFieldDefinition(this.form());
    if ('problem' in result) {
      await this.dialogs.message(result.problem, 'Validation Error');
      return undefined;
    }
    return result.definition;
  }

  async save(): Promise<void> {
    const definition = await this.buildFieldDefinition();
    // The user has already been told what is missing, so this stops without a second message.
    if (!definition) return;
    // A definition that could be built may still break a field rule. This second check gives its
    // problem as text, and nothing is emitted then.
    const problem = validateFieldDefinition(definition);
    if (problem) {
      await this.dialogs.message(problem, 'Validation Error');
      return;
    }
    this.saved.emit(definition);
  }

  async delete(): Promise<void> {
    // Without a confirmation nothing is emitted and the sheet stays as it is.
    if (await this.dialogs.confirm('Are you sure you want to delete this question?', 'Delete')) this.deleted.emit();
  }

  /**
   * Closes without asking. The typed values stay in the form until the next opening replaces them.
   */
  cancel(): void {
    this.isOpen.set(false);
  }
}
