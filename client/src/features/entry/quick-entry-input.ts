import type { RepeatValues } from '../recurring/recurring-form';
/**
 * What the quick entry page is opened with: the values it starts from, the result it closes with,
 * and the book's categories as the lookups the form reads them through.
 */
import type { AccountItem } from '../../api/account-item';
import type { EntryDraft } from '../../api/entries-api';
import type { TagRef } from '../../api/tag-record';
import { categoryFromApi } from '../../api/category-record';
import type { QuickEntryType } from '../category/category-board-model';
import {
  categoryDirection,
  categoryId,
  categoryLevel,
  categoryParentId,
  isCategoryEnabled,
  type CategoryRecord,
} from '../category/category-tree';

export type { QuickEntryType } from '../category/category-board-model';

/** Values the form opens with; all optional. */
export interface QuickEntryInitial {
  /** 0 for none. */
  readonly amountCent?: number;
  readonly note?: string;
  readonly type?: QuickEntryType;
  readonly categoryId?: string | null;
  readonly accountId?: string | null;
  readonly fromAccountId?: string | null;
  readonly toAccountId?: string | null;
  /** yyyy-MM-dd or an ISO date-time. */
  readonly businessDate?: string | null;
  /** The tags an edited entry or transfer carries. */
  readonly tags?: readonly TagRef[];
}

/** The values of a form whose "保存" passed its checks: what a failed save reopens the page with. */
export interface QuickEntryValues {
  readonly amountCent: number;
  readonly note: string;
  readonly type: QuickEntryType;
  readonly categoryId: string | null;
  readonly accountId: string | null;
  readonly fromAccountId: string | null;
  readonly toAccountId: string | null;
  /** yyyy-MM-dd. */
  readonly businessDate: string;
  /** Every tag it is to carry, in the order they were picked; absent leaves an edited one's as they are. */
  readonly tags?: readonly TagRef[];
  /** Set when the "重复" row chose a schedule: a rule starting on the entry's date is made instead. */
  readonly repeat?: RepeatValues;
}

/** A transfer as it is sent; its sides are checked once more where it is sent. */
export interface TransferDraft {
  readonly amountCent: number;
  /** yyyy-MM-dd. */
  readonly businessDate: string;
  readonly fromAccountId: string | null;
  readonly toAccountId: string | null;
  readonly note: string;
  /** Every tag it is to carry; absent leaves a changed transfer's tags as they are. */
  readonly tagIds?: readonly string[];
}

/** The checked values as the service takes them: an income or expense, or a transfer. */
export type QuickEntryDraft =
  | { readonly kind: 'entry'; readonly entry: EntryDraft }
  | { readonly kind: 'transfer'; readonly transfer: TransferDraft };

/** What the form closes with when "保存" passed its checks: its values and the draft they make. */
export interface QuickEntryResult extends QuickEntryValues {
  readonly draft: QuickEntryDraft;
}

/** The book's categories as four lookups, in list order. */
export interface CategoryLookup {
  readonly categoryNames: ReadonlyMap<string, string>;
  readonly categoryTypes: ReadonlyMap<string, 'income' | 'expense'>;
  /** Child id to parent id. */
  readonly categoryParents: ReadonlyMap<string, string>;
  /** Root id to name. */
  readonly rootCategories: ReadonlyMap<string, string>;
}

export const emptyCategoryLookup: CategoryLookup = {
  categoryNames: new Map(),
  categoryTypes: new Map(),
  categoryParents: new Map(),
  rootCategories: new Map(),
};

/** Everything the page is opened with; fixed while it is open. */
export interface QuickEntryInput extends CategoryLookup {
  readonly initial: QuickEntryInitial | null;
  readonly accounts: readonly AccountItem[];
  readonly categories: readonly CategoryRecord[];
  /** The page changed the book's categories (the board's editor): what it opened with is old. */
  readonly onCategoriesChanged?: () => void;
  readonly bookId: string | null;
  readonly bookName: string | null;
  /** Used when `initial` gives no date. */
  readonly defaultBusinessDate: string | null;
  /** A save that failed: the form opens again as the user left it, the reason on its error line. */
  readonly retry?: { readonly result: QuickEntryValues; readonly error: string };
}

/** The lookups every caller builds from `listCategories`; records without an id are skipped. */
export function categoryLookup(categories: readonly CategoryRecord[]): CategoryLookup {
  const categoryNames = new Map<string, string>();
  const categoryTypes = new Map<string, 'income' | 'expense'>();
  const categoryParents = new Map<string, string>();
  const rootCategories = new Map<string, string>();
  for (const record of categories) {
    const id = categoryId(record);
    if (!id) continue;
    const name = record.name ?? '分类';
    categoryNames.set(id, name);
    categoryTypes.set(id, categoryDirection(record));
    const parent = categoryParentId(record);
    if (parent) categoryParents.set(id, parent);
    else rootCategories.set(id, name);
  }
  return { categoryNames, categoryTypes, categoryParents, rootCategories };
}

/** Records rebuilt from the lookups, for callers that pass no list: roots first, then children. */
export function buildCategoriesFromMaps(lookup: CategoryLookup): CategoryRecord[] {
  const direction = (id: string) => (lookup.categoryTypes.get(id) === 'income' ? 'income' : 'expense');
  const records: CategoryRecord[] = [];
  for (const [id, name] of lookup.rootCategories) {
    records.push(categoryFromApi({ id, name, level: 1, direction: direction(id), enabled: true }));
  }
  for (const [id, name] of lookup.categoryNames) {
    const parent = lookup.categoryParents.get(id);
    if (!parent) continue;
    records.push(
      categoryFromApi({
        id,
        name,
        level: 2,
        parentId: parent,
        parentCategoryId: parent,
        direction: direction(id),
        enabled: true,
      }),
    );
  }
  return records;
}

export function findParentFor(
  id: string,
  lookup: CategoryLookup,
  categories: readonly CategoryRecord[],
): string | null {
  const parent = lookup.categoryParents.get(id);
  if (parent) return parent;
  const record = categories.find((item) => categoryId(item) === id);
  return (record && categoryParentId(record)) || null;
}

/** The first enabled root of the tab, in list order; none for transfers. */
export function firstRootIdFor(type: QuickEntryType, categories: readonly CategoryRecord[]): string | null {
  if (type === 'transfer') return null;
  const root = categories.find(
    (record) =>
      (categoryLevel(record) ?? 1) === 1 && categoryDirection(record) === type && isCategoryEnabled(record),
  );
  return root ? categoryId(root) : null;
}

/** The checked values with the draft they make, so that whoever saves them sends the draft as it is. */
export function withDraft(values: QuickEntryValues): QuickEntryResult {
  const tagIds = values.tags === undefined ? {} : { tagIds: values.tags.map((tag) => tag.id) };
  const common = { amountCent: values.amountCent, note: values.note, businessDate: values.businessDate };
  const draft: QuickEntryDraft =
    values.type === 'transfer'
      ? {
          kind: 'transfer',
          transfer: {
            ...common,
            fromAccountId: values.fromAccountId,
            toAccountId: values.toAccountId,
            ...tagIds,
          },
        }
      : {
          kind: 'entry',
          entry: {
            ...common,
            direction: values.type,
            categoryId: values.categoryId,
            accountId: values.accountId,
            ...tagIds,
          },
        };
  return { ...values, draft };
}
