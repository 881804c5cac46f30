import type { AccountStatus, AccountType, Executor } from '../../db/schema';
import { accountsOfBooks, balanceOf } from '../accounts/service';
import type { MemberBookRow } from '../books/service';

export interface AssetBreakdown {
  bookId: string;
  bookName: string;
  accountId: string;
  balanceCent: number;
  iconKey: string;
}

export interface AssetItem {
  id: string;
  name: string;
  accountType: AccountType;
  balanceCent: number;
  status: AccountStatus;
  iconKey: string;
  includeInNetWorth: boolean;
  bookCount: number;
  breakdown: AssetBreakdown[];
}

export interface AssetsSummary {
  scope: string;
  books: { id: string; name: string }[];
  items: AssetItem[];
  totalAssetCent: number;
  totalLiabilityCent: number;
  netWorthCent: number;
}

/**
 * The caller's accounts across the given books. One real account kept in several books (the same
 * name and type) is one item whose balance is the sum of its books, with a per-book breakdown; it
 * counts as active while any of them is, and toward net worth while any active one does. Totals go
 * account by account: credit balances are liabilities, every other balance an asset, and archived
 * accounts or those kept out of net worth count for nothing. Items follow the stored order, which the
 * assets page writes to every copy of an account alike; between equal places the older book leads.
 */
export async function assetsSummary(
  db: Executor,
  books: readonly MemberBookRow[],
  scope: string,
): Promise<AssetsSummary> {
  const bookNames = new Map(books.map((book) => [book.id, book.name]));
  const bookOrder = new Map(books.map((book, index) => [book.id, index]));
  const accounts = (
    await accountsOfBooks(
      db,
      books.map((book) => book.id),
    )
  ).sort((a, b) => a.sort_order - b.sort_order || bookOrder.get(a.book_id)! - bookOrder.get(b.book_id)!);
  const items = new Map<string, AssetItem>();
  let totalAssetCent = 0;
  let totalLiabilityCent = 0;
  for (const account of accounts) {
    const balance = balanceOf(account);
    const counts = account.status === 'active' && account.include_in_net_worth === 1;
    if (counts && account.account_type === 'credit') totalLiabilityCent += balance;
    else if (counts) totalAssetCent += balance;

    const key = `${account.account_type}\u0000${account.name}`;
    const item = items.get(key) ?? {
      id: account.id,
      name: account.name,
      accountType: account.account_type,
      balanceCent: 0,
      status: 'archived',
      iconKey: account.icon_key,
      includeInNetWorth: false,
      bookCount: 0,
      breakdown: [],
    };
    item.balanceCent += balance;
    if (account.status === 'active') item.status = 'active';
    if (counts) item.includeInNetWorth = true;
    item.breakdown.push({
      bookId: account.book_id,
      bookName: bookNames.get(account.book_id) ?? '',
      accountId: account.id,
      balanceCent: balance,
      iconKey: account.icon_key,
    });
    item.bookCount = new Set(item.breakdown.map((part) => part.bookId)).size;
    items.set(key, item);
  }
  return {
    scope,
    books: books.map((book) => ({ id: book.id, name: book.name })),
    items: [...items.values()],
    totalAssetCent,
    totalLiabilityCent,
    netWorthCent: totalAssetCent - totalLiabilityCent,
  };
}
