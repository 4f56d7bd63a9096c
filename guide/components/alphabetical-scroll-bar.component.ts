/*
 * Fits an alphabet to the height of a column and turns touches, clicks, mouse moves and keys into
 * letter changes. Pointer input runs from `focusEvent` through a coordinate lookup, which sets the
 * selected letter and the enlarged entry, to `report`, which drops repeats; keys set the selection
 * directly and join at `report`. Fitting runs apart from this, on setting changes, renders,
 * resizes and an optional timer, and stores its result in the `fit` signal that both the template
 * and the lookup read. The column has to be rendered before its height or position can be read.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterEveryRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ImpactStyle } from '@capacitor/haptics';
import { WINDOW } from '../core/device.tokens';
import { HAPTICS } from '../core/haptics.tokens';
import {
  alphabetEntries,
  barFontSize,
  fitLetters,
  hiddenLetterValue,
  isValidLetter,
  latinLetters,
  letterAtOffset,
  letterScale,
  type LetterFit,
} from './letter-bar-layout';

/**
 * The kinds follow different rules: a touch activates and reports, a click activates but reports
 * only with `navigateOnHover`, and a mouse move needs an already active bar as well as that
 * setting to report.
 */
type FocusKind = 'touch' | 'click' | 'mouse';

/**
 * The index of letters at the right edge of a list. Touching or dragging along it reports the
 * letter under the finger; the letters are thinned out to fit the bar's height, the ones
 * around the finger grow, and each new letter gives a haptic tick.
 */
@Component({
  selector: 'app-alphabetical-scroll-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.pointer]': '!navigateOnHover()',
    '(touchstart)': 'focusEvent($event, "touch")',
    '(touchmove)': 'focusEvent($event, "touch")',
    '(click)': 'focusEvent($event, "click")',
    '(mousemove)': 'focusEvent($event, "mouse")',
    '(touchend)': 'focusEnd()',
    '(touchcancel)': 'focusEnd()',
    '(mouseleave)': 'focusEnd()',
  },
  template: `
    <div
      #column
      class="column"
      role="slider"
      tabindex="0"
      aria-orientation="vertical"
      aria-label="Jump to letter"
      [attr.aria-valuemin]="0"
      [attr.aria-valuemax]="validList().length - 1"
      [attr.aria-valuenow]="keyIndex()"
      [attr.aria-valuetext]="selected() ?? ''"
      (keydown)="onKey($event)"
    >
      @for (entry of fit().visible; track $index) {
        <div
          class="entry"
          aria-hidden="true"
          [class.divider]="entry === overflowDivider()"
          [class.invalid]="disableInvalidLetters() && entry !== overflowDivider() && !isValid(entry)"
          [class.hidden-letter]="entry === hiddenLetter"
          [class.centre]="magnifying() && $index === magIndex()"
          [style.transform]="transformOf($index)"
        >
          {{ entry }}
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      top: 120px;
      bottom: 90px;
      right: -6px;
      z-index: 10;
      display: block;
      box-sizing: border-box;
      padding: calc(2 * clamp(12px, 1vh, 20px)) 0;
      font-size: clamp(10px, 1vh, 18px);
      font-weight: 600;
      color: var(--ion-color-primary, #f61067);
      touch-action: none;
      user-select: none;
      -webkit-user-select: none;
    }
    :host(.pointer) {
      cursor: pointer;
    }
    .column {
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      align-items: center;
      height: 100%;
      outline: none;
    }
    .column:focus-visible {
      outline: 2px solid var(--ion-color-primary, #f61067);
      border-radius: 8px;
    }
    .entry {
      position: relative;
      padding: 0 20px;
      line-height: 1;
      pointer-events: none;
      transform-origin: 60% 50%;
      transition: transform 0.2s ease-in-out;
    }
    .entry.invalid {
      opacity: 0.3;
    }
    .entry.hidden-letter {
      font-size: 2em;
      text-align: center;
    }
    .entry.centre {
      z-index: 1;
    }
  `,
})
export class AlphabeticalScrollBarComponent {
  private readonly haptics = inject(HAPTICS);
  private readonly window = inject(WINDOW);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly alphabet = input<string | readonly string[]>(latinLetters);
  readonly overflowDivider = input('·');
  readonly validLetters = input<readonly string[]>(latinLetters);
  readonly disableInvalidLetters = input(false);
  readonly prioritizeHidingInvalidLetters = input(false);
  readonly letterMagnification = input(true);
  readonly magnifyDividers = input(false);
  readonly magnificationMultiplier = input(2);
  readonly magnificationCurve = input<readonly number[]>([1, 0.7, 0.5, 0.3, 0.1]);
  readonly exactX = input(false);
  readonly navigateOnHover = input(false);
  readonly letterSpacing = input<number | string>('1%');
  /**
   * Milliseconds between height checks; 0 or less leaves the timer off.
   */
  readonly offsetSizeCheckInterval = input(0);

  readonly letterChange = output<string>();
  readonly isActive = output<boolean>();

  protected readonly hiddenLetter = hiddenLetterValue;
  private readonly column = viewChild.required<ElementRef<HTMLElement>>('column');

  protected readonly fit = signal<LetterFit>({ visible: [], shortened: false });
  /**
   * An index into the fitted entries, dividers included, not into the valid letters. It keeps its
   * value when the touch ends; `magnifying` is what stops the enlargement.
   */
  protected readonly magIndex = signal<number | undefined>(undefined);
  protected readonly active = signal(false);
  protected readonly selected = signal<string | undefined>(undefined);
  protected readonly validList = computed(() => [...this.validLetters()]);
  /**
   * Falls back to 0 when nothing is selected or the selected letter has left the valid list, so
   * that the slider's current value is never -1.
   */
  protected readonly keyIndex = computed(() => {
    const letter = this.selected();
    const at = letter === undefined ? -1 : this.validList().indexOf(letter);
    return Math.max(at, 0);
  });
  protected readonly magnifying = computed(() => this.active() && this.letterMagnification());

  private fittedHeight: number | undefined;
  /**
   * Outlives the end of a touch, so touching the same letter again stays silent until another one
   * has been reported.
   */
  private lastReported: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    // Every setting that the fitting reads refits at once.
    effect(() => {
      this.alphabet();
      this.overflowDivider();
      this.validLetters();
      this.disableInvalidLetters();
      this.prioritizeHidingInvalidLetters();
      this.letterMagnification();
      this.magnificationMultiplier();
      this.letterSpacing();
      // The bare reads above register the dependencies; the fitting runs untracked so that nothing
      // it reads inside adds more. It is forced because a setting can change while the height
      // stays the same.
      untracked(() => this.checkVisibleLetters(true));
    });
    effect(() => {
      const interval = this.offsetSizeCheckInterval();
      untracked(() => {
        // The old timer goes first, or a changed interval would leave two running.
        clearInterval(this.timer);
        this.timer = interval > 0 ? setInterval(() => this.checkVisibleLetters(), interval) : undefined;
      });
    });
    // Catches height changes that come with no resize event. Setting `fit` here causes another
    // render, but that one finds the height unchanged and returns early, which ends the cycle.
    afterEveryRender(() => this.checkVisibleLetters());
    // Kept in a constant so that the same function can be removed later. The wrapper also keeps
    // the event object from arriving as a truthy `force`.
    const resized = () => this.checkVisibleLetters();
    this.window.addEventListener('resize', resized);
    inject(DestroyRef).onDestroy(() => {
      clearInterval(this.timer);
      this.window.removeEventListener('resize', resized);
    });
  }

  /** Refits the letters when the bar's height changed, or always when forced. */
  checkVisibleLetters(force = false): void {
    const height = this.columnHeight();
    if (!force && height === this.fittedHeight) return;
    // Recorded before the fitting, so if the alphabet is refused, unforced checks at this height
    // don't throw again.
    this.fittedHeight = height;
    const alphabet = alphabetEntries(this.alphabet());
    const fontSize = barFontSize(this.window.innerHeight);
    this.fit.set(
      fitLetters(height, fontSize, {
        alphabet,
        validLetters: this.validLetters(),
        overflowDivider: this.overflowDivider(),
        prioritizeHidingInvalidLetters: this.prioritizeHidingInvalidLetters(),
        letterMagnification: this.letterMagnification(),
        magnificationMultiplier: this.magnificationMultiplier(),
        letterSpacing: this.letterSpacing(),
      }),
    );
  }

  focusEvent(event: TouchEvent | MouseEvent, kind: FocusKind): void {
    // Falls back to the changed touches when no finger is left on the screen.
    const point = 'touches' in event ? (event.touches[0] ?? event.changedTouches[0]) : event;
    if (!point) return;
    if (kind === 'click') this.activate();
    // Moving the mouse counts only once a click has made the bar active.
    if (kind === 'mouse' && !this.active()) return;
    if (!this.setLetterFromCoordinates(point.clientX, point.clientY)) return;
    // A touch activates the bar as a click does, so that the letters under a finger grow.
    if (kind === 'touch') this.activate();
    // Without `navigateOnHover`, clicks and mouse moves still move the selection and the enlarged
    // letters, but no letter is sent.
    if (kind !== 'touch' && !this.navigateOnHover()) return;
    this.report(true);
  }

  focusEnd(): void {
    // Sends `false` only on a real change, so a `mouseleave` on an idle bar stays silent. The
    // selection is kept for the keyboard.
    if (!this.active()) return;
    this.active.set(false);
    this.isActive.emit(false);
  }

  private activate(): void {
    if (this.active()) return;
    this.active.set(true);
    this.isActive.emit(true);
  }

  protected onKey(event: KeyboardEvent): void {
    const letters = this.validList();
    if (letters.length === 0) return;
    // -1 stands for no usable selection, so either arrow direction then starts at the first
    // letter. At the ends the index stays put: with 26 letters, ArrowDown at 25 gives 25 again.
    const at = this.selected() === undefined ? -1 : letters.indexOf(this.selected()!);
    const moves: Record<string, number> = {
      ArrowDown: Math.min(at + 1, letters.length - 1),
      ArrowRight: Math.min(at + 1, letters.length - 1),
      ArrowUp: Math.max(at - 1, 0),
      ArrowLeft: Math.max(at - 1, 0),
      Home: 0,
      End: letters.length - 1,
    };
    if (!(event.key in moves)) return;
    // Reached only for handled keys, so Tab can still move the focus on.
    event.preventDefault();
    this.selected.set(letters[moves[event.key]]);
    this.report(false);
  }

  protected isValid(entry: string): boolean {
    return isValidLetter(entry, this.validLetters());
  }

  protected transformOf(index: number): string | null {
    // Null removes the inline transform, returning the entry to its normal size.
    if (!this.magnifying()) return null;
    const scale = letterScale(index, this.magIndex(), this.fit().visible, {
      overflowDivider: this.overflowDivider(),
      validLetters: this.validLetters(),
      disableInvalidLetters: this.disableInvalidLetters(),
      magnifyDividers: this.magnifyDividers(),
      magnificationMultiplier: this.magnificationMultiplier(),
      magnificationCurve: this.magnificationCurve(),
    });
    return scale === undefined ? null : `scale(${scale})`;
  }

  /** Selects the letter at a point; false when the point does not count (outside with `exactX`). */
  private setLetterFromCoordinates(x: number, y: number): boolean {
    if (this.exactX()) {
      const bar = this.host.nativeElement.getBoundingClientRect();
      // The edges themselves count as outside. Touch moves keep arriving here after the finger
      // slides off the bar, so this is where a sideways drag ends the active state; sliding back
      // in activates it again.
      if (!(x > bar.left && x < bar.right)) {
        this.focusEnd();
        return false;
      }
      this.activate();
    }
    const column = this.column().nativeElement;
    const top = column.getBoundingClientRect().top;
    // Both values are measured in the viewport, so their difference is the offset in the column: a
    // point at 400 with the top at 100 gives 300.
    const touch = letterAtOffset(y - top, column.clientHeight, this.fit(), this.validLetters());
    this.magIndex.set(touch.magIndex);
    // When no letter is found the earlier selection stays, and `report` then treats it as a repeat
    // if it was already sent.
    if (touch.letter !== undefined) this.selected.set(touch.letter);
    return true;
  }

  /** Reports the selected letter unless it was the last one reported. */
  private report(tick: boolean): void {
    const letter = this.selected();
    if (letter === undefined || letter === this.lastReported) return;
    this.lastReported = letter;
    this.letterChange.emit(letter);
    // Runs after the letter has been sent and swallows a rejection, so a device without haptics
    // still navigates.
    if (tick) this.haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
  }

  private columnHeight(): number {
    // `clientHeight` ignores CSS transforms, so enlarged letters don't set off a refit.
    return this.column().nativeElement.clientHeight;
  }
}
