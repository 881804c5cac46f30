import { AccountsCalls } from './accounts-api';
import { booksCalls, type BooksCalls } from './books-api';
import { budgetsCalls, type BudgetsCalls } from './budgets-api';
import { categoriesCalls, type CategoriesCalls } from './categories-api';
import { entriesCalls, type EntriesCalls } from './entries-api';
import { memberCalls, type MemberCalls } from './members-api';
import type { RepositoryContext, ServiceEndpoint } from './http';
import { recurringCalls, type RecurringCalls } from './recurring-api';
import { searchCalls, type SearchCalls } from './search-api';
import type { BookTag, TagRef } from './tag-record';
import { createTag, deleteTag, listTags, mergeTag, updateTag, type TagChange } from './tags-api';
import { transfersCalls, type TransfersCalls } from './transfers-api';

/**
 * The repository's calls on the contents of a book: books, categories, entries, transfers, tags,
 * budgets, and the accounts calls as `accounts`. Row versions are passed as the text the records
 * keep, except for transfers, whose items carry theirs as an integer already.
 */
export abstract class BookDataRepository implements RepositoryContext {
  abstract accessToken: string | null;
  abstract deviceId: string;
  abstract get endpoint(): ServiceEndpoint;

  /** The entries of a book: the list by pages or whole, and the writes. */
  readonly entries: EntriesCalls = entriesCalls(this);

  /** A book's accounts, their movements and statements, the assets summary and account changes. */
  readonly accounts: AccountsCalls = new AccountsCalls(this);

  /** Creating, renaming and archiving books. */
  readonly books: BooksCalls = booksCalls(this);

  /** A book's two-level category tree. */
  readonly categories: CategoriesCalls = categoriesCalls(this);

  /** A book's members and invitations, and joining a book by code. */
  readonly members: MemberCalls = memberCalls(this);

  /** A book's recurring rules and the occurrences waiting or coming. */
  readonly recurring: RecurringCalls = recurringCalls(this);

  /** A book's entries and transfers of any date matching a term, a page at a time. */
  readonly search: SearchCalls = searchCalls(this);

  /** Transfers between two accounts of a book. */
  readonly transfers: TransfersCalls = transfersCalls(this);

  /** A book's monthly budgets. */
  readonly budgets: BudgetsCalls = budgetsCalls(this);

  // ---- tags ----------------------------------------------------------------------------------

  listTags(bookId: string): Promise<BookTag[]> {
    return listTags(this, bookId);
  }

  createTag(bookId: string, name: string, color: string | null = null): Promise<TagRef> {
    return createTag(this, bookId, name, color);
  }

  updateTag(bookId: string, tagId: string, change: TagChange): Promise<TagRef> {
    return updateTag(this, bookId, tagId, change);
  }

  /** Answers how many entries and transfers lost the tag. */
  deleteTag(bookId: string, tagId: string): Promise<number> {
    return deleteTag(this, bookId, tagId);
  }

  mergeTag(bookId: string, tagId: string, intoTagId: string): Promise<BookTag> {
    return mergeTag(this, bookId, tagId, intoTagId);
  }
}
