import type { ConsoleDatabase } from './database';

/** Who was invited to own which item, by whom and when: the stand-in keeps the invitations it would mail. */
export function createInvitationsTable(db: ConsoleDatabase) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS invitations (
      id INTEGER PRIMARY KEY,
      festival_id INTEGER NOT NULL,
      kind TEXT NOT NULL,
      record_id INTEGER NOT NULL,
      email TEXT NOT NULL,
      sender TEXT NOT NULL,
      at INTEGER NOT NULL
    );
  `);
}

export interface Invitation {
  festivalId: number;
  kind: string;
  recordId: number;
  email: string;
  sender: string;
  at: number;
}

export function addInvitation(db: ConsoleDatabase, invitation: Invitation): void {
  db.prepare('INSERT INTO invitations (festival_id, kind, record_id, email, sender, at) VALUES (?, ?, ?, ?, ?, ?)').run(
    invitation.festivalId,
    invitation.kind,
    invitation.recordId,
    invitation.email,
    invitation.sender,
    invitation.at,
  );
}
