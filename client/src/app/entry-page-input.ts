/** The quick entry page's input, built from a loaded book for a new record or an edit. */
import type { AccountItem } from '../api/account-item';
import type { BookSnapshot } from '../api/snapshot';
import type { CategoryRecord } from '../features/category/category-tree';
import {
  categoryLookup,
  emptyCategoryLookup,
  type CategoryLookup,
  type QuickEntryInitial,
  type QuickEntryInput,
} from '../features/entry/quick-entry-input';

/** Every account of the snapshot: an edit must still offer an account archived since. */
export function allAccounts(snapshot: BookSnapshot): readonly AccountItem[] {
  return snapshot.accounts;
}

/** The accounts new records may use: stored ones that are active. */
export function activeAccounts(accounts: readonly AccountItem[]): AccountItem[] {
  return accounts.filter((account) => account.id !== '' && account.status === 'active');
}

export interface PageContent {
  readonly initial: QuickEntryInitial | null;
  readonly accounts: readonly AccountItem[];
  readonly categories: readonly CategoryRecord[];
  readonly onCategoriesChanged?: () => void;
  readonly lookup?: CategoryLookup;
  readonly bookId: string;
  readonly bookName: string | null;
  readonly defaultBusinessDate: string | null;
}

export function pageInput(content: PageContent): QuickEntryInput {
  const { lookup, categories, ...rest } = content;
  return { ...rest, categories, ...(lookup ?? categoryLookup(categories)) };
}

/** A transfer edit offers no categories at all. */
export const noCategories = { categories: [], lookup: emptyCategoryLookup } as const;
