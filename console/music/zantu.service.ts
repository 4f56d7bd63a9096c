import { Injectable, inject, signal } from '@angular/core';
import type { NamedPlace } from '../../common/music-party';
import { AdminApiService } from '../api/admin-api.service';
import { FETCH } from '../api/admin-api.tokens';

/** A camp or art piece of the main festival's published lists. */
export type ZantuPlace = NamedPlace;

/** The revision of the published lists that the console asks for. */
const listRevision = 10;

function placesOf(data: unknown): ZantuPlace[] {
  if (!Array.isArray(data)) throw new Error('The main festival list is not a list');
  return data
    .filter((item) => item && typeof item === 'object')
    .map((item: Record<string, unknown>) => ({
      uid: String(item['uid'] ?? ''),
      name: String(item['name'] ?? ''),
      ...(typeof item['location_string'] === 'string' ? { location: item['location_string'] } : {}),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * The main festival's camps and art, read once from this year's published lists: parties of
 * the outside music listing are placed at them, and the exports find their addresses there.
 */
@Injectable({ providedIn: 'root' })
export class ZantuService {
  private readonly api = inject(AdminApiService);
  private readonly fetchFn = inject(FETCH);

  readonly camps = signal<ZantuPlace[]>([]);
  readonly art = signal<ZantuPlace[]>([]);
  readonly initialized = signal(false);

  /** Loads both lists unless they are loaded; throws when either cannot be read. */
  async init(now: Date = new Date()): Promise<void> {
    if (this.camps().length > 0 && this.art().length > 0) return;
    this.initialized.set(false);
    const folder = `zantu-${now.getFullYear()}`;
    const read = async (name: string) => {
      const reply = await this.fetchFn(this.api.staticURL(`${folder}/${name}.json?revision=${listRevision}`));
      if (!reply.ok) throw new Error(`${name} of the main festival could not be read (${reply.status})`);
      return placesOf(await reply.json());
    };
    const camps = await read('camps');
    const art = await read('art');
    this.camps.set(camps);
    this.art.set(art);
    this.initialized.set(true);
  }
}
