/*
 * Puts five reads through one `BookCategories` over a fake list call that logs the book asked for,
 * so the log tells which reads the snapshot answered.
 */
import { describe, expect, it } from 'vitest';
import { categoryFromApi } from '../api/category-record';
import { BookSnapshot } from '../api/snapshot';
import { BookCategories } from './book-categories';

describe('the categories a quick entry page opens with', () => {
  const loaded = [categoryFromApi({ id: 'food', name: '餐饮' })];
  const fetched = [categoryFromApi({ id: 'food', name: '餐饮' }), categoryFromApi({ id: 'new', name: '新' })];

  it('are the snapshot’s for its book, the service’s for another book or once a page changed them', async () => {
    const asked: string[] = [];
    const categories = new BookCategories({
      categories: {
        list: async ({ bookId }: { bookId: string }) => {
          asked.push(bookId);
          return fetched;
        },
      },
    });
    const snapshot = new BookSnapshot({ bookId: 'book', categories: loaded });
    expect(await categories.of('book', snapshot)).toEqual(loaded);
    expect(await categories.of('other', snapshot)).toBe(fetched);
    expect(await categories.of('book', new BookSnapshot())).toBe(fetched);
    // The mark belongs to this snapshot object, not to the book's id: its next read goes to the
    // service, while a new snapshot of the same book answers from its own categories.
    categories.changed(snapshot);
    expect(await categories.of('book', snapshot)).toBe(fetched);
    expect(await categories.of('book', new BookSnapshot({ bookId: 'book', categories: loaded }))).toEqual(
      loaded,
    );
    // Three requests for five reads: the first and last never reached the service.
    expect(asked).toEqual(['other', 'book', 'book']);
  });
});
