import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { MapPoint } from '../../common/map-point';
import { DbService } from '../core/db.service';
import { FavMapPage } from './fav-map.page';
import { FavoritesService } from './favorites.service';

function setUp(hidden = false) {
  let points: MapPoint[] = [];
  let title = '';
  const fav = {
    getMapPoints: () => points,
    getMapPointsTitle: () => title,
  };
  const handOver = (newTitle: string, newPoints: MapPoint[]) => {
    title = newTitle;
    points = newPoints;
  };
  const setTitleOnly = (newTitle: string) => (title = newTitle);
  TestBed.configureTestingModule({
    providers: [
      { provide: FavoritesService, useValue: fav },
      { provide: DbService, useValue: { anyLocationsHidden: signal(hidden) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new FavMapPage());
  return { page, handOver, setTitleOnly };
}

const camp: MapPoint = { street: 'e', clock: '7:30', info: { title: 'Dusty Owls' } };
const art: MapPoint = { street: '', clock: '', x: 4000, y: 4000, info: { title: 'Spire' } };

describe('FavMapPage', () => {
  it('shows nothing under no title before anything was handed over', () => {
    const { page } = setUp();
    page.ionViewWillEnter();
    expect(page.points()).toEqual([]);
    expect(page.title()).toBe('');
  });

  it('takes each new hand-over: the camps, then the art', () => {
    const { page, handOver } = setUp();
    handOver('Favorite Camps', [camp]);
    page.ionViewWillEnter();
    expect([page.title(), page.points()]).toEqual(['Favorite Camps', [camp]]);
    handOver('Favorite Art', [art]);
    page.ionViewWillEnter();
    expect([page.title(), page.points()]).toEqual(['Favorite Art', [art]]);
  });

  it('keeps title and points when entered again with the very same list', () => {
    const { page, handOver, setTitleOnly } = setUp();
    const list = [camp];
    handOver('Favorite Camps', list);
    page.ionViewWillEnter();
    setTitleOnly('Something else');
    page.ionViewWillEnter();
    expect(page.title()).toBe('Favorite Camps');
    expect(page.points()).toBe(list);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with locations held back %s, the notice shows on entering: %s', (hidden, shown) => {
    const { page } = setUp(hidden);
    page.ionViewWillEnter();
    expect(page.isToastOpen()).toBe(shown);
    page.isToastOpen.set(false);
    page.ionViewWillEnter();
    expect(page.isToastOpen()).toBe(shown);
  });
});
