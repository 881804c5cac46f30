import { AccountsCalls } from './accounts-api';
import { booksCalls, type BooksCalls } from './books-api';
import { budgetsCalls, type BudgetsCalls } from './budgets-api';
import { categoriesCalls, type CategoriesCalls } from './categories-api';
import { entriesCalls, type EntriesCalls } from './entries-api';
import { memberCalls, type MemberCalls } from './members-api';
import type { RepositoryContext, ServiceEndpoint } from './http';
import { recurringCalls, type RecurringCalls } from './recurring-api';
import { searchCalls, type SearchCalls } from './search-api';
import { tagsCalls, type TagsCalls } from './tags-api';
import { transfersCalls, type TransfersCalls } from './transfers-api';

/**
 * The repository's calls on the contents of a book, one calls module per area, each call taking one
 * object: `entries`, `accounts`, `books`, `categories`, `members`, `recurring`, `search`, `transfers`,
 * `budgets` and `tags`.
 */
export abstract class BookDataRepository implements RepositoryContext {
  /**
   * The request builders read the token from the context while they build a request, so a new
   * value takes effect with the next call.
   */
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

  /** A book's tags with their use counts. */
  readonly tags: TagsCalls = tagsCalls(this);
}
