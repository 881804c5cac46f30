/** One movement of an account statement and the page of them a statement reads at a time. */
import { integerMember, textMember } from '../lib/members';
import type { ListAccountMovementsReply } from './generated/service-replies';
import { isJsonObject, type WireRecord } from './http';
import { intValue } from './json-members';

export interface StatementMovement {
  readonly id: string;
  readonly bookId: string;
  readonly accountId: string;
  /** The account whose statement shows the movement: its own account unless the statement says. */
  readonly statementAccountId: string;
  /** "entry", "transfer", "opening" and the like. */
  readonly movementKind: string;
  /** Signed: negative when money left the account. */
  readonly amountCent: number;
  readonly postBalanceCent: number | null;
  /** As sent, untrimmed; the empty text when absent. */
  readonly businessDate: string;
  readonly occurredAt: string;
  readonly title: string;
  readonly note: string;
  readonly direction: string | null;
  readonly sourceId: string;
  /** For a transfer, "account_transaction_from" on the side money left. */
  readonly sourceType: string;
  readonly transactionKind: string | null;
  readonly transactionRowVersion: number | null;
  readonly relatedAccountId: string | null;
  readonly relatedAccountName: string | null;
  readonly relatedCategoryId: string | null;
  readonly entryId: string | null;
  readonly rowVersion: number;
  /** How the ledger names whoever recorded it; null when the service does not say. */
  readonly createdByName: string | null;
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

/** A movement read leniently: absent texts are empty, numbers in any numeric form. */
export function movementFromApi(
  record: WireRecord<ListAccountMovementsReply['items'][number]>,
  statementAccountId?: string | null,
): StatementMovement {
  const accountId = textMember(record, 'accountId') ?? '';
  return Object.freeze({
    id: textMember(record, 'id') ?? '',
    bookId: textMember(record, 'bookId') ?? '',
    accountId,
    statementAccountId: statementAccountId || accountId,
    movementKind: textMember(record, 'movementKind') ?? '',
    amountCent: intValue(record.amountCent),
    postBalanceCent: integerMember(record, 'postBalanceCent'),
    businessDate: textMember(record, 'businessDate') ?? '',
    occurredAt: textMember(record, 'occurredAt') ?? '',
    title: textMember(record, 'title') ?? '',
    note: textMember(record, 'note') ?? '',
    direction: textMember(record, 'direction'),
    sourceId: textMember(record, 'sourceId') ?? '',
    sourceType: textMember(record, 'sourceType') ?? '',
    transactionKind: textMember(record, 'transactionKind'),
    transactionRowVersion: integerMember(record, 'transactionRowVersion'),
    relatedAccountId: textMember(record, 'relatedAccountId'),
    relatedAccountName: textMember(record, 'relatedAccountName'),
    relatedCategoryId: textMember(record, 'relatedCategoryId'),
    entryId: textMember(record, 'entryId'),
    rowVersion: integerMember(record, 'rowVersion') ?? 1,
    createdByName: textMember(record, 'createdByName'),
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
