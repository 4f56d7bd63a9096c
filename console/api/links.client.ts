import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import type { ApiResponse } from './api-response';
import { normalizeId } from '../forms/normalize-id';
import type { Link } from '../links/link';

/** The current festival's links and the files they point to. */
@Injectable({ providedIn: 'root' })
export class LinksClient {
  private readonly api = inject(AdminApiService);

  async links(): Promise<Link[]> {
    const response = await this.api.get<Link[]>('links');
    return Array.isArray(response.data) ? response.data : [];
  }

  /** The link with that id (a numeric text equals its number), else a new link. */
  async getLink(id: number | string | undefined): Promise<Link> {
    const wanted = normalizeId(id);
    const links = await this.links();
    const found = wanted === undefined ? undefined : links.find((link) => normalizeId(link.id) === wanted);
    return found ?? { title: '', url: '' };
  }

  addLink(link: Link): Promise<ApiResponse> {
    return this.api.post('links', link);
  }

  deleteLink(id: number, url: string): Promise<ApiResponse> {
    return this.api.delete('links', { id, url });
  }

  /** Stores a file of a festival link ("webp" image or "pdf"); resolves with the stored name. */
  setLinkFile(blob: Blob, name: string, ext = 'webp'): Promise<string> {
    return this.api.upload('link-files', blob, { 'Link-Name': name, 'Link-Ext': ext });
  }
}
