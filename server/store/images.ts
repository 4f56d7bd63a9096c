import type { ConsoleDatabase } from './database';

/** A picture the console uploaded for a festival or one of its items, by the name it is served under. */
export interface NewImage {
  name: string;
  festivalId: number;
  recordId: number;
  contentType: string;
  bytes: Buffer;
  /** The uploader, whose budget it counts against. */
  owner: string;
}

export function addImage(db: ConsoleDatabase, image: NewImage): void {
  db.prepare(
    'INSERT INTO images (name, festival_id, record_id, content_type, bytes, owner) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(image.name, image.festivalId, image.recordId, image.contentType, image.bytes, image.owner);
}

export function imageNamed(db: ConsoleDatabase, name: string): { contentType: string; bytes: Buffer } | undefined {
  const row = db.prepare('SELECT content_type, bytes FROM images WHERE name = ?').get(name) as
    { content_type: string; bytes: Buffer } | undefined;
  return row && { contentType: row.content_type, bytes: row.bytes };
}

/** The bytes of an uploaded picture; none for a name that is no upload. */
export function imageBytes(db: ConsoleDatabase, name: string): Buffer | undefined {
  const row = db.prepare('SELECT bytes FROM images WHERE name = ?').get(name) as { bytes: Buffer } | undefined;
  return row?.bytes;
}
