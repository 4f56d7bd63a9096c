// @vitest-environment node
import { campShare, friendAtCamp, landmarkLine, musicDayLabel, openableUrl, splitCampRouteId } from './camp-details';

describe('camp page rules', () => {
  // The third row fixes what a second plus sign does: the id splits into three parts and the last
  // one is dropped.
  it.each([
    ['u-12+Camps', { uid: 'u-12', backText: 'Camps' }],
    ['u-12+My Camps', { uid: 'u-12', backText: 'My Camps' }],
    ['u-12+Search+extra', { uid: 'u-12', backText: 'Search' }],
    ['u-12', { uid: 'u-12' }],
  ])('reads the route id %s', (id, expected) => {
    expect(splitCampRouteId(id)).toEqual(expected);
  });

  // The id "+Camps" splits into an empty uid and a back text, so it is refused just like an absent
  // id.
  it.each([undefined, null, '', '+Camps'])('refuses a route without a camp: %s', (id) => {
    expect(() => splitCampRouteId(id)).toThrow('Route error');
  });

  it('reads a music day as a calendar date on the device, with its ordinal', () => {
    // Read as midnight UTC, the 1st would be the last day of August in California.
    expect(musicDayLabel('2025-09-01', 'en-US')).toBe('Monday 1st');
    expect(musicDayLabel('2025-08-22', 'en-US')).toBe('Friday 22nd');
    // Without dashes the text gives a single part that converts to NaN, and the label falls back
    // to the text as it came.
    expect(musicDayLabel('not a day', 'en-US')).toBe('not a day');
  });

  it.each([
    [{ landmark: 'Big red dome', facing: 'facing man' }, 'Big red dome. (facing man)'],
    [{ landmark: 'Big red dome', facing: '' }, 'Big red dome.'],
    [{ landmark: '', facing: 'facing man' }, ''],
  ])('writes the landmark line of %j', (camp, line) => {
    expect(landmarkLine(camp)).toBe(line);
  });

  // The row with spaces and capitals shows that the text is trimmed but otherwise returned as
  // written, since the URL parser lowers the scheme only for the check. The last three rows have
  // no scheme to parse: the empty one returns early, and for the other two the URL constructor
  // throws, which also ends in undefined.
  it.each([
    ['https://camp.example/', 'https://camp.example/'],
    ['http://camp.example/info', 'http://camp.example/info'],
    ['mailto:lead@camp.example', 'mailto:lead@camp.example'],
    ['tel:+15550100', 'tel:+15550100'],
    [' HTTPS://camp.example/ ', 'HTTPS://camp.example/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['./admin.html', undefined],
    ['camp.example', undefined],
    ['', undefined],
  ])('opens %s only when it is a web, mail or phone address', (url, openable) => {
    expect(openableUrl(url)).toBe(openable);
  });

  it('shares the camp on its festival subdomain of the web site', () => {
    expect(campShare({ uid: 'u-12', name: 'Camp Dawn' }, 'Emberfall 2026', 'emberfall', 'vesk.app')).toEqual({
      title: 'Camp Dawn',
      dialogTitle: 'Camp Dawn',
      text: 'Check out Camp Dawn at Emberfall 2026 using the vesk app. ',
      url: 'https://emberfall.vesk.app/camp/u-12',
    });
  });

  it('adds a friend at the camp, without its address while camp locations are withheld', () => {
    const camp = { uid: 'u-12', name: 'Camp Dawn', location_string: '6:00 & E' };
    expect(friendAtCamp(camp, false)).toEqual({ name: '', address: '6:00 & E', camp: 'u-12', notes: '@Camp Dawn' });
    expect(friendAtCamp(camp, true)).toEqual({ name: '', address: '', camp: 'u-12', notes: '@Camp Dawn' });
    // A camp without a location must give an empty string, not undefined, even when locations are
    // shown.
    expect(friendAtCamp({ ...camp, location_string: undefined }, false).address).toBe('');
  });
});
