/*
 * Lets an editor pick where a party plays and hands the result to the parent, both through the
 * two-way rslLocation and the locationSelected output. The template's events go to small handlers
 * that change signals; most then call emit, which builds one PartyLocation from those signals. A
 * stored location travels the other way: an effect notices it and takeStored spreads it over the
 * same signals. A second effect derives the error text from them. The ready flag and shownType
 * keep the filling in of a stored place from being mistaken for the user changing the kind, which
 * would clear the name.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonCheckbox } from '../../ionic/ion-checkbox';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonNote } from '../../ionic/ion-note';
import { IonSegment } from '../../ionic/ion-segment';
import { IonSegmentButton } from '../../ionic/ion-segment-button';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import type { PartyLocation } from '../../common/music-party';
import { AutoCompleteComponent } from './auto-complete.component';
import { locationError, roamingPlaces, type PlaceEntry } from './location-rules';
import { TipButtonComponent } from './tip-button.component';
import { ZantuService } from './zantu.service';

/**
 * The empty string means no kind is set yet, which lasts until the lists have loaded, a stored
 * location arrives or the user picks one.
 */
type LocationType = 'camp' | 'art' | 'mutant' | '';

/**
 * Where a party of the outside music listing plays: a camp or art piece of the main festival
 * chosen from suggestions, or a roaming place, with the vehicle it plays on.
 */
@Component({
  selector: 'app-music-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonItem,
    IonLabel,
    IonInput,
    IonNote,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    AutoCompleteComponent,
    TipButtonComponent,
  ],
  template: `
    <div class="picker">
      <ion-label class="heading">Location</ion-label>
      <ion-segment aria-label="Kind of location" [value]="locationType()" (ionChange)="typeChosen($event.detail.value)">
        <ion-segment-button value="camp"><ion-label>Camp</ion-label></ion-segment-button>
        <ion-segment-button value="art"><ion-label>Art</ion-label></ion-segment-button>
        <ion-segment-button value="mutant"><ion-label>Roaming</ion-label></ion-segment-button>
      </ion-segment>
      @if (locationType() !== 'mutant') {
        <div class="row">
          <ion-item lines="full" class="grow">
            <ion-input
              [attr.aria-label]="placeholder()"
              [placeholder]="placeholder()"
              [value]="location()"
              (ionInput)="typed($any($event).detail.value)"
              (ionBlur)="blurred()"
            ></ion-input>
          </ion-item>
          <app-tip-button short="Location" position="middle" [title]="tip()"></app-tip-button>
        </div>
        <app-auto-complete
          [entries]="entries()"
          [searchText]="location()"
          [(show)]="showAutoComplete"
          (entrySelected)="chosen($event)"
        ></app-auto-complete>
        <ion-note class="hint" [color]="locationProblem() ? 'danger' : 'medium'">
          @if (locationProblem()) {
            A {{ locationType() }} has not been selected from the list.
          } @else {
            Begin typing a name then select from the list (sourced from Vavozov Ede).
          }
        </ion-note>
      } @else {
        <ion-item lines="full">
          <ion-select
            aria-label="Roaming place"
            interface="popover"
            placeholder="Select the location"
            [value]="location()"
            (ionChange)="roamingChosen($event.detail.value)"
          >
            @for (place of altLocations; track place) {
              <ion-select-option [value]="place">{{ place }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-note class="hint">"Roaming" is used for mutant vehicles or events not located at a camp or art.</ion-note>
        <ion-label class="heading">{{
          rslLocation()?.type === 'mutant' ? 'Mutant Vehicle' : 'Mutant Vehicle / Name'
        }}</ion-label>
      }
      @if (locationType() !== 'mutant') {
        <ion-item lines="none">
          <ion-checkbox
            labelPlacement="end"
            justify="start"
            [checked]="mutantVehicle()"
            (ionChange)="vehicleSwitched($event.detail.checked)"
            >Mutant Vehicle</ion-checkbox
          >
        </ion-item>
      }
      @if (mutantVehicle()) {
        <ion-item lines="full">
          <ion-input
            aria-label="Mutant vehicle name"
            placeholder="Enter mutant vehicle name"
            [value]="artCar()"
            (ionInput)="vehicleNamed($any($event).detail.value)"
            (ionBlur)="blurred()"
          ></ion-input>
        </ion-item>
      }
    </div>
  `,
  styles: `
    .picker {
      padding: 8px 0;
    }
    .heading {
      display: block;
      padding: 8px 16px 4px;
      font-size: 0.9rem;
      color: var(--ion-color-medium);
    }
    ion-segment {
      margin: 0 16px 4px;
      width: auto;
    }
    .row {
      display: flex;
      align-items: center;
    }
    .grow {
      flex: 1;
    }
    .hint {
      display: block;
      padding: 4px 16px;
      font-size: 0.85rem;
    }
  `,
})
export class MusicLocationComponent {
  /**
   * Written from both sides: the parent sets the stored location, and handBack writes the edited
   * one.
   */
  readonly rslLocation = model<PartyLocation | undefined>(undefined);
  /**
   * Recomputed by an effect after every change of its sources, so a value set from outside lasts
   * only until the next run.
   */
  readonly locationError = model('');
  readonly supportEmail = input('');
  readonly locationSelected = output<PartyLocation>();

  private readonly zantuService = inject(ZantuService);

  readonly locationType = signal<LocationType>('');
  readonly location = signal('');
  /**
   * Empty while nothing has been chosen from the list; the check on leaving the field relies on
   * this.
   */
  readonly locationUid = signal('');
  readonly artCar = signal('');
  readonly mutantVehicle = signal(false);
  /**
   * Drives only the red hint under the name field; the error text for the parent is locationError.
   */
  readonly locationProblem = signal(false);
  readonly showAutoComplete = signal(false);
  /**
   * False while loading or while a stored location is being filled in; typeChosen then sets the
   * kind but clears nothing.
   */
  readonly ready = signal(false);
  protected readonly altLocations = roamingPlaces;

  /** The location last handed back, which must not be taken in again as if the editor had sent it. */
  private handedBack: PartyLocation | undefined;
  /**
   * The kind that the current name and uid belong to. It can lag behind locationType, which
   * takeStored changes first.
   */
  private shownType: LocationType = '';

  protected readonly placeholder = computed(() =>
    this.locationType() === 'camp'
      ? 'Enter camp name'
      : this.locationType() === 'art'
        ? 'Enter art name'
        : 'Enter location',
  );
  protected readonly tip = computed(
    () =>
      'As you type a name be sure to select the name of the camp/art from the list of registered Vavozov Ede camps and art. Clock locations will be added by us. The names of camps and art are set when registering with Vavozov Ede (contact ' +
      this.supportEmail() +
      ' for changes)',
  );
  /**
   * Suggestions for the current kind. It reads signals throughout, so it refills by itself once
   * the lists load or the kind changes; with no kind, or for a roaming party, it is empty.
   */
  protected readonly entries = computed<PlaceEntry[]>(() => {
    if (!this.zantuService.initialized()) return [];
    const type = this.locationType();
    const list = type === 'camp' ? this.zantuService.camps() : type === 'art' ? this.zantuService.art() : [];
    return list.map((place) => ({ uid: place.uid, name: place.name }));
  });

  constructor() {
    effect(() => {
      const stored = this.rslLocation();
      untracked(() => {
        // The check is by object identity. Each edit writes a new object into rslLocation and so
        // reruns this effect; without the check the picker would reload its own edit and reset
        // ready.
        if (stored && stored !== this.handedBack) this.takeStored(stored);
      });
    });
    // Reads all four signals, so a change to any of them recomputes the error. A roaming party
    // with vehicle 'Whale' gives an empty text, while a camp with no uid asks for a selection.
    effect(() => {
      const error = locationError({
        type: this.locationType(),
        uid: this.locationUid(),
        artCar: this.artCar(),
        mutantVehicle: this.mutantVehicle(),
      });
      untracked(() => this.locationError.set(error));
    });
    // A constructor cannot wait, so loading runs on its own; start catches a failed init itself.
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      await this.zantuService.init();
    } catch (error) {
      // Without the lists there is nothing to suggest; the user still picks a kind of location.
      console.warn('[music] main festival lists', error);
      this.ready.set(true);
      return;
    }
    // A stored location or a click may have set the kind while the lists were loading, and Camp
    // must not overwrite it.
    if (this.locationType() === '') {
      this.locationType.set('camp');
      // Set together with the kind, so that a later event for Camp does not count as a change and
      // clear a typed name.
      this.shownType = 'camp';
    }
    this.ready.set(true);
  }

  /**
   * Fills the picker from a stored location in two steps: the kind at once, the rest 10 ms later.
   * In between ready is false, so a change event from the segment showing the new kind leaves the
   * fields alone.
   */
  private takeStored(stored: PartyLocation): void {
    this.ready.set(false);
    // An unknown kind is shown as a camp, so that one of the three segments is always selected.
    const type = (['camp', 'art', 'mutant'].includes(stored.type) ? stored.type : 'camp') as LocationType;
    this.locationType.set(type);
    setTimeout(() => {
      // A name already in the field wins over an empty stored one. It is handed back in a copy,
      // leaving the parent's object unchanged, and the copy is remembered so that it is not taken
      // in again.
      if (stored.name === '' && this.location() !== '') {
        this.handBack({ ...stored, name: this.location() });
      } else {
        this.location.set(stored.name);
      }
      this.locationUid.set(stored.uid);
      this.mutantVehicle.set(stored.artCar !== '' || type === 'mutant');
      this.artCar.set(stored.artCar ?? '');
      // Set last, along with the name it belongs to. From here on, choosing another kind clears
      // that name.
      this.shownType = type;
      this.ready.set(true);
    }, 10);
  }

  private handBack(location: PartyLocation): void {
    // Must come before the model is set, because the effect compares the new value with this
    // field.
    this.handedBack = location;
    this.rslLocation.set(location);
  }

  private current(): PartyLocation {
    return { uid: this.locationUid(), name: this.location(), type: this.locationType(), artCar: this.artCar() };
  }

  /**
   * Hands back first and emits second, so a listener that reads rslLocation already finds the same
   * object there.
   */
  private emit(): void {
    const location = this.current();
    this.handBack(location);
    this.locationSelected.emit(location);
  }

  typeChosen(value: unknown): void {
    // The value comes from a DOM event and is untyped; anything but the three kinds is ignored.
    if (value !== 'camp' && value !== 'art' && value !== 'mutant') return;
    this.locationType.set(value);
    if (!this.ready()) return;
    // Compared with shownType because locationType has just been overwritten. Going from Camp with
    // 'Tea Dome' to Art clears name and uid; choosing Camp again keeps them.
    if (value !== this.shownType) {
      this.location.set('');
      this.locationUid.set('');
      this.locationProblem.set(false);
    }
    this.shownType = value;
    // A roaming party is always on a vehicle. Going back to a camp keeps the switch on only if a
    // vehicle name such as 'Whale' was entered. Nothing is emitted here; the next choice or blur
    // does that.
    if (value === 'mutant') this.mutantVehicle.set(true);
    else if (this.artCar() === '') this.mutantVehicle.set(false);
  }

  typed(value: string | null | undefined): void {
    this.location.set(value ?? '');
    this.showAutoComplete.set(true);
  }

  chosen(entry: PlaceEntry): void {
    this.location.set(entry.name);
    this.locationUid.set(entry.uid);
    this.locationProblem.set(false);
    // The effect that derives the error runs later, so it is cleared now for a parent that reads
    // it during emit. If a vehicle name is still missing, the effect puts that error back.
    this.locationError.set('');
    this.emit();
  }

  roamingChosen(value: unknown): void {
    this.location.set(typeof value === 'string' ? value : '');
    // A selection counts as a finished entry, so it takes the same path as leaving a field, which
    // emits.
    this.blurred();
  }

  vehicleSwitched(on: boolean): void {
    this.mutantVehicle.set(on);
    this.emit();
  }

  vehicleNamed(value: string | null | undefined): void {
    this.artCar.set(value ?? '');
    // Emptying the name turns the switch off and so hides the field. A roaming party keeps the
    // field, since it needs a name.
    if (this.artCar() === '' && this.locationType() !== 'mutant') this.mutantVehicle.set(false);
  }

  blurred(): void {
    // Clicking a suggestion blurs the field first; hiding the list at once would remove the entry
    // before the click reached it.
    setTimeout(() => this.showAutoComplete.set(false), 200);
    this.emit();
    const type = this.locationType();
    if (type === 'camp' || type === 'art') {
      // Waits as long as the list stays open, so that a click on a suggestion has set the uid by
      // then. With 'Tea' typed and nothing chosen, the uid is still empty and the hint turns red;
      // an empty field is not marked.
      setTimeout(() => this.locationProblem.set(this.locationUid() === '' && this.location() !== ''), 200);
    }
  }
}
