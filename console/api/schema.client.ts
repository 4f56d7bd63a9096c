/*
 * Loads and saves the question lists for camps and for art, which have separate endpoints and
 * never mix. Loading turns a reply without a list into an empty one, so a form can always loop
 * over the result. Saving sends the list exactly as given.
 */
import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import { consoleEndpoints } from '../../common/console-endpoints';
import type { ApiResponse } from './api-response';
import type { FieldDefinition } from '../forms/field-definition';

/** The current festival's own questions to camps and art. */
@Injectable({ providedIn: 'root' })
export class SchemaClient {
  private readonly api = inject(AdminApiService);

  async getCampSchema(): Promise<FieldDefinition[]> {
    const response = await this.api.send<FieldDefinition[]>(consoleEndpoints.campSchema);
    return Array.isArray(response.data) ? response.data : [];
  }

  async getArtSchema(): Promise<FieldDefinition[]> {
    const response = await this.api.send<FieldDefinition[]>(consoleEndpoints.artSchema);
    return Array.isArray(response.data) ? response.data : [];
  }

  /**
   * The whole list is the body, so a caller that changes one question passes the others along with
   * it.
   */
  saveCampSchema(list: FieldDefinition[]): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.saveCampSchema, { body: list });
  }

  saveArtSchema(list: FieldDefinition[]): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.saveArtSchema, { body: list });
  }
}
