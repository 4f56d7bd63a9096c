/*
 * Holds two coordinate texts and reports them as numbers. Typing cleans a text, stores it and
 * emits shortly after; a pasted pair replaces both texts and emits once. The paste listener sits
 * on the document and is active only from a focus until shortly after the blur, with the listening
 * flag and stopTimer tracking that. Values from the parent pass through syncText, which leaves a
 * text alone when it already means the same number.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  WritableSignal,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonInput } from '../../ionic/ion-input';
import { cleanCoordinateText, coordinateOf, pastedPair } from '../forms/gps-text';

/**
 * A side is undefined when its text holds no readable number.
 */
export interface GpsChange {
  lat: number | undefined;
  lng: number | undefined;
}

/**
 * Must stay below LISTEN_AFTER_BLUR_MS: the paste blurs the field, and the pair is dropped if
 * listening has ended by then.
 */
const PASTE_APPLY_MS = 200;

function syncText(value: number | null | undefined, text: WritableSignal<string>): void {
  // Read untracked so that only the input triggers the effect; otherwise each keystroke would
  // rerun it and put the parent's older value back.
  const current = untracked(text);
  if (value === undefined || value === null) {
    // A text that is not yet a number survives an undefined from the parent, so a half-typed
    // coordinate is not wiped.
    if (coordinateOf(current) !== undefined) text.set('');
  } else if (coordinateOf(current) !== value) {
    text.set(String(value));
  }
}
const LISTEN_AFTER_BLUR_MS = 500;

/** Latitude and longitude fields; a "lat,lng" pair pasted into either fills both. */
@Component({
  selector: 'app-gps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput],
  template: `
    <div class="pair">
      <ion-input
        #latInput
        fill="outline"
        label="latitude"
        labelPlacement="stacked"
        inputmode="decimal"
        [value]="latText()"
        (ionInput)="typed('lat', $any($event))"
        (ionFocus)="focused()"
        (ionBlur)="blurred()"
      ></ion-input>
      <ion-input
        #lngInput
        fill="outline"
        label="longitude"
        labelPlacement="stacked"
        inputmode="decimal"
        [value]="lngText()"
        (ionInput)="typed('lng', $any($event))"
        (ionFocus)="focused()"
        (ionBlur)="blurred()"
      ></ion-input>
    </div>
  `,
  styles: `
    .pair {
      display: flex;
      gap: 12px;
    }
    .pair ion-input {
      flex: 1;
      min-width: 0;
    }
  `,
})
export class GpsComponent implements OnDestroy {
  readonly lat = input<number | null | undefined>(undefined);
  readonly lng = input<number | null | undefined>(undefined);
  readonly gpsChange = output<GpsChange>();

  private readonly document = inject(DOCUMENT);
  protected readonly latText = signal('');
  protected readonly lngText = signal('');
  private listening = false;
  private stopTimer?: ReturnType<typeof setTimeout>;
  /**
   * Kept in a field because removeEventListener needs the same function object that was added.
   */
  private readonly pasteListener = (event: ClipboardEvent) => this.pasted(event);

  constructor() {
    // A value that the page sends back after typing ("40." read as 40) must not rewrite the field.
    effect(() => syncText(this.lat(), this.latText));
    effect(() => syncText(this.lng(), this.lngText));
  }

  typed(field: 'lat' | 'lng', event: CustomEvent<{ value?: string | null }>): void {
    const clean = cleanCoordinateText(event.detail.value);
    const target = event.target as HTMLIonInputElement | null;
    // Writes to the element itself. If 40.78 is stored and the user types 40.78a, the cleaned text
    // equals the stored one, the signal does not change, and the binding would leave the letter
    // standing.
    if (target && target.value !== clean) target.value = clean;
    (field === 'lat' ? this.latText : this.lngText).set(clean);
    // After the new value is stored, so both coordinates go out together.
    setTimeout(() => this.emit(), 1);
  }

  focused(): void {
    // Moving from one field to the other blurs first and focuses next, so the pending stop is
    // cancelled here.
    clearTimeout(this.stopTimer);
    if (!this.listening) {
      this.document.addEventListener('paste', this.pasteListener);
      this.listening = true;
    }
  }

  blurred(): void {
    clearTimeout(this.stopTimer);
    this.stopTimer = setTimeout(() => this.stopListening(), LISTEN_AFTER_BLUR_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.stopTimer);
    this.stopListening();
  }

  private pasted(event: ClipboardEvent): void {
    const text = event.clipboardData?.getData('text') ?? '';
    // Without a comma it is a single value, which the browser pastes into the field as usual.
    if (!text.includes(',')) return;
    // The pair must not land in one field as typed text.
    event.preventDefault();
    (this.document.activeElement as HTMLElement | null)?.blur?.();
    setTimeout(() => {
      // The component may have been destroyed during the delay; the cleared flag then prevents an
      // emit.
      if (!this.listening) return;
      const pair = pastedPair(text);
      // A text with a comma that gives no pair leaves both fields as they were.
      if (!pair) return;
      this.latText.set(String(pair.lat));
      this.lngText.set(String(pair.lng));
      this.gpsChange.emit(pair);
    }, PASTE_APPLY_MS);
  }

  private emit(): void {
    this.gpsChange.emit({ lat: coordinateOf(this.latText()), lng: coordinateOf(this.lngText()) });
  }

  private stopListening(): void {
    // Lets blur and destroy both end here; a second call does nothing.
    if (!this.listening) return;
    this.document.removeEventListener('paste', this.pasteListener);
    this.listening = false;
  }
}
