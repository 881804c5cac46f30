/**
 * Transfers between two accounts of a book ("account transactions"). Each is one record with its
 * own id and integer version; the entries list shows it as a single item. The repository hands the
 * calls out as `repository.transfers`.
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

/** A transfer as the entry form hands it over. */
export interface TransferDraft {
  readonly amountCent: number;
  /** Date key of the transfer's day. */
  readonly businessDate: string;
  readonly fromAccountId: string;
  readonly toAccountId: string;
  readonly note?: string;
  /** Every tag it is to carry; absent leaves a changed transfer's tags as they are. */
  readonly tagIds?: readonly string[];
}

/** What a change or deletion needs of a listed transfer. */
export interface TransferRef {
  readonly id: string;
  readonly rowVersion: number;
}

function transferBody(draft: TransferDraft, transactionKind: string) {
  return {
    fromAccountId: draft.fromAccountId,
    toAccountId: draft.toAccountId,
    amountCent: draft.amountCent,
    transactionKind,
    businessDate: draft.businessDate,
    ...noteMember(draft.note, draft.tagIds),
  };
}

async function create(
  context: RepositoryContext,
  request: { readonly bookId: string; readonly draft: TransferDraft },
): Promise<void> {
  await callForNothing(
    context.endpoint,
    writeRequest(
      context,
      'POST',
      `${bookPath(request.bookId)}/account-transactions`,
      transferBody(request.draft, 'transfer'),
    ),
    [201],
    serviceMessage,
  );
}

/** Changes a transfer; `transactionKind` is the one it was listed with. */
async function update(
  context: RepositoryContext,
  request: {
    readonly bookId: string;
    readonly transfer: TransferRef;
    readonly transactionKind: string;
    readonly draft: TransferDraft;
  },
): Promise<void> {
  const { bookId, transfer } = request;
  await callForNothing(
    context.endpoint,
    writeRequest(
      context,
      'PATCH',
      transactionPath(bookId, transfer.id, transfer.rowVersion),
      transferBody(request.draft, request.transactionKind),
    ),
    [200],
    serviceMessage,
  );
}

/** Deletes a transfer; the service rolls both accounts back. */
async function remove(
  context: RepositoryContext,
  request: { readonly bookId: string; readonly transfer: TransferRef },
): Promise<void> {
  const { bookId, transfer } = request;
  await callForNothing(
    context.endpoint,
    deleteRequest(context, transactionPath(bookId, transfer.id, transfer.rowVersion)),
    [200],
    serviceMessage,
  );
}

/** The transfer calls over one repository's context. */
export function transfersCalls(context: RepositoryContext) {
  return {
    create: (request: Parameters<typeof create>[1]) => create(context, request),
    update: (request: Parameters<typeof update>[1]) => update(context, request),
    delete: (request: Parameters<typeof remove>[1]) => remove(context, request),
  };
}

export type TransfersCalls = ReturnType<typeof transfersCalls>;
