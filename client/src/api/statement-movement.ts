/** One movement of an account statement and the page of them a statement reads at a time. */
import { integerMember, textMember } from '../lib/members';
import type { ListAccountMovementsReply } from './generated/service-replies';
import { isJsonObject, type WireRecord } from './http';
import { intValue } from './json-members';
import { tagsFromApi, type TagRef } from './tag-record';

type MovementReply = ListAccountMovementsReply['items'][number];

/**
 * The text members of a movement, read as sent (untrimmed), each once: both lists are checked against
 * the generated reply type, and the reader and `StatementMovement` loop over them, so a new text member
 * is one name here. `movementKind` is "entry", "transfer", "opening" and the like; `sourceType`, for a
 * transfer, "account_transaction_from" on the side money left.
 */
const movementTexts = [
  'id',
  'bookId',
  'movementKind',
  'businessDate',
  'occurredAt',
  'title',
  'note',
  'sourceId',
  'sourceType',
] as const satisfies readonly (keyof MovementReply)[];
/** Text members that may be null; `createdByName` (who recorded it) also when the service does not say. */
const movementNullableTexts = [
  'direction',
  'transactionKind',
  'relatedAccountId',
  'relatedAccountName',
  'relatedCategoryId',
  'entryId',
  'createdByName',
] as const satisfies readonly (keyof MovementReply)[];

type MovementTexts = { readonly [K in (typeof movementTexts)[number]]: string } & {
  readonly [K in (typeof movementNullableTexts)[number]]: string | null;
};

export interface StatementMovement extends MovementTexts {
  readonly accountId: string;
  /** The account whose statement shows the movement: its own account unless the statement says. */
  readonly statementAccountId: string;
  /** Signed: negative when money left the account. */
  readonly amountCent: number;
  readonly postBalanceCent: number | null;
  readonly transactionRowVersion: number | null;
  readonly rowVersion: number;
  /** The tags of the entry or transfer behind it; none for openings, adjustments and receipts. */
  readonly tags: readonly TagRef[];
}

export interface MovementPage {
  readonly items: readonly StatementMovement[];
  /** Null on the last page. */
  readonly nextPageCursor: string | null;
  /** Of the whole filter, not only this page. */
  readonly incomeTotalCent: number;
  readonly expenseTotalCent: number;
  readonly balanceCent: number | null;
}

/** A movement read leniently: absent texts are empty (or null where they may be), numbers in any numeric form. */
export function movementFromApi(
  record: WireRecord<MovementReply>,
  statementAccountId?: string | null,
): StatementMovement {
  const texts: Record<string, string | null> = {};
  for (const key of movementTexts) texts[key] = textMember(record, key) ?? '';
  for (const key of movementNullableTexts) texts[key] = textMember(record, key);
  const accountId = textMember(record, 'accountId') ?? '';
  return Object.freeze({
    ...(texts as MovementTexts),
    accountId,
    statementAccountId: statementAccountId || accountId,
    amountCent: intValue(record.amountCent),
    postBalanceCent: integerMember(record, 'postBalanceCent'),
    transactionRowVersion: integerMember(record, 'transactionRowVersion'),
    rowVersion: integerMember(record, 'rowVersion') ?? 1,
    tags: tagsFromApi(record.tags),
  });
}

/** A page of the account's own statement; elements that are no objects are skipped. */
export function movementPageFromApi(reply: WireRecord<ListAccountMovementsReply>): MovementPage {
  const items = Array.isArray(reply.items) ? reply.items.filter(isJsonObject) : [];
  return Object.freeze({
    items: Object.freeze(items.map((item) => movementFromApi(item))),
    nextPageCursor: textMember(reply, 'nextPageCursor'),
    incomeTotalCent: intValue(reply.incomeTotalCent),
    expenseTotalCent: intValue(reply.expenseTotalCent),
    balanceCent: integerMember(reply, 'balanceCent'),
  });
}
