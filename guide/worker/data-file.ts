import { festivalFileShapes, type FestivalFileName } from '../../common/festival-file-shapes';

const festivalFiles = Object.fromEntries(Object.keys(festivalFileShapes).map((name) => [name, name])) as {
  [K in FestivalFileName]: K;
};

/**
 * Names of what the worker stores per festival: the published festival's files, and the
 * device's own records beside them. The store key of a file is "<datasetId>-<file>".
 */
export const DataFile = {
  ...festivalFiles,
  festivals: 'festivals',
  datasets: 'datasets',
  messages: 'messages',
  emails: 'emails',
  version: 'version',
  location: 'location',
  live: 'locations',
  summary: 'summary',
  /** Not a file: the label with which `getPins` asks for every remaining pin. */
  other: 'other',
} as const;

export type DataFile = (typeof DataFile)[keyof typeof DataFile];
