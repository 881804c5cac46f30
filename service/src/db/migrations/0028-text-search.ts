import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../dialect';

// Indexes that find a note by any part of it, Chinese included (no word spaces: trigrams, not words),
// kept up to date inside the statement that writes the note.
//
// SQLite: an FTS5 table per movement table with the trigram tokenizer, its content read from the table
// itself by rowid and kept by triggers. Empty notes are left out of it. The rowids are those of rows that
// have no INTEGER PRIMARY KEY, which a VACUUM may renumber: after one, `INSERT INTO entry_note_search
// (entry_note_search) VALUES ('rebuild')` (and the same for transfer_note_search) makes them agree again.
//
// PostgreSQL: GIN trigram indexes of pg_trgm (a trusted extension shipped with the server), which
// serve ILIKE '%…%' directly. The extension is made once per database, in public where the role may
// create there, else in its own schema; the operator class is named with that schema, so a connection
// whose search path holds only its own schema still finds it.

const sqliteTables = [
  { table: 'entries', search: 'entry_note_search' },
  { table: 'account_transactions', search: 'transfer_note_search' },
];

function sqliteStatements(table: string, search: string): string[] {
  const remove = `INSERT INTO ${search}(${search}, rowid, note) SELECT 'delete', old.rowid, old.note WHERE old.note <> '';`;
  const add = `INSERT INTO ${search}(rowid, note) SELECT new.rowid, new.note WHERE new.note <> '';`;
  return [
    `CREATE VIRTUAL TABLE ${search} USING fts5(note, content='${table}', content_rowid='rowid', tokenize='trigram')`,
    `CREATE TRIGGER ${search}_insert AFTER INSERT ON ${table} BEGIN ${add} END`,
    `CREATE TRIGGER ${search}_delete AFTER DELETE ON ${table} BEGIN ${remove} END`,
    `CREATE TRIGGER ${search}_update AFTER UPDATE OF note ON ${table} BEGIN ${remove} ${add} END`,
    `INSERT INTO ${search}(rowid, note) SELECT rowid, note FROM ${table} WHERE note <> ''`,
  ];
}

async function trigramSchema(db: Kysely<unknown>): Promise<string> {
  const found = await sql<{ schema: string }>`select n.nspname as schema from pg_extension x
    join pg_namespace n on n.oid = x.extnamespace where x.extname = 'pg_trgm'`.execute(db);
  if (found.rows[0] !== undefined) return found.rows[0].schema;
  const place = await sql<{ schema: string }>`select case
      when exists (select 1 from pg_namespace where nspname = 'public')
        and has_schema_privilege('public', 'CREATE') then 'public'
      else current_schema() end as schema`.execute(db);
  const schema = place.rows[0]!.schema;
  await sql`CREATE EXTENSION IF NOT EXISTS pg_trgm SCHEMA ${sql.id(schema)}`.execute(db);
  return schema;
}

export async function up(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db).engine === 'sqlite') {
    for (const { table, search } of sqliteTables) {
      for (const statement of sqliteStatements(table, search)) await sql.raw(statement).execute(db);
    }
    return;
  }
  const schema = await trigramSchema(db);
  const opclass = sql`${sql.id(schema)}.gin_trgm_ops`;
  await sql`CREATE INDEX entries_note_trgm ON entries USING gin (note ${opclass}) WHERE note <> ''`.execute(
    db,
  );
  await sql`CREATE INDEX account_transactions_note_trgm ON account_transactions
    USING gin (note ${opclass}) WHERE note <> ''`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (dialectOf(db).engine === 'sqlite') {
    for (const { search } of sqliteTables) {
      for (const event of ['insert', 'delete', 'update']) {
        await sql.raw(`DROP TRIGGER IF EXISTS ${search}_${event}`).execute(db);
      }
      await sql.raw(`DROP TABLE IF EXISTS ${search}`).execute(db);
    }
    return;
  }
  await sql.raw('DROP INDEX IF EXISTS account_transactions_note_trgm').execute(db);
  await sql.raw('DROP INDEX IF EXISTS entries_note_trgm').execute(db);
}
