/**
 * Replies that say the caller's standing in a book has changed: the book is gone for them (removed
 * from it, left, or archived: the service answers all alike, 404 "账本不存在"), or their role no
 * longer allows a change (403). The repository watches every reply for them, so the root learns of
 * it from whichever screen's request came first.
 */
import { isJsonObject, MobileRequestException } from './http';

export type BookAccessChange =
  | { readonly kind: 'unavailable'; readonly bookId: string }
  | { readonly kind: 'roleRefused'; readonly bookId: string };

export type BookAccessListener = (change: BookAccessChange) => void;

const bookScopedPath = /^\/api\/mobile\/v1\/books\/([^/?#]+)/;
const roleCodes = new Set(['BOOK_READ_ONLY', 'BOOK_OWNER_REQUIRED']);

/** Whether a reply's status is worth reading its body for. */
export function mayChangeBookAccess(path: string, status: number): boolean {
  return (status === 404 || status === 403) && bookScopedPath.test(path);
}

/** The change a reply to a book's path reports, by the service's error code; null for any other. */
export function bookAccessChangeOf(path: string, status: number, bodyText: string): BookAccessChange | null {
  const match = bookScopedPath.exec(path);
  if (match === null) return null;
  let code: unknown;
  try {
    const body: unknown = JSON.parse(bodyText);
    code = isJsonObject(body) ? body.code : undefined;
  } catch {
    return null;
  }
  let bookId: string;
  try {
    bookId = decodeURIComponent(match[1]!);
  } catch {
    return null;
  }
  if (status === 404 && code === 'BOOK_NOT_FOUND') return { kind: 'unavailable', bookId };
  if (status === 403 && typeof code === 'string' && roleCodes.has(code))
    return { kind: 'roleRefused', bookId };
  return null;
}

/** The service's words for a book the caller is not (or no longer) a member of. */
export const bookNotFoundText = '账本不存在';

/**
 * Whether a failed call failed because its book is gone for the caller; the root is told of it
 * separately and says so in its own notice.
 */
export function isBookUnavailable(error: unknown): boolean {
  return (
    error instanceof MobileRequestException && error.statusCode === 404 && error.message === bookNotFoundText
  );
}
