// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { allRoles, allTags, filteredTopics, isTutorialPage, readTopics, type FaqRights } from './faq-topics';

/**
 * The path starts at the working directory, so the tests have to run from the directory that holds
 * `console`. The list is read once while the module loads, and text that is not a JSON list throws
 * before the first test starts.
 */
const shipped = readTopics(JSON.parse(readFileSync(join(process.cwd(), 'console/assets/faq.json'), 'utf8')));
const none: FaqRights = { hasAdmin: false, hasCamps: false, hasArt: false, hasMusic: false };
const admin: FaqRights = { hasAdmin: true, hasCamps: true, hasArt: true, hasMusic: true };
/**
 * Keeps the order filteredTopics returns, which is by title, so exact comparisons below check the
 * sorting too.
 */
const titles = (filter: Parameters<typeof filteredTopics>[1], rights: FaqRights) =>
  filteredTopics(shipped, filter, rights).map((t) => t.title);

describe('tutorial topics', () => {
  it('ships every topic with a page of the console that exists', () => {
    expect(shipped).toHaveLength(28);
    for (const topic of shipped) {
      expect(isTutorialPage(topic.html)).toBe(true);
      // `?internal` is a query for the page and not part of its file name, so it is cut off before
      // the file is read from disk.
      const file = join(process.cwd(), 'console', topic.html.replace(/\?internal$/, ''));
      // The page holds its heading as HTML, so each `&` of the title is escaped before the
      // comparison; other characters must match as they stand.
      expect(readFileSync(file, 'utf8')).toContain(`<h1>${topic.title.replace(/&/g, '&amp;')}</h1>`);
    }
  });

  it.each([
    [
      'a camp lead',
      { ...none, hasCamps: true, hasMusic: true },
      ['Register a camp', 'Register music for Rock Star Librarian'],
    ],
    ['a music party owner', { ...none, hasMusic: true }, ['Register music for Rock Star Librarian']],
    ['someone without rights', none, []],
  ])('lists for %s only the topics of their roles', (_case, rights, expected) => {
    // An empty search is contained in every title, so the rights alone decide here.
    expect(titles({ search: '' }, rights)).toEqual(expected);
  });

  it('searches titles only, and combines tag and search', () => {
    const map = titles({ search: 'map' }, admin);
    expect(map).toEqual(expect.arrayContaining(['Upload a map image', 'Import locations from Google Maps']));
    expect(map).not.toContain('Approving camps and manage placement');
    expect(titles({ search: 'art', tag: 'export' }, admin)).toEqual([
      'Access events, camps and art via the API',
      'Export art to a Spreadsheet / CSV',
    ]);
  });

  // The role filter narrows the list and grants nothing; the check on the user's rights still
  // follows it.
  it('lets an admin see the list as a holder of one role, within what the admin may see', () => {
    expect(titles({ search: '', role: 'camp' }, admin)).toEqual([
      'Register a camp',
      'Register music for Rock Star Librarian',
    ]);
    // holdsRole knows no right for "placement", so both topics counted here must also list "admin"
    // to reach this user.
    expect(titles({ search: '', role: 'placement' }, { ...none, hasAdmin: true })).toHaveLength(2);
  });

  it('lists tags and roles once each by character codes', () => {
    expect(allRoles(shipped)).toEqual(['admin', 'artist', 'camp', 'music', 'placement']);
    expect(allTags(shipped)[0]).toBe('art');
  });

  it.each([
    ['assets/tutorials/docs/print.html?internal', true],
    ['https://elsewhere.example/docs/print', false],
    ['assets/tutorials/../../admin.html', false],
    ['javascript:alert(1)', false],
  ])('frames %s: %s', (address, framed) => {
    // The pattern is anchored at both ends and allows no dot inside a folder name, so a path with
    // `..` fails although it starts in the right folder.
    expect(isTutorialPage(address)).toBe(framed);
  });
});
