/*
 * Shows the console's support form and sends what the user entered as one help request. The `form`
 * signal holds the whole request: the controls read from it and write back through `set`, and its
 * topic decides the extra question and the hint. Entering the page resets the form, presets what
 * is known of the user and festival, then loads the festival choices. Submitting stops at the
 * first failed check; otherwise a tidied copy goes to the messages client, so the typed text
 * survives a failed attempt.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCardHeader } from '../../ionic/ion-card-header';
import { IonCardTitle } from '../../ionic/ion-card-title';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonInput } from '../../ionic/ion-input';
import { IonNote } from '../../ionic/ion-note';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { IonTextarea } from '../../ionic/ion-textarea';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { helpRequestLengths, type HelpRequest } from '../../common/help-request';
import { CurrentFestivalService } from '../api/current-festival.service';
import { FestivalsClient } from '../api/festivals.client';
import { MessagesClient } from '../api/messages.client';
import { SessionService } from '../api/session.service';
import { delay } from '../forms/date-helpers';
import { messageDialog } from '../ui/dialog.service';
import {
  getHelperText,
  getQuestion,
  helpRequestProblem,
  helpRequestToSend,
  helpTopics,
  unlistedFestival,
} from './help-request-form';

/**
 * Gives text for every field, so a reset names only the fields it presets and clears all that an
 * earlier visit left in the others.
 */
const emptyRequest = (): HelpRequest => ({ name: '', email: '', burn: '', topic: '', description: '', campOrArt: '' });

/** The support form: who asks, about which festival and topic, and what they need. */
@Component({
  selector: 'app-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonNote,
    IonButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/all"></ion-back-button></ion-buttons>
        <ion-title>Help</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card class="column">
        <ion-card-header><ion-card-title>Need Assistance?</ion-card-title></ion-card-header>
        <ion-card-content>
          <ion-input
            #nameField
            label="Your Name"
            labelPlacement="stacked"
            autocomplete="name"
            [maxlength]="lengths.name"
            [required]="true"
            [value]="form().name"
            (ionInput)="set('name', $any($event).detail.value)"
          ></ion-input>
          <ion-input
            #emailField
            label="Email Address"
            labelPlacement="stacked"
            type="email"
            inputmode="email"
            autocomplete="email"
            [maxlength]="lengths.email"
            [required]="true"
            [value]="form().email"
            (ionInput)="set('email', $any($event).detail.value)"
          ></ion-input>
          <div class="pair">
            <ion-select
              label="Which burn is this about?"
              labelPlacement="stacked"
              placeholder="Select Burn"
              interface="popover"
              [value]="form().burn"
              (ionChange)="set('burn', $any($event).detail.value)"
            >
              @if (form().burn && !choices().includes(form().burn)) {
                <ion-select-option [value]="form().burn">{{ form().burn }}</ion-select-option>
              }
              @for (choice of choices(); track choice) {
                <ion-select-option [value]="choice">{{ choice }}</ion-select-option>
              }
            </ion-select>
            <ion-select
              label="What can we help with?"
              labelPlacement="stacked"
              placeholder="Select Topic"
              interface="popover"
              [value]="form().topic"
              (ionChange)="set('topic', $any($event).detail.value)"
            >
              @for (topic of topics; track topic.topic) {
                <ion-select-option [value]="topic.topic">{{ topic.topic }}</ion-select-option>
              }
            </ion-select>
          </div>
          @if (question(); as question) {
            <ion-input
              class="extra"
              labelPlacement="stacked"
              [label]="question"
              [value]="form().campOrArt"
              [maxlength]="lengths.campOrArt"
              (ionInput)="set('campOrArt', $any($event).detail.value)"
            ></ion-input>
          }
          <ion-textarea
            label="Describe how we can help you?"
            labelPlacement="stacked"
            [rows]="6"
            [required]="true"
            [maxlength]="lengths.description"
            [value]="form().description"
            (ionInput)="set('description', $any($event).detail.value)"
          ></ion-textarea>
          <ion-note class="hint">{{ hint() }}</ion-note>
          <ion-button expand="block" [disabled]="sending()" (click)="submit()">Submit Request</ion-button>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .column {
      max-width: 44rem;
      margin: 0 auto;
    }
    .pair {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
    .pair ion-select {
      flex: 1 1 14rem;
    }
    .hint {
      display: block;
      margin: 8px 0 16px;
    }
  `,
})
export class HelpPage {
  /**
   * Bound as `maxlength` on the text controls. `helpRequestProblem` looks at blanks and the
   * address's shape only, so the page's length limits rest on these bindings.
   */
  protected readonly lengths = helpRequestLengths;
  private readonly session = inject(SessionService);
  private readonly current = inject(CurrentFestivalService);
  private readonly festivals = inject(FestivalsClient);
  private readonly messages = inject(MessagesClient);
  private readonly location = inject(Location);

  /**
   * Without `read: ElementRef` the query would return the Ionic component's instance, whereas
   * `submit` needs the DOM element to call `setFocus`. The result is undefined until the view has
   * rendered.
   */
  private readonly nameField = viewChild<ElementRef<HTMLIonInputElement>, ElementRef<HTMLIonInputElement>>(
    'nameField',
    { read: ElementRef },
  );
  private readonly emailField = viewChild<ElementRef<HTMLIonInputElement>, ElementRef<HTMLIonInputElement>>(
    'emailField',
    { read: ElementRef },
  );

  protected readonly topics = helpTopics;
  /**
   * Replace the object, never change it in place: the computed signals and the OnPush template
   * react to a new reference only.
   */
  readonly form = signal<HelpRequest>(emptyRequest());
  /**
   * Festival names for the select, empty until loaded and after a failed load. The template adds
   * the form's own burn as an extra option when it is missing here, so a preset festival stays
   * visible.
   */
  readonly choices = signal<string[]>([]);
  /**
   * True from the moment a request passes the checks until it has failed or its success message is
   * closed; disables the button meanwhile.
   */
  readonly sending = signal(false);
  /**
   * Undefined until a topic is chosen, and the template then leaves out the extra input.
   */
  readonly question = computed(() => getQuestion(this.form().topic));
  readonly hint = computed(() => getHelperText(this.form().topic));

  /**
   * Ionic calls this on each entry, also when it shows a page it kept alive, where `ngOnInit`
   * would not run again. Every visit therefore starts with a fresh form.
   */
  async ionViewWillEnter(): Promise<void> {
    // Reading the sign-in also fills the user's address when the page is the first one opened.
    const email = this.session.signedIn() ? this.session.userEmail() : '';
    // Set before the request for the festival list, so the presets show at once and nothing typed
    // while the list loads is overwritten.
    this.form.set({ ...emptyRequest(), email, burn: this.current.festivalTitle() ?? '' });
    try {
      const listed = await this.festivals.getUnAuthedBurns();
      // The extra choice comes last and lets someone whose festival is not listed still pass the
      // check for a burn.
      this.choices.set([...listed.map((festival) => festival.name), unlistedFestival]);
    } catch {
      // The client has reported it; the preset festival still counts as chosen.
      this.choices.set([]);
    }
  }

  /**
   * Ionic's event detail can carry null or undefined. Anything but a string is stored as empty
   * text, so the checks and the tidying can rely on strings in each field.
   */
  set(field: keyof HelpRequest, value: unknown): void {
    this.form.update((form) => ({ ...form, [field]: typeof value === 'string' ? value : '' }));
  }

  async submit(): Promise<void> {
    // The button is disabled only once the view has been refreshed, so this guard stops a second
    // call that comes sooner.
    if (this.sending()) return;
    // Checks the text as typed, before any trimming: an address with a blank at its end is refused
    // here, although tidying would have removed the blank.
    const problem = helpRequestProblem(this.form());
    if (problem) {
      await messageDialog(problem.message, 'Error');
      if (problem.focus) {
        await delay(200);
        // Problems with the description, burn or topic name no focus and never get here, so
        // anything other than "name" means the email field.
        const field = problem.focus === 'name' ? this.nameField() : this.emailField();
        // `setFocus` is Ionic's own method and focuses the native input inside the element.
        await field?.nativeElement.setFocus();
      }
      return;
    }
    // No await lies between the guard and this line when the form is valid, so two quick clicks
    // cannot both get through.
    this.sending.set(true);
    try {
      // Works on a copy. The "Camp: ..." line is not written back to the form, so a retry does not
      // put it there twice.
      await this.messages.submitForm(helpRequestToSend(this.form()));
    } catch {
      // Released before the message so the user can try again. The return keeps the form on screen
      // and skips the success message below.
      this.sending.set(false);
      await messageDialog('There was an error submitting your request. Please try again.', 'Error');
      return;
    }
    await messageDialog('Your help request has been submitted. We will get back to you via email soon.', 'Success');
    // Cleared only after the message is closed, so the same request cannot go out again behind it.
    // It must be cleared before leaving, because `ionViewWillEnter` does not reset it and a page
    // kept alive would come back with its button disabled.
    this.sending.set(false);
    this.location.back();
  }
}
