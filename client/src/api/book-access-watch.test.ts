/*
 * Checks which replies on a book's path count as a changed standing, and that the others give
 * null. The table feeds path, status and body text to bookAccessChangeOf; the last test covers the
 * cheaper check on path and status alone.
 */
import { describe, expect, it } from 'vitest';
import { bookAccessChangeOf, mayChangeBookAccess } from './book-access-watch';

const body = (code: string) => JSON.stringify({ message: '…', code });

describe('replies that change the standing in a book', () => {
  // The id comes back decoded, so b%20%E4%B8%80 gives 'b 一'. The last three rows are null for
  // different reasons: the body is not JSON, the path names no book, and %E0%A4%A cannot be
  // decoded.
  it.each([
    [
      '/api/mobile/v1/books/b1/dashboard?month=2025-03',
      404,
      body('BOOK_NOT_FOUND'),
      { kind: 'unavailable', bookId: 'b1' },
    ],
    [
      '/api/mobile/v1/books/b%20%E4%B8%80/entries',
      404,
      body('BOOK_NOT_FOUND'),
      { kind: 'unavailable', bookId: 'b 一' },
    ],
    ['/api/mobile/v1/books/b1/budgets', 403, body('BOOK_READ_ONLY'), { kind: 'roleRefused', bookId: 'b1' }],
    [
      '/api/mobile/v1/books/b1/members',
      403,
      body('BOOK_OWNER_REQUIRED'),
      { kind: 'roleRefused', bookId: 'b1' },
    ],
    // An entry or an account that is gone is not the book.
    ['/api/mobile/v1/books/b1/entries/e1', 404, body('ENTRY_NOT_FOUND'), null],
    ['/api/mobile/v1/books/b1/dashboard', 404, 'not json', null],
    ['/api/mobile/v1/invitations/join', 404, body('BOOK_NOT_FOUND'), null],
    ['/api/mobile/v1/books/%E0%A4%A/dashboard', 404, body('BOOK_NOT_FOUND'), null],
  ])('%s answered %d', (path, status, text, change) => {
    expect(bookAccessChangeOf(path, status, text)).toEqual(change);
  });

  it('reads only the bodies of refusals on a book path', () => {
    expect(mayChangeBookAccess('/api/mobile/v1/books/b1/dashboard', 404)).toBe(true);
    expect(mayChangeBookAccess('/api/mobile/v1/books/b1/dashboard', 500)).toBe(false);
    expect(mayChangeBookAccess('/api/mobile/v1/profile', 403)).toBe(false);
  });
});
