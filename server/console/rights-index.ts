import type { ConsoleDatabase } from '../store/database';
import { createRightsVersion, festivalAdminLists, itemOwnerLists, rightsVersion } from '../store/rights-sources';

/** What one user administers and owns, by id. */
export interface Rights {
  festivals: number[];
  camps: number[];
  art: number[];
  events: number[];
  music: number[];
  /** Festivals in which the user administers or owns anything. */
  viewFestivals: number[];
}

const ownerFields: Record<string, { field: string; list: keyof Omit<Rights, 'festivals' | 'viewFestivals'> }> = {
  camp: { field: 'contact_email', list: 'camps' },
  art: { field: 'contact_email', list: 'art' },
  event: { field: 'contact', list: 'events' },
  music: { field: 'contact', list: 'music' },
};

function addresses(list: unknown): string[] {
  return typeof list === 'string'
    ? list
        .split(',')
        .map((address) => address.trim().toLowerCase())
        .filter(Boolean)
    : [];
}

function none(): Rights {
  return { festivals: [], camps: [], art: [], events: [], music: [], viewFestivals: [] };
}

/**
 * Who administers and owns what, read from the records only when one that carries rights has
 * changed since the last question. Only the owner fields are read out of the stored records, so a request
 * costs the same however long the festivals' texts are.
 */
export class RightsIndex {
  private version = -1;
  private byEmail = new Map<string, Rights>();
  private festivalOf = new Map<number, number>();

  constructor(private readonly db: ConsoleDatabase) {
    createRightsVersion(db);
  }

  of(email: string): Rights {
    this.refresh();
    const rights = this.byEmail.get(email.toLowerCase());
    return rights ? structuredClone(rights) : none();
  }

  /** The festival an item belongs to. */
  festivalOfItem(id: number): number | undefined {
    this.refresh();
    return this.festivalOf.get(id);
  }

  private refresh(): void {
    const version = rightsVersion(this.db);
    if (version === this.version) return;
    const byEmail = new Map<string, Rights>();
    const festivalOf = new Map<number, number>();
    const rightsOf = (email: string) => {
      let rights = byEmail.get(email);
      if (!rights) byEmail.set(email, (rights = none()));
      return rights;
    };
    for (const festival of festivalAdminLists(this.db)) {
      for (const email of addresses(festival.admins)) rightsOf(email).festivals.push(festival.id);
    }
    for (const item of itemOwnerLists(this.db)) {
      festivalOf.set(item.id, item.festival_id);
      const owner = ownerFields[item.kind];
      const list = owner.field === 'contact_email' ? item.contact_email : item.contact;
      for (const email of addresses(list)) {
        const rights = rightsOf(email);
        rights[owner.list].push(item.id);
        if (!rights.viewFestivals.includes(item.festival_id)) rights.viewFestivals.push(item.festival_id);
      }
    }
    for (const rights of byEmail.values()) {
      rights.viewFestivals = [...new Set([...rights.festivals, ...rights.viewFestivals])].sort((a, b) => a - b);
    }
    this.byEmail = byEmail;
    this.festivalOf = festivalOf;
    this.version = version;
  }
}
