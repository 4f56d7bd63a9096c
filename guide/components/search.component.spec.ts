/*
 * Checks when the search field reports its text and when it hides the keyboard. The helper swaps
 * the keyboard and the platform for small fakes and collects reported texts and hide calls in
 * arrays. Tests type and submit through the component's methods and move a fake clock, so the
 * one-second pause is checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { DEVICE_PLATFORM } from '../core/device.tokens';
import { KEYBOARD } from '../core/keyboard.tokens';
import { SearchComponent } from './search.component';

function showSearch(platform: 'web' | 'ios' | 'android' = 'web') {
  // Gets one entry per hide call, so its length tells how often the keyboard was hidden.
  const hidden: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: KEYBOARD, useValue: { hide: async () => void hidden.push(1) } },
      {
        provide: DEVICE_PLATFORM,
        useValue: { getPlatform: () => platform, isNativePlatform: () => platform !== 'web' },
      },
    ],
  });
  const fixture = TestBed.createComponent(SearchComponent);
  const search = fixture.componentInstance;
  const reported: string[] = [];
  // Subscribed before the first change detection, so a text reported while the field starts up
  // would be recorded too.
  search.searched.subscribe((text) => reported.push(text));
  fixture.detectChanges();
  return { fixture, search, reported, hidden };
}

describe('SearchComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports the text once, after the user pauses typing for a second', () => {
    const { search, reported } = showSearch();
    search.handleInput('a');
    vi.advanceTimersByTime(500);
    // Typing again restarts the wait: the second input comes at 500 ms, so the report is due at
    // 1500. Had the first wait kept running, a text would already have been reported at 1000.
    search.handleInput('ab');
    vi.advanceTimersByTime(999);
    expect(reported).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reported).toEqual(['ab']);
    vi.advanceTimersByTime(5000);
    expect(reported).toEqual(['ab']);
  });

  it('reports a cleared field as the empty text after the pause', () => {
    const { search, reported } = showSearch();
    search.handleInput('camp');
    vi.advanceTimersByTime(1000);
    search.handleInput('');
    vi.advanceTimersByTime(1000);
    expect(reported).toEqual(['camp', '']);
  });

  it('reports at once on Search and not again after the pause', () => {
    const { search, reported, hidden } = showSearch('web');
    search.handleInput('yoga');
    search.onSubmit();
    expect(reported).toEqual(['yoga']);
    // Twice the pause, so a wait left over from typing would show up as a second report.
    vi.advanceTimersByTime(2000);
    expect(reported).toEqual(['yoga']);
    expect(hidden).toEqual([]);
  });

  it.each(['ios', 'android'] as const)('hides the keyboard on %s also when an empty field is submitted', (platform) => {
    const { search, reported, hidden } = showSearch(platform);
    // Nothing was typed, so no text is reported, but the keyboard still has to go.
    search.onSubmit();
    expect(reported).toEqual([]);
    expect(hidden).toEqual([1]);
  });

  it('keeps the form from reloading the page and names its control', () => {
    const { fixture, search } = showSearch();
    const form = (fixture.nativeElement as HTMLElement).querySelector('form')!;
    expect(form.querySelector('ion-searchbar')!.getAttribute('name')).toBe('search');
    // Must be cancelable: on any other event preventing the default has no effect and the check
    // below would fail.
    const submit = new Event('submit', { cancelable: true });
    search.onSubmit(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});
