import { sql, type RawBuilder } from 'kysely';
import { Type, type Static, type TObject, type TSchema } from 'typebox';
import type { Executor } from '../../db/schema';
import { tagSchema } from '../tags/routes';
import { tagsJson } from '../tags/service';
import { recorderSql } from '../users/service';

/** The tables an account's movements come from, one select branch each (see repository.ts). */
export type BranchName = 'entry' | 'outgoing' | 'incoming' | 'adjustment' | 'receipt';

/** What every branch has under the same names: the statement's key, the amount and the note. */
export interface BranchColumns {
  date: RawBuilder<unknown>;
  instant: RawBuilder<unknown>;
  id: RawBuilder<unknown>;
  /** Signed from the account's point of view: what the movement did to its balance. */
  amount: RawBuilder<unknown>;
  note: RawBuilder<unknown>;
}

/**
 * One member of a statement row: its name, its schema, and the SQL each branch writes it with (null in
 * a branch not named), over the aliases of the branches: `e` an entry and `c` its category, `t` a
 * transfer and `other` its account on the far side, `j` an adjustment, `r` a reimbursement received.
 */
interface MovementMember<Name extends string = string, Schema extends TSchema = TSchema> {
  readonly name: Name;
  readonly schema: Schema;
  readonly value:
    | Partial<Record<BranchName, RawBuilder<unknown>>>
    | ((branch: BranchColumns, name: BranchName, db: Executor) => RawBuilder<unknown>);
}

const member = <Name extends string, Schema extends TSchema>(
  name: Name,
  schema: Schema,
  value: MovementMember['value'],
): MovementMember<Name, Schema> => ({ name, schema, value });

const nullableText = Type.Union([Type.String(), Type.Null()]);
const nullableInteger = Type.Union([Type.Integer(), Type.Null()]);
const text = (value: string) => sql.lit(value);
const transfer = (value: RawBuilder<unknown>) => ({ outgoing: value, incoming: value });

/** A statement row's members that the database writes, each once: a new member is one line here. */
export const movementMembers = [
  member('id', Type.String(), (branch) => branch.id),
  member('movementKind', Type.String(), {
    entry: text('entry'),
    ...transfer(text('transfer')),
    adjustment: text('adjustment'),
    receipt: text('reimbursementReceipt'),
  }),
  member('amountCent', Type.Integer(), (branch) => branch.amount),
  member('businessDate', Type.String(), (branch) => branch.date),
  member('occurredAt', Type.String(), (branch) => branch.instant),
  member('title', Type.String(), {
    entry: sql`coalesce(c.name, ${text('未分类')})`,
    outgoing: sql`case when other.name is null then ${text('转出（对方账户已清空）')}
      else ${text('转出至')} || other.name end`,
    incoming: sql`case when other.name is null then ${text('转入（对方账户已清空）')}
      else ${text('从')} || other.name || ${text('转入')} end`,
    adjustment: text('余额调整'),
    receipt: text('报销到账'),
  }),
  member('note', Type.String(), (branch) => branch.note),
  member('direction', nullableText, { entry: sql`e.direction` }),
  member('sourceId', Type.String(), (branch) => branch.id),
  member('sourceType', Type.String(), {
    entry: text('entry'),
    outgoing: text('account_transaction_from'),
    incoming: text('account_transaction_to'),
    adjustment: text('account_adjustment'),
    receipt: text('reimbursement'),
  }),
  member('transactionKind', nullableText, transfer(sql`t.transaction_kind`)),
  member('transactionRowVersion', nullableInteger, transfer(sql`t.row_version`)),
  member('relatedAccountId', nullableText, {
    outgoing: sql`t.to_account_id`,
    incoming: sql`t.from_account_id`,
  }),
  member('relatedAccountName', nullableText, transfer(sql`other.name`)),
  member('relatedCategoryId', nullableText, { entry: sql`e.category_id` }),
  member('entryId', nullableText, { entry: sql`e.id` }),
  member('rowVersion', Type.Integer(), {
    entry: sql`e.row_version`,
    ...transfer(sql`t.row_version`),
    adjustment: sql`j.row_version`,
    receipt: sql`r.row_version`,
  }),
  // Who recorded it, as the ledger names them; null for the opening balance and receipts.
  member('createdBy', nullableText, {
    entry: sql`e.created_by`,
    ...transfer(sql`t.created_by`),
    adjustment: sql`j.created_by`,
  }),
  member('createdByName', nullableText, {
    entry: recorderSql('e'),
    ...transfer(recorderSql('t')),
    adjustment: recorderSql('j'),
  }),
  // The entry's or transfer's tags as the text of their JSON list, so that every branch and both
  // engines answer the same type; `movementRecord` reads it into the list. Other movements have none.
  member('tags', Type.Array(tagSchema), (_branch, name, db) => {
    if (name === 'entry') return sql`cast(${tagsJson(db, 'entry', sql`e.id`)} as text)`;
    if (name === 'outgoing' || name === 'incoming') {
      return sql`cast(${tagsJson(db, 'transfer', sql`t.id`)} as text)`;
    }
    return sql`${sql.lit('[]')}`;
  }),
] as const;

/**
 * A member a branch does not have. PostgreSQL types a bare NULL in a subquery's output as text, which
 * no branch's number matches in the union, so a number's is cast.
 */
const absent = (schema: TSchema) => (schema === nullableInteger ? sql`cast(null as integer)` : sql`null`);

/** The select list of one branch: every member, in the one order all branches share. */
export function memberColumns(name: BranchName, branch: BranchColumns, db: Executor): RawBuilder<unknown> {
  return sql.join(
    movementMembers.map((item) => {
      const value =
        typeof item.value === 'function'
          ? item.value(branch, name, db)
          : (item.value[name] ?? absent(item.schema));
      return sql`${value} as ${sql.ref(item.name)}`;
    }),
  );
}

type SchemaOf<Members extends readonly MovementMember[]> = TObject<{
  [M in Members[number] as M['name']]: M['schema'];
}>;

const rowSchema = Type.Object(
  Object.fromEntries(movementMembers.map((item) => [item.name, item.schema])),
) as unknown as SchemaOf<typeof movementMembers>;

/** A statement row as the database writes it. */
export type MovementRow = Static<typeof rowSchema>;

/** A statement row as the route answers it: what the database writes, with the account and the balance. */
export const movementSchema = Type.Object(
  {
    ...rowSchema.properties,
    bookId: Type.String(),
    accountId: Type.String(),
    postBalanceCent: Type.Integer(),
  },
  { title: 'Movement' },
);
export type MovementRecord = Static<typeof movementSchema>;
