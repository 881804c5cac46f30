import { sql } from 'kysely';
import { Type, type Static } from 'typebox';
import { dialectOf } from '../../db/dialect';
import { member, schemaOf } from '../../http/list-members';
import { tagSchema } from '../tags/routes';
import { tagsJson } from '../tags/service';
import { transferMembers } from '../transfers/members';
import { recorderSql } from '../users/service';

// The members of the ledger's items, each once, over the aliases the list's select gives: `e` an entry,
// `t` a transfer, `a`/`c`/`p` the entry's account, category and parent category, `f`/`g` the transfer's
// accounts. The database writes the JSON from these, and the route schemas and the TypeScript types
// are built from the same lists, so a new member is one line here (or, for a transfer, in
// transfers/members.ts).

const nullableText = Type.Union([Type.String(), Type.Null()]);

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
  member('createdByName', recorderSql('e'), nullableText),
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
  member('direction', 'expense', Type.String()),
  ...transferMembers,
  member('recurringRuleId', sql`t.recurring_rule_id`, nullableText),
] as const;

export const entryItemSchema = schemaOf(entryItemMembers, 'EntryItem');
/** An entry where no balance goes with it (a search's items, across accounts and dates). */
export const entryUnbalancedSchema = schemaOf(entryMembers, 'EntryMatch');
export const transferItemSchema = schemaOf(transferItemMembers, 'TransferItem');

/** A recorded entry, as a write answers it: the list's members but the balance, with the book and the filing instant. */
export const entryRecordMembers = [
  ...entryMembers,
  member('bookId', sql`e.book_id`, Type.String()),
  member('occurredAt', sql`e.occurred_at`, Type.String()),
] as const;
export const entryRecordSchema = schemaOf(entryRecordMembers, 'Entry');
export type EntryRecord = Static<typeof entryRecordSchema>;
