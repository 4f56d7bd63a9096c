import type { ConsoleDatabase, Family } from './database';

/** A festival with a published state, its texts as stored. */
export interface PublishedFestivalRow {
  id: number;
  /** The festival's record as last published (JSON). */
  published: string;
  family: Family;
  /** Catalogue fields the record does not hold (JSON). */
  catalogue: string;
}

/**
 * The festivals the guide is shown, in id order. An archived edition steps aside at once: its
 * vanity and folder pass to the copy that carries on.
 */
export function publishedFestivalRows(db: ConsoleDatabase): PublishedFestivalRow[] {
  return db
    .prepare(
      `SELECT id, published, family, catalogue FROM festivals
       WHERE published IS NOT NULL AND COALESCE(json_extract(record, '$.archived'), 0) = 0 ORDER BY id`,
    )
    .all() as PublishedFestivalRow[];
}

/** Every festival ever published, archived editions included. */
export function everPublishedFestivals(db: ConsoleDatabase): Omit<PublishedFestivalRow, 'family'>[] {
  return db.prepare('SELECT id, published, catalogue FROM festivals WHERE published IS NOT NULL').all() as Omit<
    PublishedFestivalRow,
    'family'
  >[];
}

/** The published festivals of the main family other than `festivalId`. */
export function mainFamilyFestivalIds(db: ConsoleDatabase, festivalId: number): number[] {
  return (
    db
      .prepare("SELECT id FROM festivals WHERE family = 'static' AND published IS NOT NULL AND id != ?")
      .all(festivalId) as { id: number }[]
  ).map((row) => row.id);
}

/** Makes a festival's record as it is now its published one; the vanity column goes into it. */
export function markFestivalPublished(db: ConsoleDatabase, festivalId: number): void {
  db.prepare("UPDATE festivals SET published = json_set(record, '$.vanity', vanity) WHERE id = ?").run(festivalId);
}

/** A festival's texts now and as published, for telling what a publish would change. */
export function festivalStates(
  db: ConsoleDatabase,
  festivalId: number,
): { vanity: string; record: string; published: string | null } | undefined {
  return db.prepare('SELECT vanity, record, published FROM festivals WHERE id = ?').get(festivalId) as
    { vanity: string; record: string; published: string | null } | undefined;
}

/**
 * What a festival's dataset id is made of: its vanity as published (as it is now, before a
 * first publish) and its catalogue fields, for the publisher's rule to name it.
 */
export function datasetNaming(
  db: ConsoleDatabase,
  festivalId: number,
): { vanity: string; catalogue: unknown } | undefined {
  const row = db.prepare('SELECT vanity, record, published, catalogue FROM festivals WHERE id = ?').get(festivalId) as
    { vanity: string; record: string; published: string | null; catalogue: string } | undefined;
  if (!row) return undefined;
  const festival = JSON.parse(row.published ?? row.record) as { vanity?: string };
  return { vanity: festival.vanity ?? row.vanity, catalogue: JSON.parse(row.catalogue) };
}

/**
 * What every festival's dataset id is made of, published or not yet: the vanity its record
 * names (as published, else as now) and its catalogue fields.
 */
export function datasetNamings(db: ConsoleDatabase): { vanity: string; catalogue: unknown }[] {
  const rows = db
    .prepare(`SELECT vanity, json_extract(COALESCE(published, record), '$.vanity') AS named, catalogue FROM festivals`)
    .all() as { vanity: string; named: unknown; catalogue: string }[];
  return rows.map((row) => ({
    vanity: typeof row.named === 'string' ? row.named : row.vanity,
    catalogue: JSON.parse(row.catalogue),
  }));
}
