/*
 * Checks the plain functions behind the Home tab's link cards: splitting links into groups,
 * choosing how a link is drawn and which icon it gets, and writing the festival's information
 * entry. Nothing is mocked; the cases pass plain values and compare what comes back.
 */
import { describe, expect, it } from 'vitest';
import { festivalInfoLink, groupLinks, linkIcon, linkKind } from './link-groups';

const info = { id: '0', title: '<h2>Foothills</h2>', url: 'https://festival.example.test/' };
const link = (id: number, title: string, url = `https://example.test/${id}`) => ({ id, title, url });

describe('link groups', () => {
  it('gives a festival without links one group holding only its information entry', () => {
    expect(groupLinks([], info)).toEqual([{ id: 1, links: [info] }]);
  });

  it('opens a new group at each "#" title except at the very start', () => {
    // "#Before" arrives while the current group is still empty, so it loses its "#" but opens no
    // second group. "#On site" finds two links already there and starts group 2.
    const groups = groupLinks([link(1, '#Before'), link(2, 'Tickets'), link(3, '#On site'), link(4, 'Map')], info);
    expect(groups.map((g) => [g.id, g.links.map((l) => l.title)])).toEqual([
      [1, [info.title, 'Before', 'Tickets']],
      [2, ['On site', 'Map']],
    ]);
  });

  it('leaves the festival’s own links as they were', () => {
    const links = [link(1, 'A'), link(2, '#B')];
    groupLinks(links, info);
    // Cutting the "#" off in place would lose the card break the next time the same array is
    // grouped.
    expect(links[1].title).toBe('#B');
  });

  // The address is tested first and case-sensitively: ".webp" wins over bold markup, while ".JPG"
  // falls through to the text test.
  it.each([
    ['Poster', 'https://example.test/poster.png', 'image'],
    ['Poster', 'https://example.test/poster.JPG', 'simple'],
    ['<b>Bold</b> words', 'https://example.test/', 'complex'],
    ['<b>Bold</b>', 'https://example.test/a.webp', 'image'],
    ['Plain', '', 'simple'],
  ])('shows %j with %s as %s', (text, url, kind) => {
    expect(linkKind(text, url)).toBe(kind);
  });

  it.each([
    ['Call us', 'tel:+15551234', 'call-outline'],
    ['Text us', 'sms:+15551234', 'call-outline'],
    ['Write', 'mailto:a@example.test', 'mail-outline'],
    ['Find us', 'https://maps.example.test/x', 'compass-outline'],
    ['Watch', 'https://youtu.be/x', 'tv-outline'],
    ['Manage your camp', 'https://example.test/', 'create-outline'],
    ['Sign In here', 'https://example.test/', 'create-outline'],
    ['Buy a ticket', 'https://example.test/', 'ticket-outline'],
    ['Buy a Ticket', 'https://example.test/', 'link-outline'],
  ])('gives %j (%s) the icon %s', (text, url, icon) => {
    expect(linkIcon(text, url)).toBe(icon);
  });

  it('writes the festival’s region and dates, or that its dates are not decided', () => {
    // These times carry no zone offset, so they are read as local time and the day numbers hold in
    // any time zone.
    const festival = {
      region: 'Rocky <Foothills>',
      start: '2026-08-27T00:00:00',
      end: '2026-08-30T23:59:00',
      website: 'https://f.test/',
    };
    expect(festivalInfoLink(festival, 'en-US')).toEqual({
      id: '0',
      title: '<h2>Rocky &#60;Foothills&#62;</h2><p>Thursday August 27-30, 2026</p>',
      url: 'https://f.test/',
    });
    expect(festivalInfoLink({ ...festival, unknownDates: true }, 'en-US').title).toContain(
      '<h2>Dates to be decided</h2>',
    );
  });

  // The last row has August at both ends, so comparing months before years would print "August
  // 27-29, 2027" and drop the first year.
  it.each([
    ['2026-08-27T00:00:00', '2026-09-02T00:00:00', 'Thursday August 27 - September 2, 2026'],
    ['2026-12-29T00:00:00', '2027-01-06T23:59:00', 'Tuesday December 29, 2026 - January 6, 2027'],
    ['2026-08-27T00:00:00', '2027-08-29T00:00:00', 'Thursday August 27, 2026 - August 29, 2027'],
  ])('names the years of a festival from %s to %s: %s', (start, end, text) => {
    expect(festivalInfoLink({ region: 'R', start, end }, 'en-US').title).toBe(`<h2>R</h2><p>${text}</p>`);
  });
});
