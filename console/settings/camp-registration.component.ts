/*
 * Edits a festival's registration options or, in the other mode, shows the links for its
 * registration pages. The option inputs, apart from mapDirection, are copied into writable signals
 * once, in ngOnInit, and the options form works on those copies. Every edit ends in changed, which
 * applies the rules between switches and restarts one timer; when it runs out, save sends the
 * whole set of options in a single request. The registration mode saves nothing, and its links
 * follow the inputs rather than the copies.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, type WritableSignal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAccordion } from '../../ionic/ion-accordion';
import { IonAccordionGroup } from '../../ionic/ion-accordion-group';
import { IonButton } from '../../ionic/ion-button';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCardHeader } from '../../ionic/ion-card-header';
import { IonCardSubtitle } from '../../ionic/ion-card-subtitle';
import { IonCardTitle } from '../../ionic/ion-card-title';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonRadio } from '../../ionic/ion-radio';
import { IonRadioGroup } from '../../ionic/ion-radio-group';
import { IonTextarea } from '../../ionic/ion-textarea';
import { IonToggle } from '../../ionic/ion-toggle';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { CONSOLE_CONFIG, WINDOW } from '../api/admin-api.tokens';
import { CurrentFestivalService } from '../api/current-festival.service';
import { SettingsClient } from '../api/settings.client';
import { MessageStreamService } from '../ui/message-stream.service';
import { pinDigits, pinNumber, registrationBody, type RegistrationOptions } from './registration-body';
import { UrlLinkComponent } from './url-link.component';
import { WebLinksComponent } from './web-links.component';

/** How long the options wait after the last change before they are saved. */
export const optionsSaveDelayMs = 3000;

/**
 * Adding a name here also needs a row in switchRows and a line in given in ngOnInit, and save must
 * pass it on. The component's state is built from the rows and then cast, so the compiler does not
 * notice a name without a row, and reading its signal would fail at run time.
 */
type SwitchName =
  | 'enabled'
  | 'eventRegistration'
  | 'eventEditing'
  | 'musicRegistration'
  | 'mvRegistration'
  | 'artEditing'
  | 'campEditing'
  | 'hideCampsArtEvents'
  | 'requirePin'
  | 'directions';

/**
 * One toggle as data: its name picks the state signal, the label stands beside the toggle, and the
 * info texts go to the message shown by its information button.
 */
interface SwitchRow {
  name: SwitchName;
  label: string;
  infoTitle: string;
  info: string;
}

/**
 * The order here is the order on screen. The rows named requirePin and directions also get a text
 * field below them in the template while they are on, matched by name.
 */
const switchRows: SwitchRow[] = [
  {
    name: 'enabled',
    label: 'Allow Camp/Art Registration',
    infoTitle: 'Camp/Art Registration',
    info: 'Enable if you allow new camps to be registered. Disable you are not accepting camp registration yet.',
  },
  {
    name: 'eventRegistration',
    label: 'Allow Event Registration',
    infoTitle: 'Event Registration',
    info: 'Choose whether event registration is allowed by users who are not theme camp leads or artists.',
  },
  {
    name: 'eventEditing',
    label: 'Allow Event/Music Editing',
    infoTitle: 'Event Editing',
    info: 'Allows events or music to be edited. ',
  },
  {
    name: 'musicRegistration',
    label: 'Allow Music Registration',
    infoTitle: 'Music Registration',
    info: 'Allow music to be registered at camps, art and mutant vehicles.',
  },
  {
    name: 'mvRegistration',
    label: 'Allow Mutant Vehicle Registration',
    infoTitle: 'Mutant Vehicle Registration',
    info: 'Allow mutant vehicles to be registered alongside art. When disabled, the art type selection will default to Art only.',
  },
  {
    name: 'artEditing',
    label: 'Allow Art Editing',
    infoTitle: 'Art Editing',
    info: 'Allows art owners that have already registered to edit their art details.',
  },
  {
    name: 'campEditing',
    label: 'Allow Camp Editing',
    infoTitle: 'Camp Editing',
    info: 'Allows camp owners that have already registered to edit their camp details.',
  },
  {
    name: 'hideCampsArtEvents',
    label: 'Hide Camps, Art & Events',
    infoTitle: 'Hide Camps, Art and Events',
    info: 'Hides camps, art, and events from the vesk app.',
  },
  {
    name: 'requirePin',
    label: 'Require PIN',
    infoTitle: 'Require PIN',
    info: 'Whether to require a PIN to be entered to access the event.',
  },
  {
    name: 'directions',
    label: 'Text Based Directions',
    infoTitle: 'Directions',
    info: 'Whether to show text when the directions button is clicked.',
  },
];

/**
 * The festival's registration switches, hiding, PIN, directions and moderation ("options"),
 * saved a while after the last change; or the addresses to put on the festival's own site
 * ("registration").
 */
@Component({
  selector: 'app-camp-registration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonInput,
    IonTextarea,
    IonButton,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    IonAccordionGroup,
    IonAccordion,
    UrlLinkComponent,
    WebLinksComponent,
  ],
  template: `
    @if (mode() === 'options') {
      <ion-card>
        <ion-card-header><ion-card-title>Options</ion-card-title></ion-card-header>
        <ion-card-content>
          <ion-list lines="none">
            @for (row of rows; track row.name) {
              <ion-item>
                <ion-button
                  slot="start"
                  fill="clear"
                  size="small"
                  [attr.aria-label]="'About ' + row.infoTitle"
                  (click)="message(row.infoTitle, row.info)"
                >
                  <ion-icon slot="icon-only" name="information-circle-outline" aria-hidden="true"></ion-icon>
                </ion-button>
                <ion-toggle
                  labelPlacement="start"
                  justify="space-between"
                  [checked]="!!state[row.name]()"
                  (ionChange)="flip(row.name, $event.detail.checked)"
                  >{{ row.label }}</ion-toggle
                >
              </ion-item>
              @if (row.name === 'requirePin' && requirePinOn()) {
                <ion-item>
                  <ion-input
                    label="PIN"
                    labelPlacement="stacked"
                    placeholder="PIN"
                    inputmode="numeric"
                    maxlength="4"
                    [ngModel]="pinText()"
                    (ngModelChange)="pinText.set($event ?? '')"
                    (ionBlur)="changed('pin')"
                  ></ion-input>
                </ion-item>
              }
              @if (row.name === 'directions' && directionsOn()) {
                <ion-item>
                  <ion-textarea
                    label="Directions"
                    labelPlacement="stacked"
                    placeholder="Describe how an attendee will get to the event"
                    rows="6"
                    spellcheck="true"
                    [autoGrow]="true"
                    [ngModel]="text()"
                    (ngModelChange)="text.set($event ?? '')"
                    (ionBlur)="changed('directions')"
                  ></ion-textarea>
                </ion-item>
              }
            }
          </ion-list>
        </ion-card-content>
      </ion-card>
      <ion-card>
        <ion-card-header>
          <ion-card-title>Moderation</ion-card-title>
          <ion-card-subtitle
            >Choose how to moderate content. Content moderation by OpenAI detects harassment and threats, hate and
            hate-based violence, illicit and violent wrongdoing, self-harm, sexual content, and
            violence.</ion-card-subtitle
          >
        </ion-card-header>
        <ion-card-content>
          <ion-radio-group [value]="moderation()" (ionChange)="moderationChosen($event.detail.value)">
            <ion-item><ion-radio [value]="0" justify="start" labelPlacement="end">None</ion-radio></ion-item>
            <ion-item>
              <ion-radio [value]="1" justify="start" labelPlacement="end"
                >Yes<span class="note"> - but publish in the vesk app</span></ion-radio
              >
            </ion-item>
            <ion-item>
              <ion-radio [value]="2" justify="start" labelPlacement="end"
                >Yes<span class="note"> - but hide in the vesk app until resolved</span></ion-radio
              >
            </ion-item>
          </ion-radio-group>
        </ion-card-content>
      </ion-card>
    } @else {
      <ion-card>
        <ion-card-header>
          <ion-card-title>Registration</ion-card-title>
          <ion-card-subtitle>Use this link on your website to register camps, events and art.</ion-card-subtitle>
        </ion-card-header>
        <ion-card-content>
          <app-url-link
            title="Burn URL"
            description="Copy this link and use it on your website for registration of camps, art and events"
            [url]="burnUrl"
          ></app-url-link>
          <ion-accordion-group>
            <ion-accordion value="advanced">
              <ion-item slot="header"><ion-label>Advanced</ion-label></ion-item>
              <div slot="content" class="advanced">
                <p class="subtitle">These can be used on your website to register camps, events and art.</p>
                <app-url-link
                  title="Camp Registration URL"
                  description="Copy this link and use it on your website to allow people to register their camp."
                  [url]="url"
                  [enabled]="!!enabled()"
                ></app-url-link>
                <app-url-link
                  title="Event Registration URL"
                  description="Copy this link and use it on your website to allow people to register an event in open camping or a described location (not a theme camp or art piece)."
                  [url]="eventUrl"
                  [enabled]="!!eventEditing()"
                ></app-url-link>
                <app-url-link
                  title="Art Registration URL"
                  description="Copy this link and use it on your website to allow people to register their art."
                  [url]="artUrl"
                  [enabled]="!!enabled()"
                ></app-url-link>
                <app-web-links [vanity]="vanity()"></app-web-links>
              </div>
            </ion-accordion>
          </ion-accordion-group>
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    .note {
      color: var(--ion-color-medium);
    }
    .advanced {
      padding: 8px 0;
    }
    .subtitle {
      color: var(--ion-color-medium);
      margin: 0 16px 8px;
    }
    ion-toggle {
      width: 100%;
    }
  `,
})
export class CampRegistrationComponent implements OnInit {
  readonly mode = input<'options' | 'registration'>('options');
  /**
   * These switches may be undefined, which means that no value was given. ngOnInit keeps undefined
   * apart from false, so an option that nothing has set is passed to registrationBody as
   * undefined.
   */
  readonly enabled = input<boolean | undefined>(undefined);
  readonly eventRegistration = input<boolean | undefined>(undefined);
  readonly eventEditing = input<boolean | undefined>(undefined);
  readonly musicRegistration = input<boolean | undefined>(undefined);
  readonly mvRegistration = input<boolean | undefined>(undefined);
  readonly artEditing = input<boolean | undefined>(undefined);
  readonly campEditing = input<boolean | undefined>(undefined);
  /**
   * May arrive as a number as well as a boolean; ngOnInit reduces it, so 1 becomes true and 0
   * becomes false.
   */
  readonly hideCampsArtEvents = input<boolean | number | undefined>(undefined);
  readonly requirePin = input<boolean | undefined>(undefined);
  readonly pin = input<number | null | undefined>(undefined);
  readonly directions = input<boolean | undefined>(undefined);
  readonly directionsText = input<string | null | undefined>(undefined);
  readonly moderationType = input<number | undefined>(undefined);
  /**
   * Not editable here: save reads the input directly and hands it back with the other options.
   */
  readonly mapDirection = input<number | undefined>(undefined);
  readonly vanity = input('');

  private readonly settings = inject(SettingsClient);
  private readonly currentFestival = inject(CurrentFestivalService);
  private readonly messages = inject(MessageStreamService);
  private readonly config = inject(CONSOLE_CONFIG);
  private readonly window = inject(WINDOW);

  /**
   * The same array builds the state, the toggles and the loop in ngOnInit, which keeps the three
   * in step.
   */
  protected readonly rows = switchRows;
  /** The switches as the user left them; they start from the inputs. */
  protected readonly state = Object.fromEntries(
    switchRows.map((row) => [row.name, signal<boolean | undefined>(undefined)]),
  ) as Record<SwitchName, WritableSignal<boolean | undefined>>;
  /**
   * Plain functions over signals: read in the template, they are tracked, so the PIN and
   * directions fields appear and vanish with their switches under OnPush.
   */
  protected readonly requirePinOn = () => !!this.state.requirePin();
  protected readonly directionsOn = () => !!this.state.directions();
  protected readonly pinText = signal('');
  protected readonly text = signal('');
  /**
   * Holds the radio value: 0 for none, 1 to moderate but publish, 2 to moderate and hide until
   * resolved.
   */
  protected readonly moderation = signal(0);

  /**
   * Plain fields are enough although change detection is OnPush: ngOnInit fills them before the
   * first render and nothing changes them later.
   */
  protected burnUrl = '';
  protected url = '';
  protected artUrl = '';
  protected eventUrl = '';

  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    // The template asks for the icon by name, so it has to be registered before the first render.
    addIcons({ informationCircleOutline });
  }

  /**
   * Runs once, so inputs that change later do not overwrite what the user has set. The inputs are
   * read here because their bound values are not yet available in the constructor.
   */
  ngOnInit(): void {
    const given: Record<SwitchName, boolean | number | undefined> = {
      enabled: this.enabled(),
      eventRegistration: this.eventRegistration(),
      eventEditing: this.eventEditing(),
      musicRegistration: this.musicRegistration(),
      mvRegistration: this.mvRegistration(),
      artEditing: this.artEditing(),
      campEditing: this.campEditing(),
      hideCampsArtEvents: this.hideCampsArtEvents(),
      requirePin: this.requirePin(),
      directions: this.directions(),
    };
    for (const row of switchRows) {
      const value = given[row.name];
      // undefined stays undefined; any other value becomes a real boolean, null and 0 included,
      // both as false.
      this.state[row.name].set(value === undefined ? undefined : !!value);
    }
    this.pinText.set(pinDigits(this.pin()));
    this.text.set(this.directionsText() ?? '');
    // A missing type gives NaN, which || turns into 0, the radio for no moderation.
    this.moderation.set(Number(this.moderationType()) || 0);
    // The current festival's vanity comes first; the input counts only when that is null or
    // undefined.
    const vanity = this.currentFestival.vanity() ?? this.vanity();
    const origin = this.window.location.origin;
    // This link puts the vanity in the host name, as a subdomain of the configured site domain.
    // The three below keep the console's own origin and put it in the path, so dusty-fest gives
    // /dusty-fest/camps.
    this.burnUrl = `https://${vanity}.${this.config.festivalSiteDomain}`;
    this.url = `${origin}/${vanity}/camps`;
    this.artUrl = `${origin}/${vanity}/art`;
    this.eventUrl = `${origin}/${vanity}/events`;
  }

  message(title: string, text: string): void {
    this.messages.sendMessage(text, 0, title);
  }

  /**
   * The handler of the switches. It stores the value before calling changed, because the rules
   * there read the state.
   */
  protected flip(name: SwitchName, on: boolean): void {
    // An event that carries the value already held must not start the save timer. undefined
    // differs from false, so switching off an option that had no value does count.
    if (this.state[name]() === on) return;
    this.state[name].set(on);
    // Only the registration switch goes under another source name, "camp", the one source that
    // changed treats specially.
    this.changed(name === 'enabled' ? 'camp' : name, on);
  }

  protected moderationChosen(value: unknown): void {
    this.moderation.set(Number(value) || 0);
    this.changed('moderation');
  }

  /** Every committed change comes here; the save follows the last one after a pause. */
  changed(source: string, on?: boolean): void {
    // Switching registration on also switches on editing of camps, art and events. Switching it
    // off leaves those three alone, as on is then false. The signals are set directly, not through
    // flip, so this makes one pass and one save.
    if (source === 'camp' && on) {
      this.state.campEditing.set(true);
      this.state.artEditing.set(true);
      this.state.eventEditing.set(true);
    }
    // A PIN is kept only while it is required, so any change made with the switch off clears the
    // text, and the spec expects null to be sent. Turning the switch on again starts from an empty
    // field.
    if (!this.state.requirePin()) this.pinText.set('');
    // Cancelling the earlier timer joins quick changes into one save: changes at 0 and 2900 ms
    // lead to a single request at 5900 ms. clearTimeout accepts undefined, so the first change
    // needs no check.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.save(), optionsSaveDelayMs);
  }

  /**
   * Reads everything when the timer fires, so it sends the latest state, including text typed
   * since the last blur.
   */
  private async save(): Promise<void> {
    const id = this.currentFestival.festivalId;
    // Only null and undefined count as no festival; an id of 0 would pass. Without one the changes
    // stay on screen and nothing is sent.
    if (id === undefined || id === null) return;
    // The full set goes out each time, not just what changed, so a value left out here would be
    // missing from each save.
    const options: RegistrationOptions = {
      enabled: this.state.enabled(),
      eventRegistration: this.state.eventRegistration(),
      musicRegistration: this.state.musicRegistration(),
      mvRegistration: this.state.mvRegistration(),
      eventEditing: this.state.eventEditing(),
      campEditing: this.state.campEditing(),
      artEditing: this.state.artEditing(),
      hideCampsArtEvents: this.state.hideCampsArtEvents(),
      mapDirection: this.mapDirection(),
      requirePin: this.state.requirePin(),
      pin: this.pinText(),
      directions: this.state.directions(),
      directionsText: this.text(),
      moderationType: this.moderation(),
    };
    // The field is rewritten from the number read out of its text; when pinNumber gives none, the
    // text stays as typed. options was filled before this, so registrationBody receives the text
    // as the user entered it.
    const pin = pinNumber(this.pinText());
    if (pin !== undefined) this.pinText.set(pinDigits(pin));
    try {
      await this.settings.updateFestivalSettings(registrationBody(id, options));
    } catch {
      // The client has shown the failure; the switches keep what the user chose.
    }
  }
}
