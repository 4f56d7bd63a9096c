/*
 * Renders the tab bar with real inputs and checks labels, selection, highlight, badges and
 * keyboard reach through the resulting DOM. showBar builds the fixture and records what the bar
 * reports in two lists, one for each output, so a test can compare them after a tap or a key
 * press. Inputs changed later need another wait before the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { TabBarComponent } from './tab-bar.component';
import type { TabItem } from './tab-item';

const home: TabItem = { id: 'profile', label: 'Home', iconSrc: 'assets/icon/home.svg' };
const camps: TabItem = { id: 'camps', label: 'Camps', iconSrc: 'assets/icon/camp.svg' };
const art: TabItem = { id: 'art', label: 'Art', iconSrc: 'assets/icon/art.svg' };
const music: TabItem = { id: 'rsl', label: 'Music', iconName: 'musical-notes-outline' };
/**
 * A badge of 0 is the edge case: present on the tab, yet not to be drawn.
 */
const favs: TabItem = { id: 'favs', label: 'Favorites', iconSrc: 'assets/icon/star.svg', badge: 0 };

/**
 * The bar is opened unless a test says otherwise. Leaving out selected means that no tab is
 * chosen.
 */
async function showBar(tabs: TabItem[], selected?: string, opened = true) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(TabBarComponent);
  fixture.componentRef.setInput('tabs', tabs);
  fixture.componentRef.setInput('opened', opened);
  fixture.componentRef.setInput('selected', selected);
  const bar = fixture.componentInstance;
  const tapped: string[] = [];
  const changes: (string | undefined)[] = [];
  bar.tabSelected.subscribe((id) => tapped.push(id));
  // Both subscriptions start after the inputs are set, so the lists hold only what the bar itself
  // reports and not the initial selection.
  bar.selected.subscribe((id) => changes.push(id));
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const item = (id: string) => host.querySelector<HTMLButtonElement>(`[data-tab="${id}"]`)!;
  return { fixture, bar, host, tapped, changes, item };
}

describe('TabBarComponent', () => {
  // Three tabs is the last count with labels; the fourth tab turns them off.
  it.each([
    [[home, camps], true],
    [[home, camps, art], true],
    [[home, camps, art, music], false],
  ])('shows labels on a phone only for at most three tabs (%#)', async (tabs, labels) => {
    const { host } = await showBar(tabs);
    expect(host.classList.contains('show-labels')).toBe(labels);
  });

  // Key events made by a script do not cause the browser's own click, so the single report in the
  // key cases comes from the key handler alone.
  it.each([
    ['a tap', (el: HTMLElement) => el.click()],
    ['Enter', (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
    ['Space', (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))],
  ])('selects a tab by %s and reports it once', async (_, press) => {
    const { item, tapped, changes, fixture } = await showBar([home, camps, art], 'profile');
    press(item('art'));
    // The outputs fire at once, but aria-current changes only when the template is rendered again.
    fixture.detectChanges();
    expect(tapped).toEqual(['art']);
    expect(changes).toEqual(['art']);
    expect(item('art').getAttribute('aria-current')).toBe('page');
    expect(item('profile').getAttribute('aria-current')).toBeNull();
  });

  it('suppresses the key’s own action so a key press is not also a click', async () => {
    const { item } = await showBar([home, camps], 'profile');
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    item('camps').dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
  });

  // An id that matches no tab is treated like no selection: index -1 and a hidden highlight.
  it.each([
    ['camps', 1, true],
    [undefined, -1, false],
    ['missing', -1, false],
  ])('places the highlight under %s at %i', async (selected, index, visible) => {
    const { bar, host } = await showBar([home, camps, art], selected);
    expect(bar.selectedIndex()).toBe(index);
    expect(host.querySelector('.highlight')!.classList.contains('visible')).toBe(visible);
  });

  it('shows a badge only above 0 and tells screen readers about it', async () => {
    const { item, fixture } = await showBar([home, favs]);
    expect(item('favs').querySelector('app-badge')).toBeNull();
    // A new array with a new object is passed, because a signal input ignores a value identical to
    // the one it holds.
    fixture.componentRef.setInput('tabs', [home, { ...favs, badge: 2 }]);
    await fixture.whenStable();
    expect(item('favs').querySelector('app-badge')!.textContent).toBe('2');
    expect(item('favs').getAttribute('aria-label')).toBe('Favorites, 2 new');
  });

  // Passes false for opened. The attribute must be absent once the bar opens, since inert applies
  // whatever its value is.
  it('keeps a hidden bar out of reach of the keyboard', async () => {
    const { host, fixture } = await showBar([home, camps], 'profile', false);
    expect(host.hasAttribute('inert')).toBe(true);
    fixture.componentRef.setInput('opened', true);
    await fixture.whenStable();
    expect(host.hasAttribute('inert')).toBe(false);
    expect(host.classList).toContain('opened');
  });
});
