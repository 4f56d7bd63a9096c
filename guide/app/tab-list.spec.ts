// @vitest-environment node
import { tabList, tabOfUrl } from './tab-list';

describe('tabList', () => {
  // Reduces the tabs to their ids, so the cases check both which tabs are there and their order.
  const ids = (eventCount: number, featuresHidden: string[]) =>
    tabList({ eventCount, featuresHidden, newFavs: 0 }).map((tab) => tab.id);

  // No events removes both 'events' and 'favs'. Hiding 'livemap' changes nothing, because tabList
  // asks about art, rsl and messages.
  it.each([
    [5, ['livemap'], ['profile', 'events', 'camps', 'art', 'rsl', 'favs', 'messages']],
    [0, ['livemap'], ['profile', 'camps', 'art', 'rsl', 'messages']],
    [0, ['livemap', 'art', 'rsl', 'messages'], ['profile', 'camps']],
    [3, ['art', 'messages'], ['profile', 'events', 'camps', 'rsl', 'favs']],
  ])('with %i events and %j hidden shows %j', (eventCount, hidden, expected) => {
    expect(ids(eventCount, hidden)).toEqual(expected);
  });

  // An unread count of -1 is raised to 0 by Math.max, so no negative badge can appear.
  it.each([
    [-1, 0],
    [0, 0],
    [3, 3],
  ])('turns %i unread messages into a badge of %i on the Messages tab', (unreadMessages, badge) => {
    const tab = tabList({ eventCount: 0, featuresHidden: [], newFavs: 0, unreadMessages }).find(
      (t) => t.id === 'messages',
    );
    expect(tab).toMatchObject({ label: 'Messages', iconName: 'mail-outline', badge });
  });

  // The event count must be above 0 here, or there is no Favorites tab to find.
  it('carries the new favourites as the badge of the Favorites tab', () => {
    const favs = tabList({ eventCount: 1, featuresHidden: [], newFavs: 2 }).find((tab) => tab.id === 'favs');
    expect(favs).toMatchObject({ label: 'Favorites', iconSrc: 'assets/icon/star.svg', badge: 2 });
  });

  // The id ends at the next slash, question mark, hash or semicolon, so '/tabs/favs/map' gives
  // 'favs'; '/event/e1+Events' is not under /tabs and gives undefined.
  it.each([
    ['/tabs/events', 'events'],
    ['/tabs/favs/map', 'favs'],
    ['/tabs/profile?x=1', 'profile'],
    ['/event/e1+Events', undefined],
  ])('reads the tab of %s', (url, tab) => {
    expect(tabOfUrl(url)).toBe(tab);
  });
});
