/*
 * Tests the category filter with its popover, and the separate sort control. openCategories()
 * renders the filter with two categories and "Music" chosen, subscribes to both outputs and
 * presents the popover, so each test starts with it open. Choices are made by calling the
 * components' handlers directly instead of clicking radios, and the tests then compare the
 * reported values. The sort control is tested on its own, without that helper.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { CategoryComponent } from './category.component';
import { SortComponent } from './sort.component';

async function openCategories(showSortBy: boolean) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(CategoryComponent);
  fixture.componentRef.setInput('id', 'event-categories');
  fixture.componentRef.setInput('allTitle', 'All Events');
  fixture.componentRef.setInput('categories', ['Music', 'Food & Drink']);
  fixture.componentRef.setInput('category', 'Music');
  fixture.componentRef.setInput('showSortBy', showSortBy);
  const component = fixture.componentInstance;
  const categories: string[] = [];
  const sorts: string[] = [];
  // Subscribing reports later changes and not the current value, so the preset "Music" does not
  // appear in the list.
  component.category.subscribe((value) => categories.push(value));
  component.sortTypeChange.subscribe((value) => sorts.push(value));
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // The element is looked up before it is presented, and the tests keep using this reference,
  // because Ionic may move an open overlay elsewhere in the document.
  const popover = host.querySelector('ion-popover') as HTMLIonPopoverElement;
  await popover.present();
  await fixture.whenStable();
  return { fixture, component, host, popover, categories, sorts };
}

describe('CategoryComponent', () => {
  // An open popover can lie outside the fixture's element and outlive it, so leftovers are removed
  // from the whole document before they can disturb the next test.
  afterEach(() => document.querySelectorAll('ion-popover').forEach((p) => p.remove()));

  it('gives the filter button the id its popover hangs on', async () => {
    const { host, popover } = await openCategories(false);
    expect(host.querySelector('ion-button')!.id).toBe('event-categories');
    expect(popover.trigger).toBe('event-categories');
  });

  it('offers the all-choice first with the empty value, then the categories in order', async () => {
    const { popover } = await openCategories(false);
    // The content may be rendered some time after the popover opens, hence the polling. Three
    // radios are the all-choice plus the two categories.
    await vi.waitFor(() => expect(popover.querySelectorAll('ion-radio').length).toBe(3));
    const radios = [...popover.querySelectorAll('ion-radio')];
    expect(radios.map((r) => [r.textContent!.trim(), (r as HTMLIonRadioElement).value])).toEqual([
      ['All Events', ''],
      ['Music', 'Music'],
      ['Food & Drink', 'Food & Drink'],
    ]);
    expect(popover.textContent).not.toContain('Sort By');
    expect(popover.textContent).not.toContain('Event Type');
  });

  it('offers the order first when asked', async () => {
    const { popover } = await openCategories(true);
    // Five radios: the two orders, Distance and Time, on top of the three category choices.
    await vi.waitFor(() => expect(popover.querySelectorAll('ion-radio').length).toBe(5));
    // Line breaks are folded into spaces because the dot in the pattern below does not match them.
    const text = popover.textContent!.replace(/\s+/g, ' ');
    expect(text).toMatch(/Sort By.*Distance.*Time.*Event Type.*All Events/);
  });

  it('writes a choice back, reports the empty text for all, and closes the popover', async () => {
    const { component, categories, sorts, popover } = await openCategories(true);
    // The spy still calls the real dismiss(), so the popover does close.
    const dismissed = vi.spyOn(popover, 'dismiss');
    // The empty value stands for "all", so it has to replace "Music" in the model and be reported
    // like any other choice.
    component.changed('');
    component.sortChanged('dist');
    expect(component.category()).toBe('');
    expect(categories).toEqual(['']);
    expect(sorts).toEqual(['dist']);
    expect(dismissed).toHaveBeenCalled();
  });
});

describe('SortComponent', () => {
  it.each([
    [true, 'dist'],
    [false, 'alpha'],
  ])('reports checked=%s as %s', (checked, type) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(SortComponent);
    const sorts: string[] = [];
    fixture.componentInstance.sortTypeChange.subscribe((value) => sorts.push(value));
    fixture.detectChanges();
    // The handler is called directly with the checked state, so the test covers the mapping to a
    // sort type without depending on the control that triggers it.
    fixture.componentInstance.sortChanged(checked);
    expect(sorts).toEqual([type]);
  });

  // Walks through three states of one instance: unchecked with the default padChecked has no
  // class, checked has it, and unchecked with padChecked set to false has it again.
  it('keeps a right margin only when checked or when asked not to pad', () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(SortComponent);
    const host = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(host.classList).not.toContain('padded');
    fixture.componentInstance.sortChanged(true);
    fixture.detectChanges();
    expect(host.classList).toContain('padded');
    // Unchecking first makes sure that the class seen at the end comes from padChecked and is not
    // left over from the checked state.
    fixture.componentInstance.sortChanged(false);
    fixture.componentRef.setInput('padChecked', false);
    fixture.detectChanges();
    expect(host.classList).toContain('padded');
  });
});
