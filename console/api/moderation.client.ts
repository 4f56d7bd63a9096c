import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import { consoleEndpoints } from '../../common/console-endpoints';
import type { ApiResponse } from './api-response';

/** The server's check of texts that the guide would show. */
@Injectable({ providedIn: 'root' })
export class ModerationClient {
  private readonly api = inject(AdminApiService);

  /** Moderation codes, one per text in the same order; the server sends them as text. */
  async moderate(texts: string[]): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.moderate, { body: texts });
  }
}
