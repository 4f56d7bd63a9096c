import type { ConsoleDatabase } from './database';

/** Tables of a festival's own that endpoint families create for themselves, and so may be missing. */
const ownTables = ['field_schemas', 'festival_css', 'invitations', 'message_templates', 'push_sends'];

function tableExists(db: ConsoleDatabase, table: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
}

/**
 * Removes a festival with everything it holds, in one transaction. A queued notification's
 * deliveries go with it, so none is sent for a festival that is gone.
 */
export function removeFestival(db: ConsoleDatabase, festivalId: number): void {
  db.transaction(() => {
    for (const table of ['records', 'documents', 'assets', 'images']) {
      db.prepare(`DELETE FROM ${table} WHERE festival_id = ?`).run(festivalId);
    }
    if (tableExists(db, 'push_deliveries') && tableExists(db, 'push_sends')) {
      db.prepare('DELETE FROM push_deliveries WHERE send_id IN (SELECT id FROM push_sends WHERE festival_id = ?)').run(
        festivalId,
      );
    }
    for (const table of ownTables) {
      if (tableExists(db, table)) db.prepare(`DELETE FROM ${table} WHERE festival_id = ?`).run(festivalId);
    }
    db.prepare('DELETE FROM festivals WHERE id = ?').run(festivalId);
  })();
}
