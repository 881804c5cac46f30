import type { CategoryRecord } from '../api/category-record';
import type { CategoriesCalls } from '../api/categories-api';
import type { BookSnapshot } from '../api/snapshot';

/**
 * The categories a quick entry page of a book opens with: those its snapshot was loaded with, so
 * the page opens on the tap, unless the snapshot is of another book or a page changed the book's
 * categories since it was loaded (until the next snapshot, whose load reads them again).
 */
export class BookCategories {
  private readonly changedSince = new WeakSet<BookSnapshot>();

  constructor(private readonly repository: { readonly categories: Pick<CategoriesCalls, 'list'> }) {}

  async of(bookId: string, snapshot: BookSnapshot): Promise<readonly CategoryRecord[]> {
    const loaded = this.changedSince.has(snapshot) ? null : snapshot.categoriesOf(bookId);
    return loaded ?? this.repository.categories.list({ bookId });
  }

  /** A page created, changed or ordered categories of the snapshot's book. */
  changed(snapshot: BookSnapshot): void {
    this.changedSince.add(snapshot);
  }
}
