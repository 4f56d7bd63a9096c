import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import { consoleEndpoints, endpointPath } from '../../common/console-endpoints';
import type { ApiResponse } from './api-response';
import { normalizeId } from '../forms/normalize-id';
import type { AdminLink } from '../../common/festival-link';

/** The current festival's links and the files they point to. */
@Injectable({ providedIn: 'root' })
export class LinksClient {
  private readonly api = inject(AdminApiService);

  async links(): Promise<AdminLink[]> {
    const response = await this.api.send<AdminLink[]>(consoleEndpoints.links);
    return Array.isArray(response.data) ? response.data : [];
  }

  /** The link with that id (a numeric text equals its number), else a new link. */
  async getLink(id: number | string | undefined): Promise<AdminLink> {
    const wanted = normalizeId(id);
    const links = await this.links();
    const found = wanted === undefined ? undefined : links.find((link) => normalizeId(link.id) === wanted);
    return found ?? { title: '', url: '' };
  }

  addLink(link: AdminLink): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.addLink, { body: link });
  }

  deleteLink(id: number, url: string): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.deleteLink, { body: { id, url } });
  }

  /** Stores a file of a festival link ("webp" image or "pdf"); resolves with the stored name. */
  setLinkFile(blob: Blob, name: string, ext = 'webp'): Promise<string> {
    return this.api.upload(endpointPath(consoleEndpoints.linkFile), blob, { 'Link-Name': name, 'Link-Ext': ext });
  }
}
