import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import { consoleEndpoints, endpointPath } from '../../common/console-endpoints';

/** Pictures of festivals, camps, art and events, stored under their record's id. */
@Injectable({ providedIn: 'root' })
export class ImagesClient {
  private readonly api = inject(AdminApiService);

  /** Stores an image for the record with that id; resolves with the stored image name. */
  setImage(blob: Blob, imageId: number | string): Promise<string> {
    return this.api.upload(endpointPath(consoleEndpoints.image), blob, { 'Image-Id': String(imageId) });
  }
}
