import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCheckbox } from '../../ionic/ion-checkbox';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonInput } from '../../ionic/ion-input';
import { IonSegment } from '../../ionic/ion-segment';
import { IonSegmentButton } from '../../ionic/ion-segment-button';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { IonTextarea } from '../../ionic/ion-textarea';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { IonLabel } from '../../ionic/ion-label';
import { CurrentFestivalService } from '../api/current-festival.service';
import { MessagesClient } from '../api/messages.client';
import { MessageStreamService } from '../ui/message-stream.service';
import { SpinnerComponent } from '../ui/spinner.component';
import {
  currentTemplate,
  getDefaultData,
  loadedTemplates,
  newEditor,
  select,
  setField,
  setOffset,
  timingOptionsFor,
  triggerOptions,
  type TemplateEditor,
} from './message-templates';

/** The festival's message templates: one e-mail and one notification per trigger, saved as one list. */
@Component({
  selector: 'app-message-triggers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonSelect,
    IonSelectOption,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonInput,
    IonCheckbox,
    IonTextarea,
    SpinnerComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="'/' + vanity()"></ion-back-button></ion-buttons>
        <ion-title><a class="title" [routerLink]="['/', vanity()]">Messages</a></ion-title>
        <ion-buttons slot="end">
          <ion-button [disabled]="loading() || saving()" (click)="save()">Save</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (loading()) {
        <app-spinner title="Loading messages..."></app-spinner>
      } @else {
        <ion-card class="column">
          <ion-card-content>
            <div class="row">
              <ion-select
                class="trigger"
                label="Trigger"
                labelPlacement="stacked"
                interface="popover"
                [value]="editor().selectedTrigger"
                (ionChange)="chooseTrigger($any($event).detail.value)"
              >
                @for (option of triggers; track option.id) {
                  <ion-select-option [value]="option.id">{{ option.label }}</ion-select-option>
                }
              </ion-select>
              <ion-segment
                aria-label="Channel"
                [value]="editor().selectedType"
                (ionChange)="chooseType($any($event).detail.value)"
              >
                <ion-segment-button value="email"><ion-label>Email</ion-label></ion-segment-button>
                <ion-segment-button value="notification"><ion-label>Notification</ion-label></ion-segment-button>
              </ion-segment>
            </div>
            <ion-select
              label="When"
              labelPlacement="stacked"
              interface="popover"
              [value]="template().timeOffset"
              (ionChange)="chooseOffset($any($event).detail.value)"
            >
              @for (option of timings(); track option.value) {
                <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
              }
            </ion-select>
            <ion-input
              labelPlacement="stacked"
              [label]="isEmail() ? 'Subject' : 'Title'"
              [placeholder]="isEmail() ? 'Email subject' : 'Notification message'"
              [value]="template().subject"
              (ionInput)="edit('subject', $any($event).detail.value ?? '')"
            ></ion-input>
            <ion-checkbox
              labelPlacement="end"
              [checked]="template().enabled !== false"
              (ionChange)="edit('enabled', $any($event).detail.checked)"
              >Enabled</ion-checkbox
            >
            <ion-textarea
              labelPlacement="stacked"
              [label]="isEmail() ? 'Body' : 'Message'"
              [placeholder]="isEmail() ? 'Email body' : 'Notification body'"
              [rows]="10"
              [autoGrow]="true"
              [spellcheck]="true"
              [value]="template().body"
              (ionInput)="edit('body', $any($event).detail.value ?? '')"
            ></ion-textarea>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .title {
      color: inherit;
      text-decoration: none;
    }
    .column {
      max-width: 44rem;
      margin: 0 auto;
    }
    .row {
      display: flex;
      flex-wrap: wrap;
      align-items: end;
      gap: 12px;
    }
    .trigger {
      flex: 1 1 16rem;
    }
    ion-segment {
      flex: 0 1 18rem;
    }
    ion-checkbox {
      margin: 12px 0;
    }
  `,
})
export class MessageTriggersPage {
  private readonly messages = inject(MessagesClient);
  private readonly current = inject(CurrentFestivalService);
  private readonly stream = inject(MessageStreamService);
  private readonly router = inject(Router);

  readonly vanity = input('');
  protected readonly triggers = triggerOptions;
  readonly editor = signal<TemplateEditor>(newEditor([]));
  readonly loading = signal(true);
  readonly saving = signal(false);
  readonly template = computed(() => currentTemplate(this.editor()));
  readonly timings = computed(() => timingOptionsFor(this.editor().selectedTrigger));
  readonly isEmail = computed(() => this.editor().selectedType === 'email');

  async ionViewWillEnter(): Promise<void> {
    this.loading.set(true);
    try {
      // The templates belong to the festival of the route, whatever was current before.
      await this.current.setFestivalByVanity(this.vanity(), true);
      await this.loadTemplates();
    } catch {
      this.editor.set(newEditor(getDefaultData()));
    } finally {
      this.loading.set(false);
    }
  }

  async loadTemplates(): Promise<void> {
    let stored: Awaited<ReturnType<MessagesClient['getTemplates']>> = [];
    try {
      stored = await this.messages.getTemplates();
    } catch {
      stored = [];
    }
    this.editor.set(newEditor(loadedTemplates(stored)));
  }

  chooseTrigger(trigger: string): void {
    this.editor.update((editor) => select(editor, { trigger }));
  }

  chooseType(type: string): void {
    this.editor.update((editor) => select(editor, { type }));
  }

  chooseOffset(offset: string): void {
    this.editor.update((editor) => setOffset(editor, offset));
  }

  edit(field: 'subject' | 'body' | 'enabled', value: string | boolean): void {
    // The checkbox also reports the value it was given; only a real change counts.
    if (this.template()[field] === value) return;
    this.editor.update((editor) => setField(editor, field, value));
  }

  async save(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    try {
      const reply = await this.messages.saveTemplates(this.editor().templates);
      if (reply.message) {
        this.stream.sendMessage(reply.message);
        return;
      }
      await this.router.navigate(['/', this.vanity()]);
    } catch {
      this.stream.sendMessage('Failed to save messages');
    } finally {
      this.saving.set(false);
    }
  }
}
