import type { ConsoleDatabase } from '../store/database';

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

const ownerKinds = "('camp', 'art', 'event', 'music')";

/**
 * A counter that moves whenever a record that carries rights changes: a festival's admins, or
 * a camp's, art item's, event's or music party's owners, festival or existence. Everything
 * else the stand-in writes (sign-in codes, push tokens, help requests, publishing, texts)
 * leaves it, so that strangers' requests never make the index be read again.
 */
function createRightsVersion(db: ConsoleDatabase): void {
  const bump = 'BEGIN UPDATE rights_version SET n = n + 1; END';
  const owners = (row: string) =>
    `json_extract(${row}.record, '$.contact_email'), json_extract(${row}.record, '$.contact'), ${row}.record IS NULL`;
  db.exec(`
    CREATE TABLE IF NOT EXISTS rights_version (n INTEGER NOT NULL);
    INSERT INTO rights_version (n) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM rights_version);
    CREATE TRIGGER IF NOT EXISTS rights_festival_added AFTER INSERT ON festivals ${bump};
    CREATE TRIGGER IF NOT EXISTS rights_festival_removed AFTER DELETE ON festivals ${bump};
    CREATE TRIGGER IF NOT EXISTS rights_festival_admins AFTER UPDATE OF record ON festivals
      WHEN json_extract(old.record, '$.admins') IS NOT json_extract(new.record, '$.admins') ${bump};
    CREATE TRIGGER IF NOT EXISTS rights_item_added AFTER INSERT ON records
      WHEN new.kind IN ${ownerKinds} ${bump};
    CREATE TRIGGER IF NOT EXISTS rights_item_removed AFTER DELETE ON records
      WHEN old.kind IN ${ownerKinds} ${bump};
    CREATE TRIGGER IF NOT EXISTS rights_item_owners AFTER UPDATE OF record, kind, festival_id ON records
      WHEN (old.kind IN ${ownerKinds} OR new.kind IN ${ownerKinds})
        AND (old.kind IS NOT new.kind OR old.festival_id IS NOT new.festival_id
          OR (${owners('old')}) IS NOT (${owners('new')})) ${bump};
  `);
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
    const version = (this.db.prepare('SELECT n FROM rights_version').get() as { n: number }).n;
    if (version === this.version) return;
    const byEmail = new Map<string, Rights>();
    const festivalOf = new Map<number, number>();
    const rightsOf = (email: string) => {
      let rights = byEmail.get(email);
      if (!rights) byEmail.set(email, (rights = none()));
      return rights;
    };
    const festivals = this.db
      .prepare("SELECT id, json_extract(record, '$.admins') AS admins FROM festivals ORDER BY id")
      .all() as { id: number; admins: unknown }[];
    for (const festival of festivals) {
      for (const email of addresses(festival.admins)) rightsOf(email).festivals.push(festival.id);
    }
    const items = this.db
      .prepare(
        `SELECT id, festival_id, kind, json_extract(record, '$.contact_email') AS contact_email,
           json_extract(record, '$.contact') AS contact
         FROM records WHERE record IS NOT NULL AND kind IN ('camp', 'art', 'event', 'music') ORDER BY id`,
      )
      .all() as { id: number; festival_id: number; kind: string; contact_email: unknown; contact: unknown }[];
    for (const item of items) {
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
