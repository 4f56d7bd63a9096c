// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { linkAddress, linkFileName } from '../../common/festival-link';
import { group } from './link-groups';
import { linkIcon } from './link-markup';

describe('link groups', () => {
  // Each title's position becomes its id, so link ids start at 0 here and have no bearing on the
  // group ids, which start at 1.
  const titles = (list: string[]) => list.map((title, id) => ({ id, title, url: 'https://x.example' }));

  it('opens a group at each "#" title and shows it without the "#"', () => {
    const groups = group(titles(['Info', '#Tickets', 'Gate times', '#Help', 'Medical']));
    expect(groups.map((g) => [g.id, g.links.map((l) => l.title)])).toEqual([
      [1, ['Info']],
      [2, ['Tickets', 'Gate times']],
      [3, ['Help', 'Medical']],
    ]);
  });

  // An empty list still yields one group without links, and "#" on the first title adds none
  // before it. Two "#" titles in a row give two groups of one link each.
  it.each([
    [[], [[]]],
    [['#First', 'Second'], [['First', 'Second']]],
    [
      ['#A', '#B'],
      [['A'], ['B']],
    ],
  ])('groups %j as %j', (list, expected) => {
    expect(group(titles(list)).map((g) => g.links.map((l) => l.title))).toEqual(expected);
  });
});

describe('link icon', () => {
  // The word in the text is matched with its case, so "Buy a Ticket" falls through to the plain
  // link.
  it.each([
    ['Call', 'tel:+15550100', 'call'],
    ['Text', 'sms:+15550100', 'call'],
    ['Write', 'mailto:a@example.com', 'mail'],
    ['Way', 'https://maps.example/x', 'map'],
    ['Film', 'https://youtu.be/x', 'video'],
    ['Buy a ticket', '', 'ticket'],
    ['Buy a Ticket', '', 'link'],
    ['Site', 'https://example.com', 'link'],
  ])('%j to %j shows %s', (text, url, icon) => expect(linkIcon(text, url)).toBe(icon));
});

describe('link address', () => {
  // Outer spaces go, and an address without a scheme gets https. The colon in "example.com:8080/x"
  // marks a port, not a scheme, while the schemes in the last rows give undefined, however their
  // letters are cased.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com', 'http://example.com'],
    ['example.com/tickets', 'https://example.com/tickets'],
    ['example.com:8080/x', 'https://example.com:8080/x'],
    ['  tel:+15550100 ', 'tel:+15550100'],
    ['sms:+15550100', 'sms:+15550100'],
    ['mailto:gate@example.com', 'mailto:gate@example.com'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['file:///etc/passwd', undefined],
    ['vbscript:x', undefined],
    ['', undefined],
  ])('%j opens %j', (text, address) => expect(linkAddress(text)).toBe(address));

  // Runs of other characters become one hyphen, and none stays at the ends. Accented letters count
  // as such characters, so "Ünïcode" becomes "n-code"; a title of only signs leaves an empty name.
  it.each([
    ['Map & Info!', 'map-info'],
    ['!!!', ''],
    ['Gate Times 2027', 'gate-times-2027'],
    ['Ünïcode Wörds', 'n-code-w-rds'],
  ])('file name of %j is %j', (title, name) => expect(linkFileName(title)).toBe(name));
});
