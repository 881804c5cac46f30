/** The dialect's contract, apart from the choice of one, so that each engine's file can build on it. */
import type { QueryExecutorProvider, RawBuilder } from 'kysely';

export type Engine = 'sqlite' | 'postgres';

/** A member of a JSON object built in SQL: its name and an SQL value, or a constant text. */
export type JsonMember = readonly [name: string, value: RawBuilder<unknown> | string];

/**
 * What one changed row adds to a table of sums: `sums` are added to the row of `keys`; without `upsert`
 * only an existing row is changed. Expressions name the changed row by the alias they were built for.
 */
export interface SumsChange {
  table: string;
  keys: [column: string, expression: string][];
  sums: [column: string, expression: string][];
  /** Rows that add nothing are left out. */
  when: string;
  upsert: boolean;
}

/** Sums kept by triggers on `table`: each inserted row adds `changes(row, '+')`, each deleted row takes them off. */
export interface SumsTriggers {
  /** Prefix of the triggers' names (`…_insert`, `…_delete`, `…_update`). */
  name: string;
  table: string;
  /** The columns whose update moves the sums. */
  columns: string[];
  changes(row: string, sign: '+' | '-'): SumsChange[];
}

/**
 * What the two stores write differently, each in one place: the repositories and migrations ask the
 * dialect of the database they were handed and never test the engine themselves.
 */
export interface SqlDialect {
  readonly engine: Engine;
  /** A JSON object as text, compact, its members in the order given; a string value is a constant. */
  jsonObject(members: readonly JsonMember[]): RawBuilder<string>;
  /**
   * A JSON array (an empty one for no rows) of `object`, a jsonObject over the rows of `from` (the
   * FROM and WHERE of a correlated subquery), in `orderBy` order: a value for a jsonObject member.
   */
  /** An aggregate joining the texts of `expression` with a constant `separator`, in `orderBy` order. */
  joinedText(expression: string, separator: string, orderBy: string): string;
  jsonArray(
    object: RawBuilder<string>,
    from: RawBuilder<unknown>,
    orderBy: RawBuilder<unknown>,
  ): RawBuilder<unknown>;
  /**
   * The balance after an entry `e` from `entry_balances(r, cent)`: `value` goes into the select list and
   * `join` after the entry's other joins. `rowKey` is what `r` holds for an entry.
   */
  postBalance: { rowKey: RawBuilder<unknown>; value: RawBuilder<unknown>; join: RawBuilder<unknown> };
  /** Whether an outer select keeps its subquery's order (else the outer select sorts again). */
  readonly keepsSubqueryOrder: boolean;
  /** The greater of two numeric SQL expressions. */
  greatest(left: string, right: string): string;
  /** Case-insensitive `LIKE` as the embedded store has it for Latin letters. */
  readonly like: RawBuilder<unknown>;
  /**
   * The note of the row `alias` holds `term`, Latin letters of any case: on SQLite through the FTS5
   * trigram table `ftsTable` (rowid for rowid) for three characters or more, else by LIKE over the notes
   * of whatever index the query already reads; on PostgreSQL by ILIKE, which its trigram index serves.
   */
  noteContains(alias: string, ftsTable: string, term: string): RawBuilder<unknown>;
  /**
   * Whether this process is the store's only user (the embedded file): what it left half done when it
   * stopped belongs to no running process and need not age before it is cleared.
   */
  readonly soleUser: boolean;
  /**
   * Whether the store writes through one connection that waits for each commit's sync: then the writes
   * that come together are committed as one group (see `GroupCommit`); a pool commits each on its own.
   */
  readonly groupsCommits: boolean;
  /** Locks rows a job claimer selects, skipping those another node holds; nothing on a one-writer store. */
  readonly claimLock: RawBuilder<unknown>;
  /**
   * Locks the rows a select reads until the transaction ends, for a read that decides a write to them:
   * a concurrent reader waits and then sees the row as written (or no longer matching). Nothing on a
   * one-writer store, where no other write can come in between.
   */
  readonly rowLock: RawBuilder<unknown>;
  /** The text of the `index`-th (from 0) parameter of a statement written by hand. */
  placeholder(index: number): string;
  /** A table `(ord, id)` of the strings of a JSON array given as the `index`-th parameter, `ord` from 0. */
  jsonTextArray(index: number): string;
  /** An integer expression as text, zero-padded to `width` digits. */
  zeroPadded(expression: string, width: number): string;
  /** The calendar date (`YYYY-MM-DD`) of an ISO instant `hours` ahead of UTC. */
  dateAt(instant: string, hours: number): string;
  /**
   * The schema the migrator keeps its tables in: the connection's own, so that databases sharing one
   * server in separate schemas never see each other's migrations.
   */
  migrationSchema(db: QueryExecutorProvider): Promise<string | undefined>;
  /**
   * Whether the store gave a transaction up so that others could go on (a deadlock victim, a failed
   * serialization): everything it did was rolled back, and running it again may succeed.
   */
  isTransient(error: unknown): boolean;
  /**
   * Makes transactions that take the same key run one after another from here to their end: for a
   * limit counted before the insert it limits. Keys are taken in order, so two takers never deadlock.
   * Nothing on a one-writer store, where transactions already run one at a time.
   */
  lockKeys(db: QueryExecutorProvider, keys: readonly string[]): Promise<void>;
  /** Whether the error is a violated primary key or unique constraint (of `table`, when named). */
  isUniqueViolation(error: unknown, table?: string): boolean;
  readonly ddl: {
    /** A `CREATE TABLE` written in the embedded store's types, in this store's. */
    table(statement: string): string;
    dateCheck(column: string): string;
    monthCheck(column: string): string;
    /** The statements that create a row trigger running `body` (statements over NEW) after each insert. */
    insertTrigger(name: string, table: string, body: string[]): string[];
    /** A row trigger running `body` (statements over OLD and NEW) after each update of `columns`. */
    updateTrigger(name: string, table: string, columns: readonly string[], body: string[]): string[];
    /**
     * The statements that create the triggers keeping the sums, inside the statement that writes the
     * rows. SQLite runs them per row; PostgreSQL per statement over its transition tables, since
     * changing one row of sums per written row makes a long transaction quadratic there.
     */
    sumsTriggers(spec: SumsTriggers): string[];
    /**
     * A reference to a table created later in the same step: written inline where the store allows it,
     * else added by the `after` statements once the target exists.
     */
    laterReference(
      table: string,
      column: string,
      target: string,
      onDelete: string,
    ): { inline: string; after: string[] };
    /** The statements that drop a trigger created here, by its full name. */
    dropTrigger(name: string, table: string): string[];
  };
}

export const sumsTriggerNames = (spec: Pick<SumsTriggers, 'name'>) =>
  (['insert', 'delete', 'update'] as const).map((event) => `${spec.name}_${event}`);
