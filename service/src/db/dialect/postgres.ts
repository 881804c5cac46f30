import { sql, type RawBuilder } from 'kysely';
import { likePattern } from '../../lib/sql-like';
import { sumsTriggerNames, type JsonMember, type SqlDialect, type SumsChange } from './types';

function triggerFunction(name: string, body: string[]): string {
  return `CREATE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$\nBEGIN\n${body.join('\n')}\nRETURN NULL;\nEND\n$$`;
}

/** The change of the sums by all rows of a transition table `rows` (aliased `r`), one write per key. */
function setChange({ table, keys, sums, when, upsert }: SumsChange, rows: string): string {
  const grouped = `SELECT ${[
    ...keys.map(([column, value]) => `${value} AS ${column}`),
    ...sums.map(([column, value]) => `sum(${value}) AS ${column}`),
  ].join(', ')}
      FROM ${rows} AS r WHERE ${when} GROUP BY ${keys.map((_, index) => index + 1).join(', ')}`;
  if (!upsert) {
    return `UPDATE ${table} AS t SET ${sums.map(([column]) => `${column} = t.${column} + s.${column}`).join(', ')}
      FROM (${grouped}) AS s WHERE ${keys.map(([column]) => `t.${column} = s.${column}`).join(' AND ')};`;
  }
  const columns = [...keys, ...sums].map(([column]) => column).join(', ');
  return `INSERT INTO ${table} (${columns}) ${grouped}
      ON CONFLICT (${keys.map(([column]) => column).join(', ')}) DO UPDATE SET
        ${sums.map(([column]) => `${column} = ${table}.${column} + excluded.${column}`).join(', ')};`;
}

/**
 * The object's text joined from its members' JSON texts. json_build_object looks up how to write
 * each argument again on every row, which made it most of the entry list's cost; text joins do not,
 * and the text comes out without json_build_object's spaces.
 */
function jsonObject(members: readonly JsonMember[]): RawBuilder<string> {
  const parts: RawBuilder<unknown>[] = [];
  let text = '';
  members.forEach(([name, value], index) => {
    text += `${index === 0 ? '{' : ','}${JSON.stringify(name)}:`;
    if (typeof value === 'string') {
      text += JSON.stringify(value);
      return;
    }
    parts.push(sql.lit(text), sql`coalesce(to_json(${value})::text, 'null')`);
    text = '';
  });
  parts.push(sql.lit(`${text}}`));
  return sql<string>`(${sql.join(parts, sql` || `)})`;
}

const uniqueViolation = '23505';
const deadlockDetected = '40P01';
const serializationFailure = '40001';

export const postgresDialect: SqlDialect = {
  engine: 'postgres',
  jsonObject,
  joinedText: (expression, separator, orderBy) =>
    `string_agg(${expression}, '${separator}' ORDER BY ${orderBy})`,
  jsonArray: (object, from, orderBy) =>
    sql`coalesce((select json_agg((${object})::json order by ${orderBy}) ${from}), '[]'::json)`,
  postBalance: {
    rowKey: sql`e.id`,
    value: sql`b.cent`,
    join: sql`left join entry_balances b on b.r = e.id`,
  },
  keepsSubqueryOrder: false,
  greatest: (left, right) => `greatest(${left}, ${right})`,
  like: sql`ilike`,
  noteContains: (alias, _ftsTable, term) => {
    const note = sql.ref(`${alias}.note`);
    return sql`(${note} <> '' and ${note} ilike ${likePattern(term)} escape '\\')`;
  },
  soleUser: false,
  groupsCommits: false,
  claimLock: sql` for update skip locked`,
  rowLock: sql` for update`,
  placeholder: (index) => `$${index + 1}`,
  jsonTextArray: (index) =>
    `SELECT c.ord - 1 AS ord, c.id FROM jsonb_array_elements_text($${index + 1}::jsonb) WITH ORDINALITY AS c(id, ord)`,
  zeroPadded: (expression, width) => `lpad(${expression}::text, ${width}, '0')`,
  dateAt: (instant, hours) =>
    `to_char((${instant})::timestamptz AT TIME ZONE 'UTC' + interval '${hours} hours', 'YYYY-MM-DD')`,
  migrationSchema: async (db) => {
    const result = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
    return result.rows[0]?.schema;
  },
  isTransient: (error) => {
    const code = error instanceof Error ? (error as Error & { code?: string }).code : undefined;
    return code === deadlockDetected || code === serializationFailure;
  },
  lockKeys: async (db, keys) => {
    // Transaction-scoped advisory locks on a 64-bit hash: a collision only makes two keys wait on
    // each other, never lets a limit through.
    for (const key of [...new Set(keys)].sort()) {
      await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(db);
    }
  },
  isUniqueViolation: (error, table) =>
    error instanceof Error &&
    (error as Error & { code?: string }).code === uniqueViolation &&
    (table === undefined || (error as Error & { table?: string }).table === table),
  ddl: {
    // Money and counts are 64-bit (the sums of a long history outgrow 32 bits); tables are heap tables.
    table: (statement) =>
      statement
        .replace(/\bINTEGER\b/g, 'BIGINT')
        .replace(/\bifnull\(/g, 'coalesce(')
        .replace(/\)\s*WITHOUT ROWID\s*$/, ')'),
    dateCheck: (column) => `${column} ~ '^[0-9]{4}-[0-1][0-9]-[0-3][0-9]$'`,
    monthCheck: (column) => `${column} ~ '^[0-9]{4}-[0-1][0-9]$'`,
    insertTrigger: (name, table, body) => [
      triggerFunction(name, body),
      `CREATE TRIGGER ${name} AFTER INSERT ON ${table} FOR EACH ROW EXECUTE FUNCTION ${name}()`,
    ],
    updateTrigger: (name, table, columns, body) => [
      triggerFunction(name, body),
      `CREATE TRIGGER ${name} AFTER UPDATE OF ${columns.join(', ')} ON ${table} FOR EACH ROW EXECUTE FUNCTION ${name}()`,
    ],
    sumsTriggers: (spec) => {
      const [insert, remove, update] = sumsTriggerNames(spec);
      const apply = (rows: string, sign: '+' | '-') =>
        spec.changes('r', sign).map((change) => setChange(change, rows));
      const { table } = spec;
      return [
        triggerFunction(insert!, apply('new_rows', '+')),
        `CREATE TRIGGER ${insert} AFTER INSERT ON ${table} REFERENCING NEW TABLE AS new_rows
          FOR EACH STATEMENT EXECUTE FUNCTION ${insert}()`,
        triggerFunction(remove!, apply('old_rows', '-')),
        `CREATE TRIGGER ${remove} AFTER DELETE ON ${table} REFERENCING OLD TABLE AS old_rows
          FOR EACH STATEMENT EXECUTE FUNCTION ${remove}()`,
        // Transition tables take no column list: every update statement runs it, and rows whose
        // columns kept their values add what they take off.
        triggerFunction(update!, [...apply('old_rows', '-'), ...apply('new_rows', '+')]),
        `CREATE TRIGGER ${update} AFTER UPDATE ON ${table} REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows
          FOR EACH STATEMENT EXECUTE FUNCTION ${update}()`,
      ];
    },
    laterReference: (table, column, target, onDelete) => ({
      inline: '',
      after: [
        `ALTER TABLE ${table} ADD CONSTRAINT ${table}_${column}_fkey FOREIGN KEY (${column}) REFERENCES ${target} ON DELETE ${onDelete}`,
      ],
    }),
    dropTrigger: (name, table) => [
      `DROP TRIGGER IF EXISTS ${name} ON ${table}`,
      `DROP FUNCTION IF EXISTS ${name}()`,
    ],
  },
};
