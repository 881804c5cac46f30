/*
 * Lints small made-up sources with the repository's ESLint setup and checks what the
 * `client-layers/direction` rule says about them. The file path given with each source decides
 * which layer it counts as, so no such file has to exist. One table covers imports between layers,
 * the other the JSON types that are kept inside api/.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Two folders up from client/test/ is the repository root; the URL form keeps the trailing slash
 * that `problems` relies on when it appends `client/src/`.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

async function problems(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: `${root}client/src/${file}` });
  // One text gives one result. Messages of other rules are dropped, so a complaint about an
  // unknown module cannot fail a case.
  return result!.messages.filter((m) => m.ruleId === 'client-layers/direction').map((m) => m.message);
}

/**
 * `export *` names nothing from the target, so the same line works for every specifier in the
 * table.
 */
const reexport = (specifier: string) => `export * from '${specifier}';\n`;

describe('the client import rule', () => {
  // The last column is part of the expected message, or null for an allowed import. A test may
  // import test-support/ while its neighbour app-controller.ts may not.
  it.each([
    ['app/app-controller.ts', '../features/entry/entries-model', null],
    ['features/entry/entries-page.tsx', '../../ui/book-header/book-selector', null],
    ['features/entry/quick-entry-page.tsx', '../category/category-board-view', null],
    ['ui/period/app-month-switcher.tsx', '../../lib/date-scope', null],
    ['api/book-loading.ts', '../lib/date-scope', null],
    ['ui/icons/category-icon-store.ts', '../../config', null],
    ['app/app-controller.test.ts', '../test-support/test-controller', null],
    ['test-support/test-controller.ts', '../app/app-controller', null],
    ['main.tsx', './app/App', null],
    ['api/entries-api.ts', '../app/app-state', 'api/ must not import app/'],
    ['api/snapshot.ts', '../ui/money', 'api/ must not import ui/'],
    ['ui/book-header/home-header.tsx', '../../features/entry/entries-page', 'ui/ must not import features/'],
    ['ui/navigation/app-navigator.tsx', '../../app/app-ui', 'ui/ must not import app/'],
    ['features/entry/entries-page.tsx', '../../app/workspace/home-page', 'features/ must not import app/'],
    ['lib/date-scope.ts', '../api/http', 'lib/ must not import api/'],
    ['platform/preferences.ts', '../api/http', 'platform/ must not import api/'],
    ['app/app-controller.ts', '../test-support/service', 'test-support/ is for tests only'],
    ['ui/icons/category-icon.tsx', '../../main', 'ui/ must not import root/'],
  ])('%s importing %s', async (file, specifier, expected) => {
    const found = await problems(file, reexport(specifier));
    if (expected === null) expect(found).toEqual([]);
    else expect(found).toEqual([expect.stringContaining(expected)]);
  });

  // `JsonObject` is reported outside api/ even in a test, while `ServiceFailure` from the same
  // module passes: the module itself stays importable.
  it.each([
    ['app/entry-host.ts', "import type { JsonObject } from '../api/http';\nexport type A = JsonObject;\n", 1],
    [
      'features/x/y.test.ts',
      "import type { JsonObject } from '../../api/http';\nexport type A = JsonObject;\n",
      1,
    ],
    ['api/book-record.ts', "import type { JsonObject } from './http';\nexport type A = JsonObject;\n", 0],
    [
      'app/entry-host.ts',
      "import { ServiceFailure } from '../api/http';\nexport const A = ServiceFailure;\n",
      0,
    ],
  ])('JSON types stay in api/: %s', async (file, source, count) => {
    const found = await problems(file, source);
    expect(found.filter((message) => message.includes('Only api/ reads JSON'))).toHaveLength(count);
  });
});
