/**
 * Transfers between two accounts of a book ("account transactions"). Each is one record with its
 * own id and integer version; the entries list shows it as a single item.
 */
import { bookPath, deleteRequest, writeRequest } from './book-requests';
import { apiPath, callForNothing, literalQuery, serviceMessage, type RepositoryContext } from './http';

function transactionPath(bookId: string, transactionId: string, rowVersion: number): string {
  return (
    bookPath(bookId) +
    apiPath`/account-transactions/${transactionId}` +
    literalQuery('rowVersion', rowVersion)
  );
}

/**
 * The entry form has a note field and a 标签 row on its transfer tab too; they travel last, after
 * the members every transfer request carries, so they are not lost.
 */
function noteMember(
  note: string | undefined,
  tagIds?: readonly string[],
): { note?: string; tagIds?: string[] } {
  return {
    ...(note === undefined ? {} : { note }),
    ...(tagIds === undefined ? {} : { tagIds: [...tagIds] }),
  };
}

export async function createAccountTransaction(
  context: RepositoryContext,
  bookId: string,
  amountCent: number,
  businessDate: string,
  fromAccountId: string,
  toAccountId: string,
  note?: string,
  tagIds?: readonly string[],
): Promise<void> {
  await callForNothing(
    context.endpoint,
    writeRequest(context, 'POST', `${bookPath(bookId)}/account-transactions`, {
      fromAccountId,
      toAccountId,
      amountCent,
      transactionKind: 'transfer',
      businessDate,
      ...noteMember(note, tagIds),
    }),
    [201],
    serviceMessage,
  );
}

export async function updateAccountTransaction(
  context: RepositoryContext,
  bookId: string,
  transactionId: string,
  amountCent: number,
  businessDate: string,
  fromAccountId: string,
  toAccountId: string,
  transactionKind: string,
  rowVersion: number,
  note?: string,
  tagIds?: readonly string[],
): Promise<void> {
  await callForNothing(
    context.endpoint,
    writeRequest(context, 'PATCH', transactionPath(bookId, transactionId, rowVersion), {
      fromAccountId,
      toAccountId,
      amountCent,
      transactionKind,
      businessDate,
      ...noteMember(note, tagIds),
    }),
    [200],
    serviceMessage,
  );
}

/** Deletes a transfer; the service rolls both accounts back. */
export async function deleteAccountTransaction(
  context: RepositoryContext,
  bookId: string,
  transactionId: string,
  rowVersion: number,
): Promise<void> {
  await callForNothing(
    context.endpoint,
    deleteRequest(context, transactionPath(bookId, transactionId, rowVersion)),
    [200],
    serviceMessage,
  );
}
