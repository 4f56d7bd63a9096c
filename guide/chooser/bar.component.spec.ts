/*
 * Renders the filter bar and checks its option order, highlighting, events and hidden state
 * through the DOM. A shared setUp creates the component, optionally with a stored selection, and
 * records what its two event sources send. Tests wait for rendering to finish before reading the
 * buttons, and again after each change.
 */
import { TestBed } from '@angular/core/testing';
import { BarComponent } from './bar.component';

function setUp(selection?: string) {
  const fixture = TestBed.createComponent(BarComponent);
  // Skipped when no selection is given, so the component's own default stays in force.
  if (selection !== undefined) fixture.componentRef.setInput('selection', selection);
  const bar = fixture.componentInstance;
  const selected: string[] = [];
  const changes: string[] = [];
  bar.selected.subscribe((id) => selected.push(id));
  // Subscribing to the model reports changes made by the component, separately from the selected
  // output.
  bar.selection.subscribe((id) => changes.push(id));
  const element = fixture.nativeElement as HTMLElement;
  // Queries the DOM on each call, so assertions after a click see the current buttons.
  const options = () => [...element.querySelectorAll<HTMLButtonElement>('button.option')];
  const chosen = () => options().map((option) => option.classList.contains('chosen'));
  return { fixture, bar, element, options, chosen, selected, changes };
}

describe('BarComponent', () => {
  it('offers Past, Upcoming and the main festival, in that order, with Upcoming chosen by default', async () => {
    const { fixture, options, chosen } = setUp();
    await fixture.whenStable();
    expect(options().map((option) => option.textContent?.trim())).toEqual(['Past', 'Upcoming', ")'("]);
    expect(options()[2].getAttribute('aria-label')).toBe('Vavozov Ede');
    expect(chosen()).toEqual([false, true, false]);
    expect(options().map((option) => option.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
  });

  it.each([
    ['past', [true, false, false]],
    ['bm', [false, false, true]],
    ['festivals-of-1999', [false, false, false]],
  ])('a stored selection %s chooses %j', async (selection, expected) => {
    const { fixture, chosen } = setUp(selection);
    await fixture.whenStable();
    // An id that matches no option leaves all three unpressed; there is no fallback to Upcoming.
    expect(chosen()).toEqual(expected);
  });

  it('a tapped option becomes the selection and is sent', async () => {
    const { fixture, options, chosen, selected, changes } = setUp();
    await fixture.whenStable();
    options()[0].click();
    await fixture.whenStable();
    expect(selected).toEqual(['past']);
    expect(changes).toEqual(['past']);
    expect(chosen()).toEqual([true, false, false]);
  });

  it('slides in while opened and is out of reach while not', async () => {
    const { fixture, element } = setUp();
    await fixture.whenStable();
    expect(element.classList.contains('opened')).toBe(false);
    // The inert attribute keeps the closed bar's buttons from taking focus or clicks.
    expect(element.hasAttribute('inert')).toBe(true);
    fixture.componentRef.setInput('opened', true);
    await fixture.whenStable();
    expect(element.classList.contains('opened')).toBe(true);
    expect(element.hasAttribute('inert')).toBe(false);
  });
});
