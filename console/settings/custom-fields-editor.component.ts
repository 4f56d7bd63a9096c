/*
 * Loads the question list for camps or art, shows it, and changes it through one shared dialog.
 * Opening the dialog records the place of the question in `editingField`; the dialog's `saved` and
 * `deleted` events are then applied to that place. Each accepted change replaces the `schema`
 * signal, closes the sheet and sends the whole list to the server. `schemaChanged` is emitted only
 * after the server has taken the list without a message.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal, viewChild } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCardHeader } from '../../ionic/ion-card-header';
import { IonCardSubtitle } from '../../ionic/ion-card-subtitle';
import { IonCardTitle } from '../../ionic/ion-card-title';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { SchemaClient } from '../api/schema.client';
import type { FieldDefinition } from '../forms/field-definition';
import { DialogService } from '../ui/dialog.service';
import { CustomFieldDialogComponent } from './custom-field-dialog.component';
import { deletedQuestion, savedQuestion } from './question-form';

/** A festival's extra questions to theme camps or to artists; every change saves the whole list. */
@Component({
  selector: 'app-custom-fields-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    CustomFieldDialogComponent,
  ],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ schemaType() === 'art' ? 'Art Questions' : 'Theme Camp Questions' }}</ion-card-title>
        <ion-card-subtitle>{{
          schemaType() === 'art'
            ? 'These are additional questions for artists that are kept private between you and the art owner(s)'
            : 'These are additional questions for theme camps that are kept private between you and the theme camp owner(s)'
        }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        @if (isLoading()) {
          <p>Loading fields...</p>
        } @else {
          @if (schema().length > 0) {
            <ion-list>
              @for (question of schema(); track $index) {
                <ion-item button detail="true" (click)="openEditDialog(question, $index)">
                  <ion-label>{{ question.name }}</ion-label>
                </ion-item>
              }
            </ion-list>
          } @else {
            <p>
              You can ask for additional information when someone registers their
              {{ schemaType() === 'art' ? 'Art' : 'Theme Camp' }} by adding fields.
            </p>
          }
          <ion-button (click)="openAddDialog()">Add Question</ion-button>
        }
      </ion-card-content>
    </ion-card>
    <app-custom-field-dialog
      [isOpen]="dialogOpen()"
      (isOpenChange)="dialogOpen.set($event)"
      (saved)="onFieldSaved($event)"
      (deleted)="onFieldDeleted()"
    ></app-custom-field-dialog>
  `,
})
export class CustomFieldsEditorComponent implements OnInit {
  readonly schemaType = input.required<'camps' | 'art'>();
  readonly schemaChanged = output<FieldDefinition[]>();

  readonly schema = signal<FieldDefinition[]>([]);
  readonly isLoading = signal(false);
  /**
   * Bound both ways to the sheet. If a cancel in the sheet did not set this back to false, the
   * next `set(true)` would be no change and the sheet would not open again.
   */
  readonly dialogOpen = signal(false);
  /** The place of the question being edited, or none while one is added: names may repeat in stored lists. */
  editingField: number | undefined;

  private readonly schemas = inject(SchemaClient);
  private readonly dialogs = inject(DialogService);
  /**
   * The sheet stands outside the template's loading condition, so this query finds it even while
   * the list is loading.
   */
  private readonly dialog = viewChild.required(CustomFieldDialogComponent);

  ngOnInit(): void {
    // A required input cannot be read in the constructor, so loading starts here. It runs once: a
    // later change of `schemaType` does not load again. The promise can be dropped because
    // `loadSchema` catches its own failures.
    void this.loadSchema();
  }

  async loadSchema(): Promise<void> {
    this.isLoading.set(true);
    try {
      const list = this.schemaType() === 'art' ? await this.schemas.getArtSchema() : await this.schemas.getCampSchema();
      // Anything but an array counts as an empty list, since the template reads `length` and loops
      // over it.
      this.schema.set(Array.isArray(list) ? list : []);
    } catch (error) {
      console.error('Failed to load schema:', error);
      this.schema.set([]);
    } finally {
      // Runs after success and failure alike, so the loading text does not stay up after an error.
      this.isLoading.set(false);
    }
  }

  openAddDialog(): void {
    const dialog = this.dialog();
    dialog.field = undefined;
    dialog.schemaType = this.schemaType();
    // Needed because cancelling an edit leaves the old place behind: after cancelling question 2,
    // a new question would otherwise be saved with place 2 instead of none.
    this.editingField = undefined;
    this.dialogOpen.set(true);
  }

  /**
   * The dialog's plain properties are filled before `dialogOpen` is set, because the sheet builds
   * its form from `field` when it opens.
   */
  openEditDialog(question: FieldDefinition, place: number): void {
    const dialog = this.dialog();
    dialog.field = question;
    dialog.schemaType = this.schemaType();
    this.editingField = place;
    this.dialogOpen.set(true);
  }

  async onFieldSaved(definition: FieldDefinition): Promise<void> {
    // The place, not the name, tells which question is meant; undefined stands for a new one.
    const result = savedQuestion(this.schema(), definition, this.editingField);
    if ('problem' in result) {
      // The sheet stays open with what was typed.
      await this.dialogs.message(result.problem, 'Validation Error');
      return;
    }
    this.schema.set(result.schema);
    this.dialogOpen.set(false);
    // Cleared once the change is applied, so that a further delete event finds no place and is
    // ignored.
    this.editingField = undefined;
    await this.saveSchema(result.schema);
  }

  async onFieldDeleted(): Promise<void> {
    // Compared with undefined rather than tested for truth, because 0 is the place of the first
    // question.
    if (this.editingField === undefined) return;
    const list = deletedQuestion(this.schema(), this.editingField);
    this.schema.set(list);
    this.dialogOpen.set(false);
    this.editingField = undefined;
    await this.saveSchema(list);
  }

  async saveSchema(list: FieldDefinition[]): Promise<void> {
    try {
      const reply =
        this.schemaType() === 'art' ? await this.schemas.saveArtSchema(list) : await this.schemas.saveCampSchema(list);
      // A reply with any text is a refusal, however it is worded.
      const message = typeof reply.message === 'string' ? reply.message.trim() : '';
      // Whitespace alone was trimmed away and counts as no message, as does a reply whose
      // `message` is not a string.
      if (message !== '') {
        await this.dialogs.message(message, 'Error');
        return;
      }
      this.schemaChanged.emit(list);
    } catch (error) {
      // Takes failed calls only; a refusal in the reply was handled above. A thrown value that is
      // not an Error is shown through `String`.
      console.error('Failed to save schema:', error);
      await this.dialogs.message(
        `Failed to save schema: ${error instanceof Error ? error.message : String(error)}`,
        'Error',
      );
    }
  }
}
