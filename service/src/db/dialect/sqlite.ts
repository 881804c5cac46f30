/*
 * Builds the SQL text and fragments for the embedded engine, where one connection writes and
 * locking pieces are therefore empty or resolve at once. Sums are kept by row triggers: a spec's
 * changes are built for NEW or OLD, turned into one statement each, and wrapped in a trigger body.
 * DDL helpers return lists of statements, which the caller must run in order.
 */
import { sql } from 'kysely';
import { likePattern } from '../../lib/sql-like';
import { sumsTriggerNames, type SqlDialect, type SumsChange } from './types';

function rowTrigger(name: string, event: string, table: string, body: string[]): string {
  // The body lines are joined by newlines alone, so each statement passed in must carry its own
  // semicolon.
  return `CREATE TRIGGER ${name} AFTER ${event} ON ${table} BEGIN\n${body.join('\n')}\nEND`;
}

/** One row's change of the sums, as a statement of a row trigger. */
function rowChange({ table, keys, sums, when, upsert }: SumsChange): string {
  if (!upsert) {
    // `when` is not needed here: a NULL key equals nothing, so no row is updated. The parentheses
    // keep a signed value such as `-CASE … END` one operand of the addition.
    return `UPDATE ${table} SET ${sums.map(([column, value]) => `${column} = ${column} + (${value})`).join(', ')}
      WHERE ${keys.map(([column, value]) => `${column} = ${value}`).join(' AND ')};`;
  }
  const columns = [...keys, ...sums].map(([column]) => column).join(', ');
  const values = [...keys, ...sums].map(([, value]) => value).join(', ');
  // Without a FROM the SELECT yields one row, or none when `when` is false, so nothing is inserted
  // then.
  return `INSERT INTO ${table} (${columns}) SELECT ${values} WHERE ${when}
      ON CONFLICT (${keys.map(([column]) => column).join(', ')}) DO UPDATE SET
        ${sums.map(([column]) => `${column} = ${table}.${column} + excluded.${column}`).join(', ')};`;
}

const constraintCodes = new Set(['SQLITE_CONSTRAINT_PRIMARYKEY', 'SQLITE_CONSTRAINT_UNIQUE']);

export const sqliteDialect: SqlDialect = {
  engine: 'sqlite',
  jsonObject: (members) =>
    sql<string>`json_object(${sql.join(
      members.map(
        ([name, value]) => sql`${sql.lit(name)}, ${typeof value === 'string' ? sql.lit(value) : value}`,
      ),
    )})`,
  joinedText: (expression, separator, orderBy) =>
    `group_concat(${expression}, '${separator}' ORDER BY ${orderBy})`,
  // json() marks the subquery's text as JSON again, so the outer object nests it rather than quoting it.
  jsonArray: (object, from, orderBy) =>
    sql`json((select json_group_array(${object} order by ${orderBy}) ${from}))`,
  // A correlated lookup by rowid: SQLite indexes the window's rows for it on the fly.
  postBalance: {
    rowKey: sql`e.rowid`,
    value: sql`(select b.cent from entry_balances b where b.r = e.rowid)`,
    join: sql``,
  },
  keepsSubqueryOrder: true,
  // With two arguments `max` is SQLite's scalar function, not the aggregate; it gives NULL if
  // either side is NULL.
  greatest: (left, right) => `max(${left}, ${right})`,
  like: sql`like`,
  noteContains: (alias, ftsTable, term) => {
    // The trigram table cannot look up fewer characters than a trigram.
    if ([...term].length < 3) return sql`${sql.ref(`${alias}.note`)} like ${likePattern(term)} escape '\\'`;
    // Quoting makes the term one FTS5 phrase, so its operators count as plain text; `a"b` becomes
    // `"a""b"`.
    const phrase = `"${term.replaceAll('"', '""')}"`;
    return sql`${sql.ref(`${alias}.rowid`)} in (select rowid from ${sql.table(ftsTable)} where ${sql.table(ftsTable)} match ${phrase})`;
  },
  soleUser: true,
  groupsCommits: true,
  claimLock: sql``,
  rowLock: sql``,
  // The index is ignored, so values must be bound in the order their marks appear.
  placeholder: () => '?',
  // For an array `key` is the element's position, so `["x","y"]` gives (0, x) and (1, y).
  jsonTextArray: () => 'SELECT CAST(key AS INTEGER) AS ord, value AS id FROM json_each(?)',
  zeroPadded: (expression, width) => `printf('%0${width}d', ${expression})`,
  // The shift comes before the cut to a date: 20:00 UTC on January 31 with 8 hours gives February
  // 1.
  dateAt: (instant, hours) => `date(${instant}, '+${hours} hours')`,
  // With undefined, `migrateToLatest` passes the migrator no schema.
  migrationSchema: () => Promise.resolve(undefined),
  isTransient: () => false,
  lockKeys: () => Promise.resolve(),
  // The leading space and trailing dot match the whole table name in the message, so `entries` is
  // not found in `old_entries.id`.
  isUniqueViolation: (error, table) =>
    error instanceof Error &&
    constraintCodes.has((error as Error & { code?: string }).code ?? '') &&
    (table === undefined || error.message.includes(` ${table}.`)),
  ddl: {
    table: (statement) => statement,
    // GLOB has to match the whole value, so the pattern needs no anchors.
    dateCheck: (column) => `${column} GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]'`,
    monthCheck: (column) => `${column} GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]'`,
    insertTrigger: (name, table, body) => [rowTrigger(name, 'INSERT', table, body)],
    updateTrigger: (name, table, columns, body) => [
      rowTrigger(name, `UPDATE OF ${columns.join(', ')}`, table, body),
    ],
    // An update takes off OLD, then adds NEW: an expense going from 300 to 500 moves the outflow
    // by -300 + 500 = 200 and the count by 0. If the account changed, each half reaches its own
    // row.
    sumsTriggers: (spec) => {
      const [insert, remove, update] = sumsTriggerNames(spec);
      const apply = (row: string, sign: '+' | '-') => spec.changes(row, sign).map(rowChange);
      return [
        rowTrigger(insert!, 'INSERT', spec.table, apply('NEW', '+')),
        rowTrigger(remove!, 'DELETE', spec.table, apply('OLD', '-')),
        rowTrigger(update!, `UPDATE OF ${spec.columns.join(', ')}`, spec.table, [
          ...apply('OLD', '-'),
          ...apply('NEW', '+'),
        ]),
      ];
    },
    // SQLite accepts a reference to a table that does not exist yet, so nothing has to run
    // afterwards.
    laterReference: (_table, _column, target, onDelete) => ({
      inline: ` REFERENCES ${target} ON DELETE ${onDelete}`,
      after: [],
    }),
    dropTrigger: (name) => [`DROP TRIGGER IF EXISTS ${name}`],
  },
};
