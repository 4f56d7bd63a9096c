import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import type { Camp } from '../worker/festival-records';
import { CampComponent } from './camp.component';

const camp: Camp = {
  uid: 'u-12',
  name: 'Camp Dawn',
  description: 'Coffee at sunrise.',
  location_string: '6:00 & E',
  distanceInfo: '',
};

async function showCamp(fields: Partial<Camp> = {}, inputs: Record<string, unknown> = {}) {
  const navigated: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: NavController, useValue: { navigateForward: async (url: string) => void navigated.push(url) } },
    ],
  });
  const fixture = TestBed.createComponent(CampComponent);
  const shown = { ...camp, ...fields };
  // The camp input is required, so it has to be set before the first rendering, which whenStable()
  // waits for below.
  fixture.componentRef.setInput('camp', shown);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const maps: Camp[] = [];
  fixture.componentInstance.mapClick.subscribe((c) => maps.push(c));
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // The click must bubble, as a real one does, to reach the handler on the surrounding card;
  // otherwise a tap on the description would do nothing and the stopPropagation() in map() would
  // go untested.
  const tap = (selector: string) =>
    element.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  return { element, navigated, maps, tap, shown };
}

describe('CampComponent', () => {
  it.each([
    [{}, '/camp/u-12+Camps'],
    [{ title: 'Favorites' }, '/camp/u-12+Favorites'],
    [{ title: 'My Camps' }, '/camp/u-12+My Camps'],
  ])('opens the camp page with the back text as it is: %j', async (inputs, route) => {
    const { tap, navigated, element } = await showCamp({}, inputs);
    tap('.description');
    expect(navigated).toEqual([route]);
    // getAttribute() returns the text as written, whereas the href property would give a resolved
    // address with the space in "My Camps" encoded.
    expect(element.querySelector('.card-title a')!.getAttribute('href')).toBe(route);
  });

  it('asks for the map from the location line without opening the camp', async () => {
    const { tap, navigated, maps, shown, element } = await showCamp({ distanceInfo: '0.4mi' });
    expect(element.querySelector('.card-subtitle')!.textContent!.trim()).toBe('6:00 & E 0.4mi');
    tap('.card-subtitle');
    expect(maps).toEqual([shown]);
    // The button lies inside the clickable card, so an empty list proves that the tap did not
    // travel on to openCamp().
    expect(navigated).toEqual([]);
  });

  it('offers the map only from a location line that says something, under a heading of the given level', async () => {
    const { element } = await showCamp({ location_string: '', distanceInfo: '' }, { headingLevel: 2 });
    expect(element.querySelector('.card-subtitle')).toBeNull();
    expect(element.querySelector('.card-title')!.getAttribute('aria-level')).toBe('2');
  });

  it('labels the description for screen readers and shows the image only when there is one', async () => {
    const plain = await showCamp();
    expect(plain.element.querySelector('app-cached-img')).toBeNull();
    expect(plain.element.querySelector('.card-content')!.getAttribute('aria-label')).toBe(
      'Camp Dawn at 6:00 & E.Coffee at sunrise.',
    );
    // showCamp() configures the testing module again, which is refused once a component has been
    // created from it.
    TestBed.resetTestingModule();
    const pictured = await showCamp({ imageUrl: 'https://x.test/c.png' });
    expect(pictured.element.querySelector('app-cached-img')).not.toBeNull();
  });
});
