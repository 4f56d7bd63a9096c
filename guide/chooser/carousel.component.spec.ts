/*
 * Exercises the carousel through a small host component whose signals drive its inputs and whose
 * array records each emitted change. Layout is simulated: `setUp` fakes the slide width, the
 * scroll padding and the row's scroll offset, and fake timers move the 500 ms watch. Tests either
 * call `checkPosition` directly with the watch off, or enable it and advance the clock.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CarouselItemComponent } from './carousel-item.component';
import { CarouselComponent, type SlideChange } from './carousel.component';

@Component({
  imports: [CarouselComponent, CarouselItemComponent],
  template: `
    @if (present()) {
      <app-carousel [enabled]="enabled()" (slideChanged)="changes.push($event)">
        @for (slide of slides(); track slide) {
          <app-carousel-item>{{ slide }}</app-carousel-item>
        }
      </app-carousel>
    }
  `,
})
class CarouselHostComponent {
  readonly present = signal(true);
  readonly enabled = signal(false);
  readonly slides = signal<string[]>(['A', 'B', 'C']);
  readonly changes: SlideChange[] = [];
}

/**
 * The width must be faked before the component is created, because each slide reads `clientWidth`
 * just once, after its view is initialised.
 */
function setUp(slideWidth = 300, padding = '0px') {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(slideWidth);
  // Bound before the spy is installed; calling `window.getComputedStyle` inside the mock would
  // recurse.
  const computed = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    const style = computed(element);
    return (element as HTMLElement).classList.contains('carousel-row')
      ? ({ ...style, scrollPaddingLeft: padding } as CSSStyleDeclaration)
      : style;
  });
  const fixture = TestBed.createComponent(CarouselHostComponent);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  let offset = 0;
  const row = () => element.querySelector<HTMLElement>('.carousel-row')!;
  // Shadows `scrollLeft` on this one row element, so a test sets the offset exactly and reads back
  // what the carousel wrote. A row created later would not have it.
  Object.defineProperty(row(), 'scrollLeft', {
    get: () => offset,
    set: (value: number) => (offset = value),
    configurable: true,
  });
  const carousel = () => fixture.debugElement.children[0]?.componentInstance as CarouselComponent;
  const refresh = () => fixture.detectChanges();
  const scrollTo = (value: number) => (offset = value);
  return { fixture, host, carousel, refresh, scrollTo, row };
}

describe('CarouselComponent', () => {
  // Installed before a test builds its component, so the watch's interval and the restore delay
  // run on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('slides measure their inner width once their view exists', () => {
    const { carousel } = setUp(312);
    expect(
      carousel()
        .slides()
        .map((slide) => slide.width),
    ).toEqual([312, 312, 312]);
  });

  // The index is (offset + whole pixels of padding) / width, truncated: 260 with 45.7px gives 305
  // / 300, so 1. With no slides the width falls back to 200, so 450 gives 2. A padding of `auto`
  // does not parse and counts as 0, so 120 / 100 gives 1.
  it.each([
    // offset, scroll padding, slides, measured width, index
    [450, '0px', 0, 300, 2],
    [0, '45.7px', 3, 300, 0],
    [260, '45.7px', 3, 300, 1],
    [899, '0px', 3, 300, 2],
    [120, 'auto', 3, 100, 1],
  ])('offset %i with padding %s over %i slides of %i px is slide %i', (offset, padding, count, width, index) => {
    const { host, carousel, refresh, scrollTo } = setUp(width, padding);
    host.slides.set(['A', 'B', 'C'].slice(0, count));
    refresh();
    scrollTo(offset);
    carousel().checkPosition();
    expect(host.changes).toEqual([{ index, scrollLeft: offset }]);
  });

  // The last positive width, 250, wins: 500 / 250 is 2, where 100 would give 5. The second check
  // finds the same index and emits nothing.
  it('the last measured slide gives the width, and an unmeasured one does not break the index', () => {
    const { host, carousel, scrollTo } = setUp(300);
    const [first, second, third] = carousel().slides();
    first.width = 100;
    second.width = 250;
    third.width = 0;
    scrollTo(500);
    carousel().checkPosition();
    carousel().checkPosition();
    expect(host.changes).toEqual([{ index: 2, scrollLeft: 500 }]);
  });

  it('while enabled reports each new slide once, every 500 ms, and keeps its last index across a restart', () => {
    const { host, carousel, refresh, scrollTo } = setUp(300);
    host.enabled.set(true);
    refresh();
    vi.advanceTimersByTime(499);
    expect(host.changes).toEqual([]);
    // The starting `lastValue` of -1 makes even slide 0 count as a change on the first tick.
    vi.advanceTimersByTime(1);
    expect(host.changes).toEqual([{ index: 0, scrollLeft: 0 }]);

    scrollTo(200);
    vi.advanceTimersByTime(1500);
    expect(host.changes).toHaveLength(1);

    scrollTo(310);
    vi.advanceTimersByTime(500);
    expect(host.changes.at(-1)).toEqual({ index: 1, scrollLeft: 310 });

    host.enabled.set(false);
    refresh();
    // Offset 620 would be slide 2, but no tick runs while disabled. Back at 310 the index is 1
    // again, equal to the kept `lastValue`, so the restart reports nothing.
    scrollTo(620);
    vi.advanceTimersByTime(2000);
    expect(host.changes).toHaveLength(2);

    scrollTo(310);
    host.enabled.set(true);
    refresh();
    vi.advanceTimersByTime(2000);
    expect(host.changes).toHaveLength(2);
    expect(carousel().lastValue).toBe(1);
  });

  it('stops watching when it is removed', () => {
    const { host, refresh } = setUp();
    host.enabled.set(true);
    refresh();
    // The one pending timer is the watch's interval; destroying the component has to clear it.
    expect(vi.getTimerCount()).toBe(1);
    host.present.set(false);
    refresh();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restores a scroll offset 50 ms later', () => {
    const { carousel, row } = setUp();
    carousel().setScrollLeft(640);
    vi.advanceTimersByTime(49);
    expect(row().scrollLeft).toBe(0);
    vi.advanceTimersByTime(1);
    expect(row().scrollLeft).toBe(640);
  });
});
