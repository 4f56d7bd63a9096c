/*
 * Checks removeFestival on in-memory databases that hold two festivals with the same kinds of
 * content. Removing festival 1 has to empty its rows while those of festival 2 stay, which catches
 * a delete that is too narrow or too wide. The second test leaves out the tables that are created
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { newFestival } from '../../common/console-festival';
import { openConsoleDatabase, saveFestival, type ConsoleDatabase } from './database';
import { saveDocument } from './documents';
import { festivalCss, createFestivalCssTable, saveFestivalCss } from './festival-css';
import { removeFestival } from './festival-removal';
import { addItem, itemRows } from './items';
import { createPushSendTables, pendingDeliveries, queuePushSend } from './push-sends';

function festivalsWithContent(db: ConsoleDatabase) {
  for (const [id, vanity] of [
    [1, 'emberfall'],
    [2, 'saltmarsh'],
  ] as const) {
    // Fixed ids let the tests address the festivals as 1 and 2; saveFestival inserts a row under
    // an id it does not find.
    saveFestival(db, { ...newFestival('UTC'), id, vanity });
    addItem(db, id, 'camp', { name: `${vanity} camp` });
    saveDocument(db, id, 'geo', { type: 'FeatureCollection', features: [] });
  }
}

describe('removing a festival', () => {
  it("takes its items, documents, style sheet and queued deliveries, and leaves the other festival's", () => {
    const db = openConsoleDatabase(':memory:');
    festivalsWithContent(db);
    createFestivalCssTable(db);
    createPushSendTables(db);
    for (const id of [1, 2]) {
      saveFestivalCss(db, id, `.camp-${id} {}`);
      const send = { festival_id: id, title: 'Gates open', description: 'Now', sender: 'o@example.com', created: 0 };
      // Two devices for each festival: of the four deliveries, the two for festival 2 should
      // remain.
      queuePushSend(db, send, ['device-a', 'device-b']);
    }

    removeFestival(db, 1);

    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    expect(db.prepare('SELECT id FROM festivals').all()).toEqual([{ id: 2 }]);
    expect(itemRows(db, 1)).toEqual([]);
    expect(itemRows(db, 2)).toHaveLength(1);
    expect(count('SELECT COUNT(*) AS n FROM documents WHERE festival_id = 1')).toBe(0);
    expect(festivalCss(db, 1)).toBeUndefined();
    expect(festivalCss(db, 2)).toBe('.camp-2 {}');
    // A delivery left behind would be sent for a festival that is gone.
    expect(count('SELECT COUNT(*) AS n FROM push_deliveries')).toBe(2);
    expect(pendingDeliveries(db, 2)).toBe(2);
  });

  it('works where no endpoint family has made its own tables', () => {
    const db = openConsoleDatabase(':memory:');
    festivalsWithContent(db);
    // Neither the style sheet nor the push tables exist here; a DELETE on a missing table would
    // throw and roll back the whole removal, so removeFestival has to look for each first.
    removeFestival(db, 1);
    expect(db.prepare('SELECT id FROM festivals').all()).toEqual([{ id: 2 }]);
  });
});
