/*
 * Tests the hover tooltip's timing, text, position and removal by hosting it on a text field, a
 * check box and a field with empty text. Timers are faked before each test, so a test dispatches a
 * pointer event, steps the clock to an exact millisecond and then looks for tooltips. The whole
 * page body is searched and not just the fixture, because the body is where the directive appends
 * them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HoverTooltipDirective } from './hover-tooltip.directive';

@Component({
  imports: [HoverTooltipDirective],
  template: `
    <input id="text" [appHoverTooltip]="'<b>Power</b> needs'" />
    <input id="box" type="checkbox" appHoverTooltip="Bring a generator" />
    <input id="none" appHoverTooltip="" />
  `,
})
class HostComponent {}

function setUp() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const field = (id: string) => {
    const element = fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
    // The directive reads only left and top, so the stub fixes them at 30 and 200; the positions
    // expected below follow from these two numbers.
    element.getBoundingClientRect = () => ({ left: 30, top: 200 }) as DOMRect;
    return element;
  };
  const tips = () => [...document.body.querySelectorAll<HTMLElement>('.hover-tooltip')];
  return { fixture, field, tips };
}

describe('HoverTooltipDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Tooltips hang on the body, outside the fixture, so one left over from a test would be
    // counted by the next.
    document.body.querySelectorAll('.hover-tooltip').forEach((tip) => tip.remove());
  });

  it('shows nothing when the pointer leaves within 2000 ms', () => {
    const { field, tips } = setUp();
    field('text').dispatchEvent(new MouseEvent('mouseenter'));
    vi.advanceTimersByTime(1999);
    field('text').dispatchEvent(new MouseEvent('mouseleave'));
    // Waiting well past the threshold shows that leaving cancelled the pending tooltip and did not
    // merely delay it.
    vi.advanceTimersByTime(5000);
    expect(tips()).toEqual([]);
  });

  it('shows the text as plain text 58 px above a field after 2000 ms and hides it 5000 ms later', () => {
    const { field, tips } = setUp();
    field('text').dispatchEvent(new MouseEvent('mouseenter'));
    vi.advanceTimersByTime(2000);
    expect(tips()).toHaveLength(1);
    const tip = tips()[0];
    expect(tip.textContent).toBe('<b>Power</b> needs');
    expect(tip.querySelector('b')).toBeNull();
    // The top is 200 - 58 = 142.
    expect([tip.style.position, tip.style.left, tip.style.top]).toEqual(['fixed', '30px', '142px']);
    vi.advanceTimersByTime(4999);
    expect(tips()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(tips()).toEqual([]);
  });

  it('places a check box tooltip 118 px above, hides it on a click and shows nothing without text', () => {
    const { field, tips } = setUp();
    field('box').dispatchEvent(new MouseEvent('mouseenter'));
    vi.advanceTimersByTime(2000);
    // The top is 200 - 118 = 82. No mouseleave follows, so the click alone has to remove the
    // tooltip.
    expect(tips()[0].style.top).toBe('82px');
    tips()[0].click();
    expect(tips()).toEqual([]);
    field('none').dispatchEvent(new MouseEvent('mouseenter'));
    vi.advanceTimersByTime(2000);
    expect(tips()).toEqual([]);
  });

  it('removes its tooltip when the field goes away', () => {
    const { field, tips, fixture } = setUp();
    field('text').dispatchEvent(new MouseEvent('mouseenter'));
    vi.advanceTimersByTime(2000);
    fixture.destroy();
    expect(tips()).toEqual([]);
  });
});
