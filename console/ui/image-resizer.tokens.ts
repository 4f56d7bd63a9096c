import { InjectionToken } from '@angular/core';
import { resizeImage } from '../forms/resize-image';

/** The picture shrinker; tests swap in one that needs no drawing surface. */
export const IMAGE_RESIZER = new InjectionToken<typeof resizeImage>('console image resizer', {
  providedIn: 'root',
  factory: () => resizeImage,
});
