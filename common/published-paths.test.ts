/*
 * Fixes the published layout: which tree a festival id belongs to, how a file is named inside its
 * festival's folder, and where that lands under the published root.
 */
import { describe, expect, it } from 'vitest';
import { catalogueFiles, festivalFilePath, publishedFilePath, previewPrefix, treeOfId } from './published-paths';

describe('published paths', () => {
  it.each([
    ['zantu-2027', 'static'],
    ['datasets', 'static'],
    ['lakeside', 'store'],
  ])('puts the files of %s on the %s tree', (id, tree) => {
    expect(treeOfId(id)).toBe(tree);
  });

  // The tuple type lets rows of two to four arguments be spread into the call. The last row passes
  // an empty prefix just to reach the extension, which then replaces "json".
  it.each<[[string, string, string?, string?], string]>([
    [['lakeside', 'events'], 'lakeside/events.json'],
    [['lakeside', 'events', previewPrefix], 'lakeside/preview-events.json'],
    [['lakeside', 'summary', '', 'txt'], 'lakeside/summary.txt'],
  ])('names %j inside its tree %s', (args, path) => {
    expect(festivalFilePath(...args)).toBe(path);
  });

  // With `as const` each tree name keeps its literal type instead of widening to string.
  it.each([
    [['static', 'zantu-2027', 'camps'], 'static/zantu-2027/camps.json'],
    [['store', 'lakeside', 'schedule'], 'store/lakeside/schedule.json'],
    [['other', 'lakeside', 'messages'], 'other/lakeside/messages.json'],
  ] as const)('places %j at %s under the published root', ([tree, id, file], path) => {
    expect(publishedFilePath(tree, id, file)).toBe(path);
  });

  it('keeps the data tree catalogue at its root and the main family one twice', () => {
    expect(catalogueFiles).toEqual({
      store: ['store/festivals.json'],
      static: ['static/datasets/datasets.json', 'static/datasets.json'],
    });
  });
});
