import { CompiledQuery, type Compilable } from 'kysely';
import { dialectOf, type SqlDialect } from './dialect';
import type { Executor } from './schema';

/** Stands for one input value while the statement is built; it must reach the query untouched. */
class Slot {
  constructor(readonly name: string) {}

  [Symbol.toPrimitive](): never {
    throw new Error(`compiled statement: input "${this.name}" was computed on instead of passed as it is`);
  }
}

interface Compiled {
  sql: string;
  /** Each parameter in order: an input value's name, or a value the statement itself holds. */
  parameters: ({ input: string } | { fixed: unknown })[];
}

export interface CompiledStatement<Input, Row> {
  all(db: Executor, input: Input): Promise<Row[]>;
  first(db: Executor, input: Input): Promise<Row | undefined>;
  /** Runs a write; the number of rows it changed. */
  run(db: Executor, input: Input): Promise<number>;
}

/**
 * A statement of one fixed shape, built and compiled by Kysely once per store and then only bound to
 * each call's values. On the hot writes, building and compiling a query costs the process more than
 * the store's own work on it. `build` must hand every input value to the query as it is: no arithmetic,
 * no text built from it, no branching on it (a value computed on throws while the statement is built).
 */
export function compiledStatement<Input extends object, Row>(
  build: (db: Executor, input: Input) => Compilable<Row>,
): CompiledStatement<Input, Row> {
  const byDialect = new Map<SqlDialect, Compiled>();

  function compiledFor(db: Executor): Compiled {
    const dialect = dialectOf(db);
    let compiled = byDialect.get(dialect);
    if (compiled === undefined) {
      const slots = new Proxy(
        {},
        {
          get: (_target, name) => (typeof name === 'string' ? new Slot(name) : undefined),
          ownKeys: () => {
            throw new Error('compiled statement: name each input value; the input has no keys to list');
          },
        },
      ) as Input;
      const query = build(db, slots).compile();
      compiled = {
        sql: query.sql,
        parameters: query.parameters.map((value) =>
          value instanceof Slot ? { input: value.name } : { fixed: value },
        ),
      };
      byDialect.set(dialect, compiled);
    }
    return compiled;
  }

  function execute(db: Executor, input: Input) {
    const compiled = compiledFor(db);
    const values = input as Record<string, unknown>;
    const parameters = compiled.parameters.map((parameter) => {
      if (!('input' in parameter)) return parameter.fixed;
      const value = values[parameter.input];
      if (value === undefined) throw new Error(`compiled statement: input "${parameter.input}" is missing`);
      return value;
    });
    return db.executeQuery<Row>(CompiledQuery.raw(compiled.sql, parameters));
  }

  return {
    all: async (db, input) => (await execute(db, input)).rows,
    first: async (db, input) => (await execute(db, input)).rows[0],
    run: async (db, input) => Number((await execute(db, input)).numAffectedRows ?? 0n),
  };
}
