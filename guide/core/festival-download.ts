import type { RevisionCheck, RevisionFetch } from '../worker/revision-download';

/** What the chooser shows while a festival downloads. */
export interface DownloadProgress {
  /** The title, then "<title>  Map" while the map image loads, empty when done. */
  status: string;
  /** No revision of this festival was stored before. */
  firstDownload: boolean;
}

/** 'empty': the download failed because the festival has no events, art or camps published. */
export type DownloadResult = 'success' | 'already-updated' | 'error' | 'empty';

/**
 * The steps of a download as the UI thread sees them. The worker checks, fetches, holds and
 * stores the festival's files; the UI thread only caches the map image, which its file cache
 * keeps, and shows how far it got.
 */
export interface DownloadPorts {
  /** Whether any revision of the festival is stored. */
  hasStored(id: string): Promise<boolean>;
  check(id: string, force: boolean): Promise<RevisionCheck>;
  fetch(id: string): Promise<RevisionFetch>;
  /** Stores the fetched revision in one go; false when the store failed (the old one stays). */
  store(id: string, mapUri?: string): Promise<boolean>;
  discard(id: string): Promise<void>;
  /** The map image at that address as a data URI, through the file cache. */
  cacheImage(id: string, filename: string): Promise<string>;
  progress(value: DownloadProgress): void;
  log(level: 'info' | 'error', text: string): void;
}

/**
 * Downloads one festival's revision: the worker fetches every file and holds it aside; the map
 * image is cached; then the worker stores all files in one go, so a failed or cut download
 * leaves the previous revision whole and the next check downloads again.
 */
export async function downloadRevision(
  ports: DownloadPorts,
  festival: { id: string; title: string },
  force: boolean,
): Promise<DownloadResult> {
  const { id } = festival;
  const status = festival.title || ' ';
  let firstDownload: boolean;
  try {
    firstDownload = !(await ports.hasStored(id));
  } catch {
    firstDownload = false;
  }
  if (firstDownload) ports.progress({ status, firstDownload });
  const check = await ports.check(id, force);
  if (check.outcome !== 'needed') return check.outcome;

  ports.progress({ status, firstDownload });
  const done = () => ports.progress({ status: '', firstDownload: false });
  const fetched = await ports.fetch(id);
  if (fetched.outcome === 'error') {
    done();
    return fetched.nothingPublished ? 'empty' : 'error';
  }
  let mapUri: string | undefined;
  if (fetched.mapFilename) {
    ports.progress({ status: `${status}  Map`, firstDownload });
    try {
      mapUri = await ports.cacheImage(id, fetched.mapFilename);
    } catch (error) {
      ports.log(
        'error',
        `Download of ${id} did not finish: the map image failed (${error}). The stored copy stays in use.`,
      );
      await ports.discard(id);
      done();
      return 'error';
    }
  }
  const stored = await ports.store(id, mapUri);
  done();
  return stored ? 'success' : 'error';
}
