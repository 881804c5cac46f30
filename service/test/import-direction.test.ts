/*
 * Lints one-line sources with the project's own ESLint configuration to check which imports the
 * service-floors/import-direction rule lets through. A null expectation means no message;
 * otherwise exactly one message must contain the given text.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Ends with a slash because the URL resolves to a folder, so paths can be appended directly.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/**
 * The source is linted from memory and filePath only says where it would live, so the named file
 * need not exist. Messages of other rules are dropped.
 */
async function problems(file: string, specifier: string): Promise<string[]> {
  const [result] = await eslint.lintText(`export * from '${specifier}';\n`, {
    filePath: `${root}service/src/${file}`,
  });
  return result!.messages.filter((m) => m.ruleId === 'service-floors/import-direction').map((m) => m.message);
}

describe('the service import rule', () => {
  // The specifier '../auth/../users/repository' starts in the importer's own module, so it is
  // caught only if the path is resolved first.
  it.each([
    ['modules/entries/service.ts', '../accounts/service', null],
    ['modules/starter/service.ts', '../books/service', null],
    ['modules/newarea/service.ts', '../books/service', null],
    ['modules/books/service.ts', './repository', null],
    ['http/idempotency.ts', '../db/schema', null],
    ['modules/assets/routes.ts', '../books/repository', 'repository of modules/books'],
    ['modules/auth/service.ts', '../auth/../users/repository', 'repository of modules/users'],
    ['modules/profile/service.ts', '../auth/session-repository', 'repository of modules/auth'],
    ['modules/books/service.ts', '../starter/service', 'may not import modules/starter'],
    ['modules/transfers/service.ts', '../entries/service', 'may not import modules/entries'],
    ['modules/books/service.ts', '../newarea/service', 'may not import modules/newarea'],
    ['modules/newarea/service.ts', '../otherarea/service', 'may not import modules/otherarea'],
    ['http/book-access.ts', '../modules/books/repository', 'http may not import modules'],
    ['lib/dates.ts', '../http/errors', 'lib may not import http'],
    ['app-context.ts', './modules/auth/sms-delivery', 'app-context may not import modules'],
  ])('%s importing %s', async (file, specifier, expected) => {
    const found = await problems(file, specifier);
    if (expected === null) expect(found).toEqual([]);
    else expect(found).toEqual([expect.stringContaining(expected)]);
  });
});
