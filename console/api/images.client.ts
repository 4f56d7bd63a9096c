import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';

/** Pictures of festivals, camps, art and events, stored under their record's id. */
@Injectable({ providedIn: 'root' })
export class ImagesClient {
  private readonly api = inject(AdminApiService);

  /** Stores an image for the record with that id; resolves with the stored image name. */
  setImage(blob: Blob, imageId: number | string): Promise<string> {
    return this.api.upload('images', blob, { 'Image-Id': String(imageId) });
  }
}
