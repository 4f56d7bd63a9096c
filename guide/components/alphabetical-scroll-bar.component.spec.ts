/*
 * Drives the letter bar through its public inputs, its DOM and direct calls to `focusEvent`, then
 * checks the letters, active states and haptic ticks it sends. Since the test DOM has no layout,
 * `showBar` first renders the bar, then gives the column a height and fires a resize so that the
 * letters are fitted again. The returned helpers take offsets from the column's top, and the
 * recorded arrays keep growing as a test goes on.
 */
import { TestBed } from '@angular/core/testing';
import { HAPTICS } from '../core/haptics.tokens';
import { AlphabeticalScrollBarComponent } from './alphabetical-scroll-bar.component';

// jsdom lays nothing out: the column gets a height and a top by hand, as a browser would give it.
function giveColumn(host: HTMLElement, height: number) {
  // The column must have been rendered before this runs. `configurable` lets a later call define
  // another height on the same element, as the refitting test does. The top of 100 is the amount
  // that the `touch` and `pointer` helpers add to their offsets.
  const column = host.querySelector<HTMLElement>('.column')!;
  Object.defineProperty(column, 'clientHeight', { configurable: true, value: height });
  column.getBoundingClientRect = () => ({ top: 100, bottom: 100 + height, left: 0, right: 40 }) as DOMRect;
  return column;
}

async function showBar(inputs: Record<string, unknown> = {}, height = 640) {
  const ticks: unknown[] = [];
  // The fake `impact` is async because the bar calls `.catch` on what it returns; a plain function
  // would make the tick throw.
  TestBed.configureTestingModule({
    providers: [{ provide: HAPTICS, useValue: { impact: async (o: unknown) => void ticks.push(o) } }],
  });
  const fixture = TestBed.createComponent(AlphabeticalScrollBarComponent);
  for (const [name, value] of Object.entries({ letterSpacing: '0.5%', ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  const bar = fixture.componentInstance;
  const letters: string[] = [];
  const active: boolean[] = [];
  // Subscribing before the first render means that nothing sent during setup is missed.
  bar.letterChange.subscribe((letter) => letters.push(letter));
  bar.isActive.subscribe((on) => active.push(on));
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  giveColumn(host, height);
  window.dispatchEvent(new Event('resize'));
  await fixture.whenStable();
  // Queried afresh at each call, since a refit replaces the rendered entries.
  const entries = () => [...host.querySelectorAll<HTMLElement>('.entry')].map((e) => e.textContent!.trim());
  const touch = (y: number) => bar.focusEvent({ touches: [{ clientX: 20, clientY: 100 + y }] } as never, 'touch');
  const pointer = (kind: 'click' | 'mouse', y: number) =>
    bar.focusEvent({ clientX: 20, clientY: 100 + y } as MouseEvent, kind);
  return { fixture, bar, host, letters, active, ticks, entries, touch, pointer };
}

describe('AlphabeticalScrollBarComponent', () => {
  const lists = { alphabet: '#ABCDEFGHIJKLMNOPQRSTUVWXYZ', prioritizeHidingInvalidLetters: true };

  // Offset 2 still selects A, so it adds nothing. Lifting the finger doesn't clear the last
  // reported letter, so touching Z again activates the bar but sends neither letter nor tick.
  it('reports each new letter under a dragging finger once, with a tick, and not again on the next touch', async () => {
    const { fixture, bar, letters, ticks, touch, active } = await showBar(lists);
    touch(0);
    touch(2);
    touch(640);
    bar.focusEnd();
    touch(640);
    await fixture.whenStable();
    // "#" is no valid letter: the nearest valid one is reported instead.
    expect(letters).toEqual(['A', 'Z']);
    expect(ticks).toHaveLength(2);
    expect(active).toEqual([true, false, true]);
  });

  it('refits when the bar gets shorter, and shows nothing rather than failing when no entry fits', async () => {
    const { fixture, host, entries } = await showBar(lists);
    expect(entries()).toHaveLength(27);
    giveColumn(host, 500);
    window.dispatchEvent(new Event('resize'));
    await fixture.whenStable();
    // Each divider here replaces one letter, B to L on the left and O to Y on the right, which
    // leaves M and N side by side. The invalid "#" is dropped without a divider.
    expect(entries().join('')).toBe('A·C·E·G·I·K·MN·P·R·T·V·X·Z');
    giveColumn(host, 5);
    window.dispatchEvent(new Event('resize'));
    await fixture.whenStable();
    expect(entries()).toEqual([]);
  });

  it('grows the letters around the finger only while the bar is active', async () => {
    const { fixture, host, bar, touch } = await showBar({ ...lists, magnifyDividers: true });
    const scale = (i: number) => host.querySelectorAll<HTMLElement>('.entry')[i].style.transform;
    touch(300);
    await fixture.whenStable();
    // 300 / 640 * 26 is 12.19, so entry 12 of the 27 is the centre. With a multiplier of 2, the
    // curve's 1 and 0.7 come out as scales 2 and 1.7.
    const centre = Math.round((300 / 640) * 26);
    expect(scale(centre)).toBe('scale(2)');
    expect(scale(centre + 1)).toBe('scale(1.7)');
    bar.focusEnd();
    await fixture.whenStable();
    expect(scale(centre)).toBe('');
  });

  it('takes mouse moves only after a click, and reports them only when navigating on hover', async () => {
    const quiet = await showBar(lists);
    quiet.pointer('mouse', 300);
    quiet.pointer('click', 300);
    quiet.pointer('mouse', 640);
    expect(quiet.letters).toEqual([]);
    expect(quiet.active).toEqual([true]);
    // `showBar` configures the test module again, which Angular refuses once a component has been
    // created from it.
    TestBed.resetTestingModule();

    const hover = await showBar({ ...lists, navigateOnHover: true });
    hover.pointer('mouse', 300);
    hover.pointer('click', 0);
    hover.pointer('mouse', 640);
    expect(hover.letters).toEqual(['A', 'Z']);
  });

  it('moves from letter to letter with the arrow keys', async () => {
    const { host, letters } = await showBar(lists);
    const column = host.querySelector<HTMLElement>('.column')!;
    // With nothing selected the index starts at -1, so the first ArrowDown lands on A. Tab is not
    // a handled key and reports nothing.
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'End', 'Tab']) {
      column.dispatchEvent(new KeyboardEvent('keydown', { key }));
    }
    expect(letters).toEqual(['A', 'B', 'A', 'Z']);
  });

  it('refuses an alphabet that is neither a text nor a list of texts', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: HAPTICS, useValue: { impact: async () => {} } }] });
    const fixture = TestBed.createComponent(AlphabeticalScrollBarComponent);
    fixture.componentRef.setInput('alphabet', 42 as never);
    // The fitting effect runs during the first change detection, so its error surfaces as a
    // rejection here, not at `setInput`.
    await expect(fixture.whenStable()).rejects.toThrow('alphabet must be a string or an array of strings');
  });
});
