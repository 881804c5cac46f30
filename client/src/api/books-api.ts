/** Creating, renaming and archiving books. The book list and the book load are in `book-loading.ts`. */
import { bookFromApi, type BookRecord } from './book-record';
import { bookPath, memberObject, writeRequest } from './book-requests';
import { callForObject, literalQuery, rowVersionOf, serviceMessage, type RepositoryContext } from './http';

/** Every book made from the app is a family book, with the caller as its owner. */
export async function createBook(
  context: RepositoryContext,
  name: string,
  iconKey: string,
): Promise<BookRecord> {
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'POST', '/api/mobile/v1/books', { name, bookType: 'family', iconKey }),
    [201],
    serviceMessage,
  );
  return bookFromApi(memberObject(reply, 'book'));
}

/** Renames a book and changes its icon; the version goes both in the query and in the body. */
export async function updateBook(
  context: RepositoryContext,
  bookId: string,
  name: string,
  iconKey: string,
  rowVersion: string | null,
): Promise<BookRecord> {
  const version = rowVersionOf(rowVersion);
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'PATCH', bookPath(bookId) + literalQuery('rowVersion', version), {
      name,
      rowVersion: version,
      iconKey,
    }),
    [200],
    serviceMessage,
  );
  return bookFromApi(memberObject(reply, 'book'));
}

/** Archives a book: it keeps its records and leaves the book list. */
export async function archiveBook(
  context: RepositoryContext,
  bookId: string,
  rowVersion: string | null,
): Promise<void> {
  await callForObject(
    context.endpoint,
    writeRequest(context, 'DELETE', bookPath(bookId) + literalQuery('rowVersion', rowVersionOf(rowVersion)), {
      archived: true,
    }),
    [200],
    serviceMessage,
  );
}
