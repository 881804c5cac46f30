/*
 * Checks that writes handed to `GroupCommit` share transactions without sharing each other's
 * failures. Each test gets a new SQLite file with a single table, and the SQL log of the main
 * connection is used to count commits. Results are read through a second connection, which sees
 * committed rows only. The `run` calls of a test are made without awaiting in between, so that
 * they are waiting together and can be grouped.
 */
import SqliteDatabase from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/connection';
import { GroupCommit } from '../src/db/group-commit';
import type { Executor } from '../src/db/schema';

let folder: string;
let file: string;
let db: Executor;
let statements: string[];

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'orlumo-group-'));
  file = join(folder, 'group.sqlite');
  statements = [];
  db = openDatabase(file, { log: (event) => void statements.push(event.query.sql) });
  // The primary key makes a note inserted twice an error, so a write that is committed once cannot
  // silently be applied again.
  await sql`create table notes (text text primary key)`.execute(db);
  // Drops the statements logged during setup. The log callback reads the variable on each event,
  // so later statements land in this new array.
  statements = [];
});

afterEach(async () => {
  await db.destroy();
  rmSync(folder, { recursive: true, force: true });
});

const insert = (text: string) => (trx: Executor) => sql`insert into notes values (${text})`.execute(trx);
/**
 * Opens a new read-only connection for each look, so uncommitted rows of `db` stay invisible. The
 * rows come back sorted by text, not in the order of insertion.
 */
const stored = () => {
  const reader = new SqliteDatabase(file, { readonly: true });
  try {
    return (reader.prepare('select text from notes order by text').all() as { text: string }[]).map(
      (row) => row.text,
    );
  } finally {
    reader.close();
  }
};

describe('group commit', () => {
  it('commits the writes handed in together at once, in groups of a bounded size, answered after the commit', async () => {
    const group = new GroupCommit(db, 4);
    const seen: string[][] = [];
    const texts = Array.from({ length: 10 }, (_, i) => `note ${String(i).padStart(2, '0')}`);
    await Promise.all(
      texts.map((text) => group.run(insert(text)).then(() => seen.push(stored().filter((t) => t === text)))),
    );
    // Another connection already sees each write when its caller hears of it.
    expect(seen.every((found) => found.length === 1)).toBe(true);
    expect(stored()).toEqual(texts);
    // Ten writes in groups of at most four make 4 + 4 + 2, so three commits.
    expect(statements.filter((statement) => statement === 'commit')).toHaveLength(3);
  });

  it('undoes a failing write alone and gives it its own error', async () => {
    const group = new GroupCommit(db);
    const failure = new Error('refused');
    const outcomes = await Promise.allSettled([
      group.run(insert('a')),
      group.run(async (trx) => {
        // The insert has already succeeded when the error is thrown, so there is a row to undo
        // while those of its neighbours stay.
        await insert('b')(trx);
        throw failure;
      }),
      group.run(insert('c')),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect((outcomes[1] as PromiseRejectedResult).reason).toBe(failure);
    expect(stored()).toEqual(['a', 'c']);
  });

  it('fails the whole group when its transaction is lost, and the next group runs as usual', async () => {
    const group = new GroupCommit(db);
    const outcomes = await Promise.allSettled([
      group.run(insert('a')),
      group.run(async (trx) => {
        // Ends the shared transaction from inside one write. The row of `a`, inserted before it,
        // is lost too, so no caller of the group may be told that its write succeeded.
        await sql`rollback`.execute(trx);
      }),
      group.run(insert('c')),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(stored()).toEqual([]);
    // The same `GroupCommit` is used again on purpose: a lost transaction must not leave it stuck.
    await group.run(insert('d'));
    expect(stored()).toEqual(['d']);
  });
});
