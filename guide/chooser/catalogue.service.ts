import { Injectable, inject } from '@angular/core';
import { ApiService } from '../core/api.service';
import { DbService } from '../core/db.service';
import type { Dataset } from '../worker/dataset';

const catalogueTimeoutMs = 5000;
const firstCatalogueTimeoutMs = 30_000;
/** The store keys of the catalogue's files. */
const catalogueKeys = ['festivals-festivals', 'datasets-datasets', 'location-location'];

/**
 * The festival catalogue as the chooser lists it: the stored copy at once, then the live one,
 * waited for longer when there is nothing stored to show meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueService {
  private readonly api = inject(ApiService);
  private readonly db = inject(DbService);

  /** The stored copy, without waiting for the network. */
  stored(filter: string): Promise<Dataset[]> {
    return this.api.loadDatasets({ filter, cached: true });
  }

  /** The live catalogue; a live attempt that gives nothing keeps the stored copy. */
  async live(filter: string, stored: Dataset[]): Promise<Dataset[]> {
    const timeout = stored.length === 0 ? firstCatalogueTimeoutMs : catalogueTimeoutMs;
    const live = await this.api.loadDatasets({ filter, timeout });
    return live.length > 0 || stored.length === 0 ? live : stored;
  }

  /** The catalogue under another filter. */
  filtered(filter: string): Promise<Dataset[]> {
    return this.api.loadDatasets({ filter });
  }

  /**
   * A copy of the stored entry of the preview festival named by a link; nothing when it is not
   * stored. The console names the festival by its vanity (the entry's id), which differs from the
   * catalogue name of imported festivals ("Emberfall" for "emberfall"); older links give the name.
   */
  async preview(name: string): Promise<Dataset | undefined> {
    const all = await this.api.loadDatasets({ filter: 'all', cached: true, inactive: true });
    const found = all.find((entry) => entry.id === name) ?? all.find((entry) => entry.name === name);
    if (!found) {
      console.error(`[intro] No preview festival ${name} among ${all.map((entry) => entry.name).join(', ')}`);
      return undefined;
    }
    return structuredClone(found);
  }

  /**
   * A catalogue fetch that failed still counts as this run's one live read, which would make
   * every Retry answer from the empty store; the Retry is meant to go to the network again.
   */
  forgetFailedRead(): void {
    this.db.datasetsRead = this.db.datasetsRead.filter((key) => !catalogueKeys.includes(key));
  }
}
