import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import type { ApiResponse } from './api-response';
import type { FieldDefinition } from '../forms/field-definition';

/** The current festival's own questions to camps and art. */
@Injectable({ providedIn: 'root' })
export class SchemaClient {
  private readonly api = inject(AdminApiService);

  async getCampSchema(): Promise<FieldDefinition[]> {
    const response = await this.api.get<FieldDefinition[]>('schema/camps');
    return Array.isArray(response.data) ? response.data : [];
  }

  async getArtSchema(): Promise<FieldDefinition[]> {
    const response = await this.api.get<FieldDefinition[]>('schema/art');
    return Array.isArray(response.data) ? response.data : [];
  }

  saveCampSchema(list: FieldDefinition[]): Promise<ApiResponse> {
    return this.api.post('schema/camps', list);
  }

  saveArtSchema(list: FieldDefinition[]): Promise<ApiResponse> {
    return this.api.post('schema/art', list);
  }
}
