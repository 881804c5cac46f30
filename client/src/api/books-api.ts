/**
 * Creating, renaming and archiving books; the repository hands the calls out as `repository.books`.
 * The book list and the book load are in `book-loading.ts`.
 */
import { bookFromApi, type BookRecord } from './book-record';
import { bookPath, memberObject, writeRequest } from './book-requests';
import { callForObject, literalQuery, serviceMessage, type RepositoryContext } from './http';

/** What a change or an archive needs of a listed book. */
export type BookRef = Pick<BookRecord, 'id' | 'rowVersion'>;

export interface BookLook {
  readonly name: string;
  readonly iconKey: string;
}

/** Every book made from the app is a family book, with the caller as its owner. */
async function create(context: RepositoryContext, request: BookLook): Promise<BookRecord> {
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'POST', '/api/mobile/v1/books', {
      name: request.name,
      bookType: 'family',
      iconKey: request.iconKey,
    }),
    [201],
    serviceMessage,
  );
  return bookFromApi(memberObject(reply, 'book'));
}

/** Renames a book and changes its icon; the version goes both in the query and in the body. */
async function update(
  context: RepositoryContext,
  request: BookLook & { readonly book: BookRef },
): Promise<BookRecord> {
  const { book, name, iconKey } = request;
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'PATCH', bookPath(book.id) + literalQuery('rowVersion', book.rowVersion), {
      name,
      rowVersion: book.rowVersion,
      iconKey,
    }),
    [200],
    serviceMessage,
  );
  return bookFromApi(memberObject(reply, 'book'));
}

/** Archives a book: it keeps its records and leaves the book list. */
async function archive(context: RepositoryContext, request: { readonly book: BookRef }): Promise<void> {
  const { book } = request;
  await callForObject(
    context.endpoint,
    writeRequest(context, 'DELETE', bookPath(book.id) + literalQuery('rowVersion', book.rowVersion), {
      archived: true,
    }),
    [200],
    serviceMessage,
  );
}

/** The book calls over one repository's context. */
export function booksCalls(context: RepositoryContext) {
  return {
    create: (request: BookLook) => create(context, request),
    update: (request: Parameters<typeof update>[1]) => update(context, request),
    archive: (request: Parameters<typeof archive>[1]) => archive(context, request),
  };
}

export type BooksCalls = ReturnType<typeof booksCalls>;
