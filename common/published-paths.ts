import { isMainFamilyId } from './festival-family';

/**
 * The folders of the published root, each served as one tree: the data tree (the catalogue
 * and every festival outside the main family), the main family's static tree, and the data
 * host's (inbox messages and live positions).
 */
export type PublishedTree = 'store' | 'static' | 'other';

/** The tree a festival's own files are in: the static tree for the main family, else the data tree. */
export type FestivalTree = Exclude<PublishedTree, 'other'>;

/** The address segment under which the stand-in serves each tree. */
export const treeSegments: Record<PublishedTree, string> = { store: 'data', static: 'static', other: 'host' };

/** File-name prefix of a festival's preview files, written beside its published ones. */
export const previewPrefix = 'preview-';

/** The dataset id of the main family's catalogue, a folder on the static tree like a festival's. */
export const mainCatalogueId = 'datasets';

/** The data tree's catalogue of every festival outside the main family, at the tree's root. */
export const catalogueName = 'festivals';

/**
 * The tree of a festival's files told from its dataset id alone, as the guide must: the stand-in
 * knows each festival's tree from its records.
 */
export function treeOfId(datasetId: string): FestivalTree {
  return isMainFamilyId(datasetId) || datasetId === mainCatalogueId ? 'static' : 'store';
}

/** A festival's file inside its tree: the festival's folder, the file's name with any prefix. */
export function festivalFilePath(datasetId: string, file: string, prefix = '', extension = 'json'): string {
  return `${datasetId}/${prefix}${file}.${extension}`;
}

/** A festival's folder under the published root, which its pictures and map assets share. */
export function publishedFolder(tree: PublishedTree, datasetId: string): string {
  return `${tree}/${datasetId}`;
}

/** A festival's file under the published root. */
export function publishedFilePath(tree: PublishedTree, datasetId: string, file: string): string {
  return `${tree}/${festivalFilePath(datasetId, file)}`;
}

/** The catalogue files under the published root: the data tree's, and the main family's twice. */
export const catalogueFiles: Record<FestivalTree, string[]> = {
  store: [`store/${catalogueName}.json`],
  // The guide reads the main family's catalogue at static/datasets/datasets.json; the
  // shorter static/datasets.json holds the same list for tools that look there.
  static: [publishedFilePath('static', mainCatalogueId, mainCatalogueId), `static/${mainCatalogueId}.json`],
};
