import type { RawBuilder } from 'kysely';
import { Type, type TObject, type TSchema } from 'typebox';
import { dialectOf, type JsonMember } from '../db/dialect';
import type { Executor } from '../db/schema';

/**
 * One member of a record the database writes as JSON: its name, the SQL that writes it (over the
 * aliases of the select it goes into), and its schema. A record's members are one list, from which its
 * SQL, its route schema and its TypeScript type are all built, so a new member is one line.
 */
export interface ListMember<Name extends string = string, Schema extends TSchema = TSchema> {
  readonly name: Name;
  /** An SQL value, one written for the store at hand, or a constant text. */
  readonly value: RawBuilder<unknown> | ((db: Executor) => RawBuilder<unknown>) | string;
  readonly schema: Schema;
}

export const member = <Name extends string, Schema extends TSchema>(
  name: Name,
  value: ListMember['value'],
  schema: Schema,
): ListMember<Name, Schema> => ({ name, value, schema });

type SchemaOf<Members extends readonly ListMember[]> = TObject<{
  [M in Members[number] as M['name']]: M['schema'];
}>;

/** The object schema of a member list, member by member; `title` names it in the document. */
export function schemaOf<const Members extends readonly ListMember[]>(
  members: Members,
  title?: string,
): SchemaOf<Members> {
  return Type.Object(
    Object.fromEntries(members.map((item) => [item.name, item.schema])),
    title === undefined ? {} : { title },
  ) as unknown as SchemaOf<Members>;
}

/** The SQL that writes one item of a member list as a JSON text. */
export function itemJson(db: Executor, members: readonly ListMember[]): RawBuilder<string> {
  return dialectOf(db).jsonObject(
    members.map((item): JsonMember => [
      item.name,
      typeof item.value === 'function' ? item.value(db) : item.value,
    ]),
  );
}
