import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Lints probe sources under the paths they would have, with the project's own configuration,
// so a rule that stops matching (a renamed folder, a block that overrides another) fails here.
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

async function boundaryMessages(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'vesk/boundaries').map((m) => m.message);
}

describe('layer boundaries', () => {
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
    ['console/forms/probe.ts', "import { x } from '../ui/spinner.component';", 'never import pages or components'],
    ['console/api/probe.ts', "import { x } from '../festival/festival.page';", 'never import pages or components'],
    ['console/forms/probe.ts', "import { HttpClient } from '@angular/common/http';", 'no Angular'],
  ])('%s refuses %s', async (filePath, source, reason) => {
    const messages = await boundaryMessages(filePath, source);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(reason);
  });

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
    // Tests may start the stand-in or use a helper of another layer.
    ['guide/core/probe.node-test.ts', "import { buildApp } from '../../server/app';"],
    ['guide/worker/probe.spec.ts', "import { callWorker } from '../core/worker-client';"],
  ])('%s allows %s', async (filePath, source) => {
    expect(await boundaryMessages(filePath, source)).toEqual([]);
  });
});
