import type { ConsoleDatabase } from './database';

const ownerKinds = "('camp', 'art', 'event', 'music')";

/**
 * A counter that moves whenever a record that carries rights changes: a festival's admins, or
 * a camp's, art item's, event's or music party's owners, festival or existence. Everything
 * else the stand-in writes (sign-in codes, push tokens, help requests, publishing, texts)
 * leaves it, so that strangers' requests never make the index be read again.
 */
export function createRightsVersion(db: ConsoleDatabase): void {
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

/** The version the rights stand at now: it moves with every change the triggers above watch. */
export function rightsVersion(db: ConsoleDatabase): number {
  return (db.prepare('SELECT n FROM rights_version').get() as { n: number }).n;
}

/** Every festival's list of administrators, as its record holds it, in id order. */
export function festivalAdminLists(db: ConsoleDatabase): { id: number; admins: unknown }[] {
  return db.prepare("SELECT id, json_extract(record, '$.admins') AS admins FROM festivals ORDER BY id").all() as {
    id: number;
    admins: unknown;
  }[];
}

/**
 * The owner fields of every item that has owners and is not deleted, in id order: only these
 * are read out of the records, so reading costs the same however long the festivals' texts are.
 */
export function itemOwnerLists(
  db: ConsoleDatabase,
): { id: number; festival_id: number; kind: string; contact_email: unknown; contact: unknown }[] {
  return db
    .prepare(
      `SELECT id, festival_id, kind, json_extract(record, '$.contact_email') AS contact_email,
         json_extract(record, '$.contact') AS contact
       FROM records WHERE record IS NOT NULL AND kind IN ${ownerKinds} ORDER BY id`,
    )
    .all() as { id: number; festival_id: number; kind: string; contact_email: unknown; contact: unknown }[];
}
