// The operator's reader of users' feedback: `npm run feedback -w service [-- --since 2025-03-01]
// [--limit 50] [--json]`, with the service's own DATA_DIR (or DATABASE_URL) in the environment. It only
// reads.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { databaseFileName, dataDirOf } from './config';
import { openDatabase } from './db/connection';
import { dialectOf } from './db/dialect';
import { openPostgres } from './db/postgres';
import type { Executor } from './db/schema';
import { listFeedback, type FeedbackListing } from './modules/feedback/service';

const usage = 'usage: npm run feedback -w service -- [--since YYYY-MM-DD] [--limit N] [--json]';

/**
 * Exits with 2 for bad usage, while a failure at run time ends with 1 in the handler at the
 * bottom. The `never` return type lets the compiler treat `values` as assigned after the catch in
 * `readOptions`.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n${usage}\n`);
  process.exit(2);
}

function readOptions(): { since: string | null; limit: number; json: boolean } {
  let values: { since?: string; limit?: string; json?: boolean };
  try {
    // parseArgs is strict by default: an unknown option, a stray positional or a missing value
    // throws, and the message is shown above the usage line.
    ({ values } = parseArgs({
      options: { since: { type: 'string' }, limit: { type: 'string' }, json: { type: 'boolean' } },
    }));
  } catch (error) {
    fail((error as Error).message);
  }
  const limit = values.limit === undefined ? 50 : Number(values.limit);
  // `Number` turns `abc` into NaN, which fails the integer test, and an empty value into 0, which
  // fails the lower bound.
  if (!Number.isInteger(limit) || limit < 1 || limit > 100_000) fail('--limit must be a whole number from 1');
  let since: string | null = null;
  if (values.since !== undefined) {
    const time = Date.parse(values.since);
    if (Number.isNaN(time)) fail('--since must be a date such as 2025-03-01 or an ISO-8601 instant');
    // A bare date is read as midnight UTC, so `2025-03-01` becomes `2025-03-01T00:00:00.000Z`, the
    // same UTC text form the schema uses for instants.
    since = new Date(time).toISOString();
  }
  return { since, limit, json: values.json === true };
}

function printText(items: FeedbackListing[]): void {
  if (items.length === 0) {
    process.stdout.write('No feedback yet.\n');
    return;
  }
  for (const item of items) {
    const version = item.appVersion === '' ? 'version unknown' : `v${item.appVersion}`;
    const platform = item.platform === '' ? '' : ` ${item.platform}`;
    process.stdout.write(`${item.createdAt}  ${item.phone}  ${version}${platform}\n`);
    // With the `m` flag `^` matches at the start of each line, so multi-line content stays
    // indented under its heading.
    process.stdout.write(`${item.content.replace(/^/gm, '    ')}\n\n`);
  }
}

/** Whether the database's own schema has the table (a shared server may hold other schemas). */
async function hasTable(db: Executor, name: string): Promise<boolean> {
  const tables = await db.introspection.getTables();
  const schema = await dialectOf(db).migrationSchema(db);
  // An undefined schema turns the schema filter off, and the name alone decides.
  return tables.some((table) => table.name === name && (schema === undefined || table.schema === schema));
}

async function main(): Promise<void> {
  const options = readOptions();
  // A blank DATABASE_URL trims to an empty string and falls back to the file.
  const url = process.env.DATABASE_URL?.trim();
  const file = join(dataDirOf(), databaseFileName);
  if (!url && !existsSync(file)) fail(`No database at ${file}: set DATA_DIR to the service's data folder.`);
  const db = url ? openPostgres(url, { poolSize: 1 }) : openDatabase(file);
  try {
    // A database without the table yields an empty list instead of a query error.
    const items = (await hasTable(db, 'feedback')) ? await listFeedback(db, options) : [];
    if (options.json) {
      for (const item of items) process.stdout.write(`${JSON.stringify(item)}\n`);
    } else {
      printText(items);
    }
  } finally {
    // Runs after a failed query too, before the error reaches the handler below.
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
