import type { ServerBases } from '../environments/environment-record';
import { festivalFilePath, treeOfId } from '../../common/published-paths';

/** The main festival family and the main-family catalogue live on the static tree. */
export function isStatic(datasetId: string): boolean {
  return treeOfId(datasetId) === 'static';
}

/** The address of one of a festival's published files. */
export function livePath(
  bases: ServerBases,
  datasetId: string,
  file: string,
  prefix: string,
  extension = 'json',
): string {
  if (file === 'festivals') return `${bases.apiDataUrl}${datasetId}.${extension}`;
  if (file === 'location') return `${bases.apiBaseUrl}location`;
  if (file === 'locations') return `${bases.dataHostUrl}${festivalFilePath(datasetId, file, '', extension)}`;
  if (isStatic(datasetId)) return `${bases.apiStaticUrl}${festivalFilePath(datasetId, file, '', extension)}`;
  return `${bases.apiDataUrl}${festivalFilePath(datasetId, file, prefix, extension)}`;
}

/** The address of a festival's binary file (the map image), never with the preview prefix. */
export function liveBinaryPath(bases: ServerBases, datasetId: string, filename: string, version: string): string {
  const base = isStatic(datasetId) ? bases.apiStaticUrl : bases.apiDataUrl;
  return `${base}${datasetId}/${filename}?${version}`;
}
