import { Injectable, InjectionToken, inject } from '@angular/core';
import { ImagesClient } from '../api/images.client';
import { IMAGE_RESIZER } from '../ui/image-resizer.tokens';
import { fetchPicture, type FetchLike } from './picture-fetch';
import { toUrl } from './picture-reference';

/** The plain web fetch for pictures named in import files; tests swap in their own. */
export const PICTURE_FETCH = new InjectionToken<FetchLike>('import picture fetch', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});

export interface UploadedPicture {
  /** The stored image name to write into the record. */
  name: string;
  /** A local address of the converted picture, shown while importing. */
  localUrl: string;
}

/** Fetches, shrinks and stores the picture a row names, under the record's id. */
@Injectable({ providedIn: 'root' })
export class ImportPicturesService {
  private readonly fetcher = inject(PICTURE_FETCH);
  private readonly resize = inject(IMAGE_RESIZER);
  private readonly images = inject(ImagesClient);

  async upload(reference: string, id: number): Promise<UploadedPicture> {
    const address = toUrl(reference);
    if (address === '') throw new Error('The reference holds no picture address');
    const bytes = await fetchPicture(address, this.fetcher);
    const picture = await this.resize(bytes, { width: 300, quality: 0.75 });
    if (picture.size === 0) throw new Error('The address does not give a picture');
    const name = await this.images.setImage(picture, id);
    return { name, localUrl: URL.createObjectURL(picture) };
  }
}
