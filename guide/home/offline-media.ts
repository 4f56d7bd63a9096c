/** Progress of an offline run: the step's text, its number of files and the file in progress (from 1). */
export interface CacheStatus {
  status: string;
  count: number;
  at: number;
}

export function InitialCacheStatus(): CacheStatus {
  return { status: '', count: 100, at: 0 };
}

export type MediaKind = 'Audio' | 'Images';

/** Every picture of the art in art order, then every camp picture. */
export function mediaImages(
  arts: { images?: { thumbnail_url?: string }[] }[],
  camps: { imageUrl?: string }[],
): string[] {
  const art = arts.flatMap((a) => (a.images ?? []).map((i) => i.thumbnail_url ?? '')).filter((url) => url !== '');
  return [...art, ...camps.map((c) => c.imageUrl ?? '').filter((url) => url !== '')];
}

export function mediaAudio(arts: { audio?: string }[]): string[] {
  return arts.map((a) => a.audio ?? '').filter((url) => url !== '');
}

export const offlineDoneMessage = 'Images are now available offline.';

/** What a run that left files behind says; such a run is not recorded as complete. */
export function failedFilesMessage(failed: number): string {
  return `${failed} file${failed === 1 ? '' : 's'} could not be downloaded. Try Go Offline again later.`;
}
