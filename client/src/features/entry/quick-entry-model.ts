/**
 * The quick entry form without React: what it is given, the state it opens with, what each tap
 * changes, and the checks that turn it into a result. The page draws this state and nothing else.
 */
import type { AccountItem } from '../../api/account-item';
import { categoryFromApi } from '../../api/category-record';
import type { EntryDraft } from '../../api/entries-api';
import type { MobileRepository } from '../../api/mobile-repository';
import { dateKey, localDate } from '../../lib/date-scope';
import { Store } from '../../lib/store';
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
export type { EntryDraft } from '../../api/entries-api';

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
}

/** What the form closes with when "保存" passed its checks. */
export interface QuickEntryResult {
  readonly amountCent: number;
  readonly note: string;
  readonly type: QuickEntryType;
  readonly categoryId: string | null;
  readonly accountId: string | null;
  readonly fromAccountId: string | null;
  readonly toAccountId: string | null;
  /** yyyy-MM-dd. */
  readonly businessDate: string;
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
  readonly bookId: string | null;
  readonly bookName: string | null;
  /** Used when `initial` gives no date. */
  readonly defaultBusinessDate: string | null;
}

export const quickEntryTexts = {
  badAmount: '请输入大于 0 的金额',
  amountTooLarge: '金额过大，请重新输入',
  incomeCategory: '请选择收入分类',
  expenseCategory: '请选择支出分类',
  transferAccounts: '请选择不同的转出和转入账户',
  account: '请选择资产账户',
  badDate: '账目日期格式错误，请重新选择日期',
} as const;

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

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The amount text as a number (decimal notation, optional sign and exponent), or null. */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalNumber.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * Yuan to cents, rounded half away from zero. The product is taken in double precision on
 * purpose: 0.29 × 100 is 28.999… and must give 29, while 1.005 × 100 lies just below 100.5.
 */
export function amountCentOf(value: number): number {
  const scaled = value * 100;
  return Math.sign(scaled) * Math.round(Math.abs(scaled)) || 0;
}

/** The collapsed summary's amount: 0 while the text does not read. */
export function collapsedAmountCent(text: string): number {
  const value = readAmount(text);
  return value === null ? 0 : amountCentOf(value);
}

/** 1250 cents as "12.50". */
export function amountText(amountCent: number): string {
  return (amountCent / 100).toFixed(2);
}

const isoDate = /^(\d{4,})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The calendar day an ISO date or date-time names, as local midnight; null when it does not read. */
export function parseBusinessDate(text: string): Date | null {
  const match = isoDate.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = localDate(year, month - 1, day);
  // 2024-02-30 is no day at all rather than 1 March.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

export function businessDateValue(date: Date): string {
  return dateKey(date);
}

export const firstBusinessDate = localDate(2000, 0, 1);

/** The date picker's bounds: 1 January 2000 to today, opened on the form's date kept inside them. */
export function datePickerBounds(current: Date, now: Date): { first: Date; last: Date; initial: Date } {
  const last = localDate(now.getFullYear(), now.getMonth(), now.getDate());
  let initial = current;
  if (current < firstBusinessDate) initial = firstBusinessDate;
  else if (current > now) initial = last;
  return { first: firstBusinessDate, last, initial };
}

export interface QuickEntryState {
  readonly amount: string;
  readonly note: string;
  readonly categoriesList: readonly CategoryRecord[];
  readonly type: QuickEntryType;
  readonly categoryId: string | null;
  readonly rootCategoryId: string | null;
  readonly accountId: string | null;
  readonly fromAccountId: string | null;
  readonly toAccountId: string | null;
  readonly businessDate: Date;
  readonly error: string | null;
  readonly expanded: boolean;
}

export function openingState(input: QuickEntryInput, now: Date = new Date()): QuickEntryState {
  const { initial } = input;
  const categoriesList = input.categories.length > 0 ? [...input.categories] : buildCategoriesFromMaps(input);
  const type = initial?.type ?? 'expense';
  const categoryId = initial?.categoryId || null;
  const rootCategoryId =
    categoryId === null
      ? firstRootIdFor(type, categoriesList)
      : (findParentFor(categoryId, input, categoriesList) ?? categoryId);
  const dateText = initial?.businessDate ?? input.defaultBusinessDate;
  const parsed = dateText === null || dateText === undefined ? null : parseBusinessDate(dateText);
  const amountCent = initial?.amountCent ?? 0;
  return {
    amount: initial && amountCent !== 0 ? amountText(amountCent) : '',
    note: initial?.note ?? '',
    categoriesList,
    type,
    categoryId,
    rootCategoryId,
    accountId: initial?.accountId || null,
    fromAccountId: initial?.fromAccountId || null,
    toAccountId: initial?.toAccountId || null,
    businessDate: parsed ?? now,
    error: dateText !== null && dateText !== undefined && parsed === null ? quickEntryTexts.badDate : null,
    expanded: true,
  };
}

export function changeType(state: QuickEntryState, type: QuickEntryType): QuickEntryState {
  if (type === state.type) return state;
  return {
    ...state,
    type,
    rootCategoryId: firstRootIdFor(type, state.categoriesList),
    categoryId: null,
    error: null,
  };
}

export function swapTransferAccounts(state: QuickEntryState): QuickEntryState {
  return { ...state, fromAccountId: state.toAccountId, toAccountId: state.fromAccountId };
}

/** The accounts income and expense may be booked on. */
export function entryAccounts(
  accounts: readonly AccountItem[],
  isEntryType: (accountType: string) => boolean,
): AccountItem[] {
  return accounts.filter((account) => isEntryType(account.accountType));
}

export type SubmitOutcome =
  | { readonly result: QuickEntryResult; readonly error?: undefined }
  | { readonly error: string; readonly result?: undefined };

/** "保存": the first failed check gives its text; otherwise the result the page closes with. */
export function submitEntry(state: QuickEntryState): SubmitOutcome {
  const value = readAmount(state.amount);
  if (value === null || value <= 0) return { error: quickEntryTexts.badAmount };
  const amountCent = amountCentOf(value);
  // An amount below half a cent would be stored as nothing.
  if (amountCent <= 0) return { error: quickEntryTexts.badAmount };
  if (!Number.isSafeInteger(amountCent)) return { error: quickEntryTexts.amountTooLarge };

  const category = state.categoryId ?? state.rootCategoryId;
  if (state.type === 'transfer') {
    const { fromAccountId, toAccountId } = state;
    if (!fromAccountId || !toAccountId || fromAccountId === toAccountId) {
      return { error: quickEntryTexts.transferAccounts };
    }
  } else {
    if (category === null) {
      return {
        error: state.type === 'income' ? quickEntryTexts.incomeCategory : quickEntryTexts.expenseCategory,
      };
    }
    if (!state.accountId) return { error: quickEntryTexts.account };
  }
  return {
    result: {
      amountCent,
      note: state.note.trim(),
      type: state.type,
      categoryId: category,
      accountId: state.accountId,
      fromAccountId: state.fromAccountId,
      toAccountId: state.toAccountId,
      businessDate: businessDateValue(state.businessDate),
    },
  };
}

/** The draft of an income or expense result. */
export function entryDraftOf(result: QuickEntryResult): EntryDraft {
  return {
    amountCent: result.amountCent,
    note: result.note,
    direction: result.type === 'income' ? 'income' : 'expense',
    categoryId: result.categoryId,
    accountId: result.accountId,
    businessDate: result.businessDate,
  };
}

/**
 * The form's state with its one service call: reloading the categories after the board's editor
 * saved. A reload that finishes after the page closed changes nothing.
 */
export class QuickEntryModel extends Store<QuickEntryState> {
  constructor(
    readonly input: QuickEntryInput,
    private readonly repository: Pick<MobileRepository, 'listCategories'>,
    now: Date = new Date(),
  ) {
    super(openingState(input, now));
  }

  get state(): QuickEntryState {
    return this.getState();
  }

  /** Mounting again (React may remount a component it keeps) takes answers again. */
  resume(): void {
    this.open();
  }

  dispose(): void {
    this.close();
  }

  setAmount = (amount: string) => this.patch({ amount });
  setNote = (note: string) => this.patch({ note });
  setExpanded = (expanded: boolean) => this.patch({ expanded });
  changeType = (type: QuickEntryType) => this.set(changeType(this.getState(), type));
  // The error line stays: opening another root has not chosen anything yet.
  changeRoot = (rootCategoryId: string | null) => this.patch({ rootCategoryId, categoryId: null });
  selectCategory = (categoryId: string) => this.patch({ categoryId, error: null });
  selectAccount = (accountId: string) => this.patch({ accountId });
  selectFrom = (fromAccountId: string) => this.patch({ fromAccountId });
  selectTo = (toAccountId: string) => this.patch({ toAccountId });
  swap = () => this.set(swapTransferAccounts(this.getState()));
  pickBusinessDate = (businessDate: Date) => this.patch({ businessDate, error: null });

  /** The result to close with, or null after showing the failed check's text. */
  submit(): QuickEntryResult | null {
    const outcome = submitEntry(this.getState());
    if (outcome.result) return outcome.result;
    this.patch({ error: outcome.error });
    return null;
  }

  async reloadCategories(): Promise<void> {
    const { bookId } = this.input;
    if (!bookId) return;
    try {
      const categories = await this.repository.listCategories(bookId);
      this.patch({ categoriesList: categories });
    } catch {
      // The board keeps the list it has.
    }
  }
}
