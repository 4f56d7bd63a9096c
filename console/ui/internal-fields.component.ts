/*
 * Builds a form from question definitions fetched from the server, keeps the answers and hands
 * them to the parent on save. On init the load fills two signals: the questions, from which the
 * template picks a control by type, and the answers, which the controls look up by name. An edit
 * updates the answer list and clears that question's error; saving validates the list first and
 * emits it only if nothing failed. Names tie questions, answers and errors together, so they need
 * to be unique within a schema.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { IonCheckbox } from '../../ionic/ion-checkbox';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonNote } from '../../ionic/ion-note';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { IonSpinner } from '../../ionic/ion-spinner';
import { IonTextarea } from '../../ionic/ion-textarea';
import { SchemaClient } from '../api/schema.client';
import type { FieldDefinition, FieldError, FieldValue } from '../forms/field-definition';
import {
  emptyFieldValues,
  initFieldValues,
  scopeMessage,
  setFieldValue,
  validateFieldValues,
} from '../forms/field-rules';
import { messageDialog } from './dialog.service';
import { HoverTooltipDirective } from './hover-tooltip.directive';

/** Longest answer of a text question that does not set its own. */
const defaultMaxLength = 1000;

/**
 * The festival's own registration questions for one camp or art item. The form shows every
 * question the server sends; which of them an owner may see is the server's decision.
 */
@Component({
  selector: 'app-internal-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonItem,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonNote,
    IonSpinner,
    HoverTooltipDirective,
  ],
  template: `
    @if (isLoading()) {
      <ion-spinner name="dots" aria-label="Loading the questions"></ion-spinner>
    }
    @for (field of schema(); track $index) {
      <div class="question" [attr.data-question]="field.name">
        @switch (field.type) {
          @case ('boolean') {
            <ion-item lines="none" [appHoverTooltip]="getScopeMessage(field)">
              <ion-checkbox
                labelPlacement="end"
                justify="start"
                [checked]="valueOf(field.name) === true"
                (ionChange)="updateFieldValue(field.name, $any($event).detail.checked)"
                >{{ label(field) }}</ion-checkbox
              >
            </ion-item>
          }
          @case ('values') {
            <ion-item lines="full" [appHoverTooltip]="getScopeMessage(field)">
              <ion-select
                interface="popover"
                labelPlacement="stacked"
                placeholder="Select an option"
                [label]="label(field)"
                [value]="valueOf(field.name)"
                (ionChange)="updateFieldValue(field.name, $any($event).detail.value ?? '')"
              >
                @for (option of field.values ?? []; track $index) {
                  <ion-select-option [value]="option">{{ option }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
          }
          @default {
            @if ((field.maxLines ?? 1) > 1) {
              <ion-item lines="full" [appHoverTooltip]="getScopeMessage(field)">
                <ion-textarea
                  labelPlacement="stacked"
                  [label]="label(field)"
                  [rows]="field.maxLines"
                  [autoGrow]="true"
                  [maxlength]="maxLength(field)"
                  [placeholder]="field.helperText ?? ''"
                  [value]="valueOf(field.name)"
                  (ionInput)="updateFieldValue(field.name, $any($event).detail.value ?? '')"
                ></ion-textarea>
              </ion-item>
            } @else {
              <ion-item lines="full" [appHoverTooltip]="field.helperText">
                <ion-input
                  labelPlacement="stacked"
                  [label]="label(field)"
                  [maxlength]="maxLength(field)"
                  [placeholder]="field.helperText ?? ''"
                  [helperText]="getScopeMessage(field)"
                  [value]="valueOf(field.name)"
                  (ionInput)="updateFieldValue(field.name, $any($event).detail.value ?? '')"
                ></ion-input>
              </ion-item>
            }
          }
        }
        @if (errorOf(field.name); as message) {
          <ion-note color="danger" class="error" role="alert">{{ message }}</ion-note>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .question {
      margin-bottom: 4px;
    }
    .error {
      display: block;
      padding: 4px 16px 8px;
      font-size: 0.85rem;
    }
    ion-spinner {
      display: block;
      margin: 12px auto;
    }
  `,
})
export class InternalFieldsComponent implements OnInit {
  /**
   * Only 'camps' selects the camp questions; 'art' and any other string load the art ones. It is
   * read when loading starts, so a later change does not fetch again.
   */
  readonly schemaType = input.required<'camps' | 'art' | string>();
  /** Carried for the editor; the form does not use it. */
  readonly entityId = input.required<number>();
  /**
   * Null and undefined both mean that there are no stored answers, and the form then starts from
   * empty values.
   */
  readonly currentData = input<FieldValue[] | null | undefined>(undefined);
  /**
   * Emits the whole answer list, untouched questions included, once validation has passed.
   */
  readonly dataSaved = output<FieldValue[]>();

  private readonly client = inject(SchemaClient);

  readonly schema = signal<FieldDefinition[]>([]);
  readonly fieldValues = signal<FieldValue[]>([]);
  /**
   * Replaced as a whole by each validation; edits only take entries out.
   */
  readonly validationErrors = signal<FieldError[]>([]);
  readonly isLoading = signal(false);

  ngOnInit(): void {
    // The load catches its own failures, so its promise can be dropped without causing an
    // unhandled rejection.
    void this.load();
  }

  /** Loads the questions once; the stored answers are read at this moment only. */
  async load(): Promise<void> {
    this.isLoading.set(true);
    try {
      const schema =
        this.schemaType() === 'camps' ? await this.client.getCampSchema() : await this.client.getArtSchema();
      // A reply that is not an array is treated as no questions, since the template and the rules
      // expect a list.
      const list = Array.isArray(schema) ? schema : [];
      this.schema.set(list);
      // Built from the current questions, so a stored answer whose question is gone from the
      // schema is dropped here.
      this.fieldValues.set(initFieldValues(list, this.currentData() ?? emptyFieldValues()));
    } catch (err) {
      // The client has shown the failure; without questions the item can still be saved.
      console.error('Failed to load schema:', err);
      // Both lists are emptied together, so validation has nothing to check and passes.
      this.schema.set([]);
      this.fieldValues.set([]);
    } finally {
      // Runs on both paths, so the spinner also goes away after a failure.
      this.isLoading.set(false);
    }
  }

  label(field: FieldDefinition): string {
    return field.required ? `${field.name} *` : field.name;
  }

  maxLength(field: FieldDefinition): number {
    // Because of || and not ??, a length of 0 also falls back to 1000, while 300 stays 300.
    return field.maxLength || defaultMaxLength;
  }

  /**
   * Joins the help text and the scope note: 'How many people' on a question of scope 'user' gives
   * 'How many people (This question is not shared to the public)'. One-line text fields print the
   * result under the input and keep the bare help text as tooltip; the other controls show the
   * result as their tooltip.
   */
  getScopeMessage(field: FieldDefinition): string {
    return `${field.helperText ?? ''} (${scopeMessage(field.scope, field.name)})`;
  }

  valueOf(name: string): string | boolean | undefined {
    // Undefined when the name has no entry. The check box compares with true, so it is unticked in
    // that case.
    return this.fieldValues().find((value) => value.name === name)?.value;
  }

  errorOf(name: string): string | undefined {
    return this.validationErrors().find((error) => error.fieldName === name)?.message;
  }

  /**
   * Null and undefined become an empty string, while false is kept as the answer of an unticked
   * box. The question's error is removed without checking the new value, so a required text that
   * is emptied again is reported only by the next validation.
   */
  updateFieldValue(name: string, value: string | boolean | null | undefined): void {
    this.fieldValues.set(setFieldValue(this.fieldValues(), name, value ?? ''));
    this.validationErrors.set(this.validationErrors().filter((error) => error.fieldName !== name));
  }

  /**
   * Besides returning the verdict it stores the errors, which makes each message appear under its
   * question; a pass clears the old messages.
   */
  validate(): boolean {
    const errors = validateFieldValues(this.fieldValues(), this.schema());
    this.validationErrors.set(errors);
    return errors.length === 0;
  }

  /**
   * Returns false without emitting when an answer fails, so the caller can tell that nothing was
   * handed over and the messages are on screen.
   */
  save(): boolean {
    if (!this.validate()) return false;
    try {
      this.dataSaved.emit(this.fieldValues());
      return true;
    } catch (err) {
      void messageDialog(`Failed to save field values: ${err instanceof Error ? err.message : String(err)}`, 'Error');
      return false;
    }
  }
}
