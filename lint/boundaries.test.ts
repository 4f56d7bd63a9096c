/*
 * Tests the import rules of lint/boundaries.mjs from the outside, by running ESLint on short
 * source strings. A shared helper lints a string under a made-up path and returns only the
 * boundary rule's messages. One table expects exactly one refusal carrying a telling phrase, the
 * other expects none. The last two tests turn to the folder roles: one compares them with the
 * disk, the other lints a file in a folder that has no role. The probe files need not exist, since
 * the rule works out import targets from path strings alone.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { foldersWithoutRole } from './boundaries.mjs';

// Lints probe sources under the paths they would have, with the project's own configuration,
// so a rule that stops matching (a renamed folder, a block that overrides another) fails here.
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * `filePath` is relative to the repository root, the `cwd` given to ESLint; the rule picks its
 * zones from that path. One text gives one result, hence the destructuring.
 */
async function boundaryMessages(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  // Other rules may also complain about a probe, for instance about an unused import, so only this
  // rule's messages count. A syntax error carries no rule id and is dropped too, so a probe has to
  // parse for an empty list to mean that the import is allowed.
  return result.messages.filter((m) => m.ruleId === 'vesk/boundaries').map((m) => m.message);
}

describe('layer boundaries', () => {
  // Each row holds a path, a source and a phrase from the expected zone's message. Spelling must
  // not matter: from guide/core, `./sub/../../events/events.page` resolves to
  // guide/events/events.page and is refused as a screen. In `{ type X, y }` one name is a value,
  // so the whole import counts as a value import and the worker zone refuses it.
  it.each([
    ['guide/core/probe.ts', "import { x } from '../../console/api/session.service';", 'never imports the console'],
    ['console/festival/probe.ts', "import { x } from '../../guide/core/db.service';", 'never imports the guide'],
    ['guide/events/probe.ts', "import { buildApp } from '../../server/app';", 'never import the stand-in'],
    ['server/console/probe.ts', "import { x } from '../../console/forms/csv-writer';", 'imports no client code'],
    ['server/probe.ts', "import type { X } from '../guide/worker/dataset';", 'imports no client code'],
    ['common/probe.ts', "import { x } from '../guide/shared/distance';", 'ground floor'],
    ['common/probe.ts', "import { inject } from '@angular/core';", 'no Angular'],
    ['guide/worker/probe.ts', "import { Injectable } from '@angular/core';", 'no Angular'],
    ['guide/shared/probe.ts', "import { Observable } from 'rxjs';", 'no Angular'],
    ['guide/worker/probe.ts', "import { DbService } from '../core/db.service';", 'worker and guide/shared'],
    [
      'guide/worker/probe.ts',
      "import { EventComponent } from '../components/event.component';",
      'worker and guide/shared',
    ],
    ['guide/shared/probe.ts', "export * from '../worker/dataset';", 'does not reach into the worker'],
    ['guide/core/probe.ts', "import { EventComponent } from '../components/event.component';", 'never imports screens'],
    ['guide/core/probe.ts', "const page = () => import('../chooser/intro.page');", 'never imports screens'],
    ['guide/core/probe.ts', "import { x } from './sub/../../events/events.page';", 'never imports screens'],
    ['console/forms/probe.ts', "import { x } from '../ui/spinner.component';", 'only itself and common/'],
    ['console/api/probe.ts', "import { x } from '../festival/festival.page';", 'never import pages or components'],
    ['console/api/probe.ts', "import type { AdminArt } from '../art/admin-art';", 'they import no feature'],
    ['console/forms/probe.ts', "import { HttpClient } from '@angular/common/http';", 'no Angular'],
    ['console/forms/probe.ts', "import { CampService } from '../camps/camp.service';", 'only itself and common/'],
    // A feature reaches into another feature's own files.
    [
      'guide/camps/probe.ts',
      "import { splitFavorites } from '../favorites/favorite-split';",
      'only through the entries',
    ],
    ['guide/camps/probe.ts', "import { splitEvents } from '../favorites/favorite-rows';", 'only through the entries'],
    [
      'guide/events/probe.ts',
      "import { markFavoritedList } from '../favorites/event-stars';",
      'only through the entries',
    ],
    ['guide/components/probe.ts', "import { x } from '../home/link-groups';", 'only through the entries'],
    ['console/art/probe.ts', "import { x } from '../hub/hub-cards';", 'only through the entries'],
    ['console/art/probe.ts', "import { x } from '../camps/invite-email.service';", 'only through the entries'],
    // Screens talk to the worker through guide/core, taking only its types.
    ['guide/events/probe.ts', "import { DataWorker } from '../worker/data-worker';", 'only types from the worker'],
    ['guide/chooser/probe.ts', "import { IdbWorkerStore } from '../worker/idb-worker-store';", 'only types'],
    ['guide/map/probe.ts', "import { type X, y } from '../worker/map-point-sets';", 'only types from the worker'],
    ['guide/core/probe.ts', "import { BroadcastPage } from '../broadcast/broadcast.page';", 'never imports screens'],
    ['guide/core/probe.ts', "import { FakeWorker } from '../testing/fake-worker';", 'never imports screens'],
    // A type written as import() is an import all the same.
    ['common/probe.ts', "export type X = import('../guide/core/db.service').DbService;", 'ground floor'],
    ['guide/worker/probe.ts', "let x: import('../core/settings').Settings;", 'worker and guide/shared'],
    ['server/store/probe.ts', "import { x } from '../console/console-context';", 'imports no route'],
    ['server/publish/probe.ts', "import { x } from '../sample/random';", 'imports no route or sample'],
  ])('%s refuses %s', async (filePath, source, reason) => {
    const messages = await boundaryMessages(filePath, source);
    // One import gives one message even where several zones forbid it, because `refusal` returns
    // at the first match. The festival.page row shows this: two console/api zones would refuse it,
    // and the one listed earlier, which names the `page` kind, answers.
    expect(messages).toHaveLength(1);
    // The phrase tells which zone spoke. It is matched as a part because the rule appends the
    // specifier in parentheses.
    expect(messages[0]).toContain(reason);
  });

  // These rows guard against zones that grow too wide. Sources with two imports have each one
  // checked separately. favorites.service passes from guide/camps because `featureEntries` lists
  // it, and both `import type` and a list of names all marked `type` pass the worker zone. The two
  // test files pass because zones with `tests: false` are dropped for names such as probe.spec.ts.
  it.each([
    [
      'guide/core/probe.ts',
      "import { Injectable } from '@angular/core';\nimport { x } from '../worker/worker-methods';",
    ],
    [
      'guide/worker/probe.ts',
      "import { x } from '../../common/festival-records';\nimport { y } from '../shared/distance';",
    ],
    ['guide/worker/probe.ts', "import { environment } from '../environments/environment';"],
    [
      'guide/events/probe.ts',
      "import { x } from '../components/event.component';\nimport { y } from '../core/db.service';",
    ],
    ['server/probe.ts', "import { vehiclePin } from '../common/vehicle-pin';\nimport Fastify from 'fastify';"],
    [
      'console/hub/probe.ts',
      "import { x } from '../api/festivals.client';\nimport { y } from '../ui/spinner.component';",
    ],
    ['guide/events/probe.ts', "import type { DataWorker } from '../worker/data-worker';"],
    ['guide/map/probe.ts', "import { type X, type Y } from '../worker/map-point-sets';"],
    ['guide/camps/probe.ts', "import { FavoritesService } from '../favorites/favorites.service';"],
    ['console/hub/probe.ts', "import { escapeHtml } from '../forms/escape-html';"],
    // Tests may start the stand-in or use a helper of another layer.
    ['guide/core/probe.node-test.ts', "import { buildApp } from '../../server/app';"],
    ['guide/worker/probe.spec.ts', "import { callWorker } from '../core/worker-client';"],
  ])('%s allows %s', async (filePath, source) => {
    expect(await boundaryMessages(filePath, source)).toEqual([]);
  });

  it('places every folder of the apps and the stand-in in the house', () => {
    // The list names each unplaced folder as `app/folder`, so a failure shows what to add to
    // `folderRoles`. Only folders directly under guide, console and server are compared.
    expect(foldersWithoutRole()).toEqual([]);
  });

  // The probe has no import on purpose: for a folder without a role the rule reports on the
  // program node itself, so every linted file there fails. No specifier is appended in this case,
  // which is why the full message can be compared.
  it('refuses every file of a folder that has no place yet', async () => {
    const messages = await boundaryMessages('guide/newcomer/probe.ts', 'export const x = 1;');
    expect(messages).toEqual(['guide/newcomer belongs to no zone: give it a role in lint/boundaries.mjs.']);
  });
});
