/*
 * Lists the waiting changes of the current festival and starts publishing or a preview, each as
 * one request through AdminApiService. The caller names no festival and no selection of changes,
 * so neither action can be narrowed from here.
 */
import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import { consoleEndpoints } from '../../common/console-endpoints';
import type { ApiResponse } from './api-response';
import type { UnpublishedChange } from '../../common/unpublished-change';

/** The current festival's waiting changes, publishing them, and the preview files. */
@Injectable({ providedIn: 'root' })
export class PublishingClient {
  private readonly api = inject(AdminApiService);

  async getUnpublishedChanges(): Promise<UnpublishedChange[]> {
    const response = await this.api.send<UnpublishedChange[]>(consoleEndpoints.unpublishedChanges);
    // Data that is not a list also becomes an empty list, so an empty result alone does not prove
    // that nothing is waiting.
    return Array.isArray(response.data) ? response.data : [];
  }

  publish(): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.publish, { body: {} });
  }

  preview(): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.preview, { body: {} });
  }
}
