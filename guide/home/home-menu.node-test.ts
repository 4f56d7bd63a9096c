/*
 * Checks the share details and the calendar message built for the Home menu.
 */
import { describe, expect, it } from 'vitest';
import { calendarAddedToast, festivalShare } from './home-menu';

const festival = { id: 'emberfall', title: 'Emberfall', region: 'Nevada' };

describe('home tab menu', () => {
  it.each([
    ['vesk.app', 'https://emberfall.vesk.app/home/'],
    ['localhost:8100', 'https://emberfall.localhost:8100/home/'],
  ])('shares a festival on its own subdomain of %s', (domain, url) => {
    // With 'localhost:8100' the subdomain goes before the host name and the port stays, because
    // only the URL's hostname is replaced.
    expect(festivalShare(festival, domain, 'Aug 27 - Sep 3')).toEqual({
      title: 'Emberfall',
      text: 'Emberfall - Nevada. Aug 27 - Sep 3',
      url,
      dialogTitle: 'Share Emberfall with friends',
    });
  });

  it.each([
    ['ios', 'phone'],
    ['android', 'phone'],
    ['web', 'device'],
  ])('says the festival went into the calendar of a %s %s', (platform, device) => {
    // Only 'ios' and 'android' count as phones; 'web' gets the general word.
    expect(calendarAddedToast('Emberfall', platform)).toBe(`Emberfall has been added to your ${device}'s calendar.`);
  });
});
