/*
 * Turns typing in an Ionic search bar into a searched event. Each input stores the text and
 * restarts a one-second timer, and the stored text goes out when that timer runs out. Submitting
 * the form sends non-empty text at once and cancels the waiting timer, so the same text is not
 * sent again by it. Destroying the component clears both of its timers, so nothing is emitted or
 * focused afterwards.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonSearchbar } from '../../ionic/ion-searchbar';
import { DEVICE_PLATFORM } from '../core/device.tokens';
import { KEYBOARD } from '../core/keyboard.tokens';

/** How long the user pauses typing before the text is reported. */
export const searchPauseMs = 1000;
const focusDelayMs = 500;

/** A search field that reports its text once the user pauses typing, or at once on Search. */
@Component({
  selector: 'app-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar],
  template: `
    <!-- The search bar is itself a search landmark: naming it by its placeholder keeps each screen's search
         apart from the others that stay in the page stack, and the form around it adds no second landmark. -->
    <form (submit)="onSubmit($event)">
      <ion-searchbar
        name="search"
        [attr.aria-label]="placeholder() || null"
        [placeholder]="placeholder()"
        inputmode="search"
        enterkeyhint="search"
        [spellcheck]="false"
        autocorrect="off"
        autocomplete="off"
        [debounce]="0"
        (ionInput)="handleInput($any($event).detail.value)"
      ></ion-searchbar>
    </form>
  `,
  styles: `
    :host {
      display: block;
    }
    form {
      margin: 0;
    }
  `,
})
export class SearchComponent implements AfterViewInit {
  private readonly keyboard = inject(KEYBOARD);
  private readonly platform = inject(DEVICE_PLATFORM);

  readonly placeholder = input('');
  readonly openFocused = input(false);
  readonly searched = output<string>();

  private readonly searchbar = viewChild(IonSearchbar);
  private text = '';
  private pause: ReturnType<typeof setTimeout> | undefined;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.pause);
      clearTimeout(this.focusTimer);
    });
  }

  ngAfterViewInit(): void {
    if (!this.openFocused()) return;
    // The search bar is looked up when the timer fires, not when it is set. Nothing waits for the
    // focus, so its promise is dropped.
    this.focusTimer = setTimeout(() => void this.searchbar()?.setFocus(), focusDelayMs);
  }

  handleInput(value: string | null | undefined): void {
    // Clearing the field counts as input too: the parent gets '' after the pause.
    this.text = value ?? '';
    clearTimeout(this.pause);
    this.pause = setTimeout(() => this.searched.emit(this.text), searchPauseMs);
  }

  onSubmit(submit?: Event): void {
    // Without this the browser would submit the form itself and load a new page.
    submit?.preventDefault();
    // Empty text is not sent at once, but a timer already running is left alone and still reports
    // it.
    if (this.text) {
      clearTimeout(this.pause);
      this.searched.emit(this.text);
    }
    if (this.platform.getPlatform() !== 'web') {
      this.keyboard.hide().catch(() => undefined);
    }
  }
}
