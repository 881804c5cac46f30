/**
 * The quick entry form without React: the state it opens with, what each tap changes, and the
 * checks that turn it into a result. The page draws this state and nothing else.
 */
import type { TagsCalls } from '../../api/tags-api';
import type { AccountItem } from '../../api/account-item';
import type { CategoriesCalls } from '../../api/categories-api';
import type { TagRef } from '../../api/tag-record';
import { failureText } from '../mine/failure-text';
import { Store } from '../../lib/store';
import {
  findParentFor,
  firstRootIdFor,
  buildCategoriesFromMaps,
  type QuickEntryInput,
  withDraft,
  type QuickEntryResult,
  type QuickEntryType,
} from './quick-entry-input';
import { amountCentOf, amountText, businessDateValue, parseBusinessDate } from './quick-entry-values';
import { amountProblemText, readAmountText } from '../../lib/amount-text';
import { categoryId, isCategoryEnabled, type CategoryRecord } from '../category/category-tree';
import { maxAmountCent, maxNoteLength, textLength, textRuleMessage } from '../../lib/limits';
import { entryTagTexts, pickByName, toggleTag, withBookTags } from './entry-tags';

export const quickEntryTexts = {
  badAmount: '请输入大于 0 的金额',
  amountTooLarge: '金额过大，请重新输入',
  noteTooLong: `备注不能超过 ${maxNoteLength} 个字`,
  incomeCategory: '请选择收入分类',
  expenseCategory: '请选择支出分类',
  transferAccounts: '请选择不同的转出和转入账户',
  account: '请选择资产账户',
  badDate: '账目日期格式错误，请重新选择日期',
} as const;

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
  /** The tags it is to carry, in the order they were picked. */
  readonly tags: readonly TagRef[];
  /** The book's tags to pick from; empty until the service has answered. */
  readonly bookTags: readonly TagRef[];
  /** The name typed into the 标签 row, kept while a new tag is being made or was refused. */
  readonly tagText: string;
  /** Why the typed name or a tap was refused; shown under the 标签 row. */
  readonly tagError: string | null;
  /** A new tag is being made on the service. */
  readonly creatingTag: boolean;
  /**
   * Whether the page knows what the record carries: a new one carries nothing yet, an edit says.
   * An edit that does not say has no 标签 row, and its save leaves the stored tags alone.
   */
  readonly tagsKnown: boolean;
}

export function openingState(input: QuickEntryInput, now: Date = new Date()): QuickEntryState {
  const initial = input.retry?.result ?? input.initial;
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
    error:
      input.retry?.error ??
      (dateText !== null && dateText !== undefined && parsed === null ? quickEntryTexts.badDate : null),
    expanded: true,
    tags: initial?.tags ?? [],
    tagsKnown: initial === null || initial === undefined || initial.tags !== undefined,
    bookTags: [],
    tagText: '',
    tagError: null,
    creatingTag: false,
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

/**
 * "保存": the first failed check gives its text; otherwise the result the page closes with, carrying
 * the draft these checks passed, which the save sends as it is.
 */
export function submitEntry(state: QuickEntryState): SubmitOutcome {
  const reading = readAmountText(state.amount);
  if (reading.problem) return { error: amountProblemText(reading.problem) ?? quickEntryTexts.badAmount };
  const { value } = reading;
  if (value <= 0) return { error: quickEntryTexts.badAmount };
  const amountCent = amountCentOf(value);
  // An amount below half a cent would be stored as nothing.
  if (amountCent <= 0) return { error: quickEntryTexts.badAmount };
  // The service's ceiling, so that the form refuses what the service would.
  if (!Number.isSafeInteger(amountCent) || amountCent > maxAmountCent) {
    return { error: quickEntryTexts.amountTooLarge };
  }
  if (textLength(state.note.trim()) > maxNoteLength) return { error: quickEntryTexts.noteTooLong };
  const noteRefusal = textRuleMessage('备注', state.note.trim(), { multiline: true });
  if (noteRefusal !== null) return { error: noteRefusal };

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
    result: withDraft({
      amountCent,
      note: state.note.trim(),
      type: state.type,
      categoryId: category,
      accountId: state.accountId,
      fromAccountId: state.fromAccountId,
      toAccountId: state.toAccountId,
      businessDate: businessDateValue(state.businessDate),
      ...(state.tagsKnown ? { tags: state.tags } : {}),
    }),
  };
}

/**
 * The form's state with its one service call: reloading the categories after the board's editor
 * saved. A reload that finishes after the page closed changes nothing.
 */
export class QuickEntryModel extends Store<QuickEntryState> {
  constructor(
    readonly input: QuickEntryInput,
    private readonly repository: {
      readonly tags: Pick<TagsCalls, 'list' | 'create'>;
      readonly categories: Pick<CategoriesCalls, 'list'>;
    },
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

  setTagText = (tagText: string) => this.patch({ tagText, tagError: null });
  removeTag = (id: string) =>
    this.patch({ tags: this.getState().tags.filter((tag) => tag.id !== id), tagError: null });
  toggleTag = (tag: TagRef) => {
    const { tags, error } = toggleTag(this.getState().tags, tag);
    this.patch({ tags, tagError: error });
  };

  /** The book's tags as the service has them, with the chosen ones shown by their present names. */
  async loadTags(): Promise<void> {
    const { bookId } = this.input;
    if (!bookId) return;
    try {
      const bookTags = await this.repository.tags.list({ bookId });
      const state = this.getState();
      this.patch({ bookTags, tags: withBookTags(state.tags, bookTags) });
    } catch {
      // The row offers what it has; a typed name can still be made.
    }
  }

  /**
   * 添加: the typed name chooses the book's tag of that name, or makes a new one on the service and
   * chooses it. A refusal keeps the name in the field with the service's reason under it.
   */
  async addTypedTag(): Promise<void> {
    const state = this.getState();
    if (state.creatingTag) return;
    const pick = pickByName(state.tags, state.bookTags, state.tagText);
    if (pick.kind === 'none') return;
    if (pick.kind === 'refused') {
      this.patch({ tagError: pick.error });
      return;
    }
    if (pick.kind === 'chosen') {
      this.patch({ tags: pick.tags, tagText: '', tagError: null });
      return;
    }
    const { bookId } = this.input;
    if (!bookId) return;
    this.patch({ creatingTag: true, tagError: null });
    try {
      const tag = await this.repository.tags.create({ bookId, name: pick.name });
      const now = this.getState();
      this.patch({
        creatingTag: false,
        tagText: '',
        bookTags: [...now.bookTags, tag],
        tags: toggleTag(now.tags, tag).tags,
      });
    } catch (error) {
      this.patch({ creatingTag: false, tagError: failureText(error, entryTagTexts.createFailed) });
    }
  }

  /** The result to close with, or null after showing the failed check's text. */
  submit(): QuickEntryResult | null {
    const outcome = submitEntry(this.getState());
    if (outcome.result) return outcome.result;
    this.patch({ error: outcome.error });
    return null;
  }

  /**
   * The book's categories as the service has them now: the page opens at once on the list the
   * book was loaded with, and this brings in what another member or device made since.
   */
  async reloadCategories(): Promise<void> {
    const { bookId } = this.input;
    if (!bookId) return;
    try {
      const categories = await this.repository.categories.list({ bookId });
      this.set(withCategories(this.getState(), categories, this.input.initial?.categoryId ?? null));
    } catch {
      // The board keeps the list it has.
    }
  }
}

/**
 * A fresh category list in place of the one the form opened with. A pick that the list no longer
 * holds (deleted or disabled elsewhere) is let go so that "保存" cannot send it; the category an
 * edit opened with stays, as it would on a list that never had it.
 */
export function withCategories(
  state: QuickEntryState,
  categoriesList: readonly CategoryRecord[],
  keptId: string | null,
): QuickEntryState {
  const offered = (id: string | null) =>
    id !== null &&
    (id === keptId ||
      categoriesList.some((record) => categoryId(record) === id && isCategoryEnabled(record)));
  const rootCategoryId = offered(state.rootCategoryId)
    ? state.rootCategoryId
    : firstRootIdFor(state.type, categoriesList);
  const categoryIdKept = offered(state.categoryId) ? state.categoryId : null;
  return { ...state, categoriesList, rootCategoryId, categoryId: categoryIdKept };
}
