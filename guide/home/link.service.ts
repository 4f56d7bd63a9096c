import { Injectable, inject } from '@angular/core';
import { DbService } from '../core/db.service';
import type { Link } from '../worker/festival-records';
import { festivalInfoLink, groupLinks, type LinkGroup } from './link-groups';

/** The festival's links as the Home tab's cards show them, led by the festival's own entry. */
@Injectable({ providedIn: 'root' })
export class LinkService {
  private readonly db = inject(DbService);

  async getGroupedLinks(): Promise<LinkGroup[]> {
    return this.group((await this.db.getLinks()) ?? []);
  }

  group(links: Link[]): LinkGroup[] {
    return groupLinks(links, this.getEventInfo());
  }

  getEventInfo(): Link {
    return festivalInfoLink(this.db.selectedDataset());
  }
}
