import { sql, type RawBuilder } from 'kysely';
import { Type, type Static, type TObject, type TSchema } from 'typebox';
import { dialectOf, type JsonMember } from '../../db/dialect';
import type { Executor } from '../../db/schema';
import { tagSchema } from '../tags/routes';
import { tagsJson } from '../tags/service';
import { maskedPhoneSql } from '../users/service';

/**
 * The members of the ledger's items, each once: its name, the SQL that writes it (over the aliases
 * the list's select gives: `e` an entry, `t` a transfer, `a`/`c`/`p` the entry's account, category
 * and parent category, `f`/`g` the transfer's accounts), and its schema. The database writes the JSON
 * from these, and the route schemas and the TypeScript types are built from the same lists, so a new
 * member is one line here.
 */
interface ListMember<Name extends string = string, Schema extends TSchema = TSchema> {
  readonly name: Name;
  /** An SQL value, one written for the store at hand, or a constant text. */
  readonly value: RawBuilder<unknown> | ((db: Executor) => RawBuilder<unknown>) | string;
  readonly schema: Schema;
}

const member = <Name extends string, Schema extends TSchema>(
  name: Name,
  value: ListMember['value'],
  schema: Schema,
): ListMember<Name, Schema> => ({ name, value, schema });

type SchemaOf<Members extends readonly ListMember[]> = TObject<{
  [M in Members[number] as M['name']]: M['schema'];
}>;

const nullableText = Type.Union([Type.String(), Type.Null()]);

/** The recorder's masked phone; the users table is only touched for rows that name someone. */
function recorder(alias: string): RawBuilder<unknown> {
  return sql`(select ${sql.raw(maskedPhoneSql('u.phone'))} from users u where u.id = ${sql.ref(`${alias}.created_by`)})`;
}

/** An entry as the list and a write's reply carry it. */
export const entryMembers = [
  member('id', sql`e.id`, Type.String()),
  member('movementKind', 'entry', Type.Literal('entry')),
  member('accountId', sql`e.account_id`, nullableText),
  member('accountName', sql`a.name`, nullableText),
  member('categoryId', sql`e.category_id`, nullableText),
  member('categoryName', sql`c.name`, nullableText),
  member('categoryParentName', sql`p.name`, nullableText),
  member('direction', sql`e.direction`, Type.String()),
  member('amountCent', sql`e.amount_cent`, Type.Integer()),
  member('businessDate', sql`e.business_date`, Type.String()),
  member('note', sql`e.note`, Type.String()),
  member('rowVersion', sql`e.row_version`, Type.Integer()),
  member('createdBy', sql`e.created_by`, nullableText),
  member('createdByName', recorder('e'), nullableText),
  // The recurring rule that recorded it; null for what a person recorded.
  member('recurringRuleId', sql`e.recurring_rule_id`, nullableText),
  member('tags', (db) => tagsJson(db, 'entry', sql`e.id`), Type.Array(tagSchema)),
] as const;

/** Only in the list: the account's balance after this entry, as its statement shows it; null without an account. */
const postBalanceMember = member(
  'postBalanceCent',
  (db) => dialectOf(db).postBalance.value,
  Type.Union([Type.Integer(), Type.Null()]),
);

export const entryItemMembers = [...entryMembers, postBalanceMember] as const;

export const transferItemMembers = [
  member('id', sql`t.id`, Type.String()),
  member('movementKind', 'transfer', Type.Literal('transfer')),
  member('transactionId', sql`t.id`, Type.String()),
  member('transactionRowVersion', sql`t.row_version`, Type.Integer()),
  member('transactionKind', sql`t.transaction_kind`, Type.String()),
  member('direction', 'expense', Type.String()),
  member('amountCent', sql`t.amount_cent`, Type.Integer()),
  member('businessDate', sql`t.business_date`, Type.String()),
  member('fromAccountId', sql`t.from_account_id`, nullableText),
  member('fromAccountName', sql`f.name`, nullableText),
  member('toAccountId', sql`t.to_account_id`, nullableText),
  member('toAccountName', sql`g.name`, nullableText),
  member('note', sql`t.note`, Type.String()),
  member('rowVersion', sql`t.row_version`, Type.Integer()),
  member('createdBy', sql`t.created_by`, nullableText),
  member('createdByName', recorder('t'), nullableText),
  member('recurringRuleId', sql`t.recurring_rule_id`, nullableText),
  member('tags', (db) => tagsJson(db, 'transfer', sql`t.id`), Type.Array(tagSchema)),
] as const;

/** The object schema of a member list, member by member. */
export function schemaOf<const Members extends readonly ListMember[]>(members: Members): SchemaOf<Members> {
  return Type.Object(
    Object.fromEntries(members.map((item) => [item.name, item.schema])),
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

export const entryItemSchema = schemaOf(entryItemMembers);
/** An entry where no balance goes with it (a search's items, across accounts and dates). */
export const entryUnbalancedSchema = schemaOf(entryMembers);
export const transferItemSchema = schemaOf(transferItemMembers);

/** A recorded entry, as a write answers it: the list's members but the balance, with the book and the filing instant. */
export const entryRecordMembers = [
  ...entryMembers,
  member('bookId', sql`e.book_id`, Type.String()),
  member('occurredAt', sql`e.occurred_at`, Type.String()),
] as const;
export const entryRecordSchema = schemaOf(entryRecordMembers);
export type EntryRecord = Static<typeof entryRecordSchema>;
