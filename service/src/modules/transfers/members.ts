import { sql } from 'kysely';
import { Type, type Static } from 'typebox';
import { member, schemaOf } from '../../http/list-members';
import { tagSchema } from '../tags/routes';
import { tagsJson } from '../tags/service';
import { recorderSql } from '../users/service';

const nullableText = Type.Union([Type.String(), Type.Null()]);

/**
 * A transfer's members wherever it is answered, each once, over the aliases `t` (the transfer) and
 * `f`/`g` (its accounts, from and to): the entry list's transfer items and a write's reply add their
 * own to these.
 */
export const transferMembers = [
  member('transactionKind', sql`t.transaction_kind`, Type.String()),
  member('amountCent', sql`t.amount_cent`, Type.Integer()),
  member('businessDate', sql`t.business_date`, Type.String()),
  member('fromAccountId', sql`t.from_account_id`, nullableText),
  member('fromAccountName', sql`f.name`, nullableText),
  member('toAccountId', sql`t.to_account_id`, nullableText),
  member('toAccountName', sql`g.name`, nullableText),
  member('note', sql`t.note`, Type.String()),
  member('rowVersion', sql`t.row_version`, Type.Integer()),
  // Who recorded it, as the ledger names them; null once that user is gone.
  member('createdBy', sql`t.created_by`, nullableText),
  member('createdByName', recorderSql('t'), nullableText),
  member('tags', (db) => tagsJson(db, 'transfer', sql`t.id`), Type.Array(tagSchema)),
] as const;

/** A recorded transfer, as a write answers it: with its book and filing instant. */
export const transferRecordMembers = [
  member('id', sql`t.id`, Type.String()),
  member('bookId', sql`t.book_id`, Type.String()),
  ...transferMembers,
  member('occurredAt', sql`t.occurred_at`, Type.String()),
] as const;
export const transferRecordSchema = schemaOf(transferRecordMembers, 'Transfer');
export type TransactionRecord = Static<typeof transferRecordSchema>;
