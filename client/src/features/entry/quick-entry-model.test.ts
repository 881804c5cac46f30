/*
 * Checks the quick entry form's rules without rendering it: the state it opens with, what a save
 * accepts and produces, how changes on the form affect one another, and how categories and tags
 * are loaded and picked. The rules are mostly called as functions on a state spread from
 * `opened()`, while the asynchronous paths run through a `QuickEntryModel` with stubbed services.
 * The category list and the fixed `now` are shared, so changing an id, the order or an `enabled`
 * flag there shifts expectations in several groups.
 */
import { describe, expect, it } from 'vitest';
import { categoryFromApi, type CategoryRecord } from '../../api/category-record';
import { dateKey, localDate } from '../../lib/date-scope';
import { categoryLookup, emptyCategoryLookup, type QuickEntryInput } from './quick-entry-input';
import {
  changeType,
  openingState,
  QuickEntryModel,
  submitEntry,
  swapTransferAccounts,
  withCategories,
  type QuickEntryState,
} from './quick-entry-model';
import { collapsedAmountCent, datePickerBounds } from './quick-entry-values';
import { MobileRequestException } from '../../api/http';
import type { TagRef } from '../../api/tag-record';
import { entryTagTexts, pickByName } from './entry-tags';

/**
 * The disabled root stands first on purpose: a lookup for the first enabled expense root has to
 * pass over it to reach `food`. The two children name their parent through different fields,
 * `parentId` and `parentCategoryId`, so both forms are exercised.
 */
const categories = [
  { id: 'off', name: '停用', direction: 'expense', level: 1, enabled: false },
  { id: 'food', name: '餐饮', direction: 'expense', level: 1 },
  { id: 'lunch', name: '午餐', direction: 'expense', level: 2, parentId: 'food' },
  { id: 'salary', name: '工资', direction: 'income', level: 1 },
  { id: 'bonus', name: '奖金', direction: 'income', level: 2, parentCategoryId: 'salary' },
].map(categoryFromApi);

/**
 * Months count from zero, so this is 15 March 2025.
 */
const now = localDate(2025, 2, 15);

/**
 * `changes` is spread last and wins. The lookups are still built from the shared list, even when a
 * test passes `categories: []`; the test that rebuilds the records depends on that.
 */
function input(changes: Partial<QuickEntryInput> = {}): QuickEntryInput {
  return {
    ...categoryLookup(categories),
    initial: null,
    accounts: [],
    categories,
    bookId: 'book',
    bookName: '默认账本',
    defaultBusinessDate: '2025-03-10',
    ...changes,
  };
}

/**
 * Tag services for tests that are not about tags: the book has none, and making one is rejected.
 */
const noTagCalls = {
  tags: {
    list: async () => [],
    create: () => Promise.reject(new Error('must not be called')),
  },
};

/**
 * Passing the fixed `now` keeps the opening state independent of the day the tests run.
 */
const opened = (changes: Partial<QuickEntryInput> = {}) => openingState(input(changes), now);

describe('opening the form', () => {
  it('opens again after a failed save with everything as sent and the reason on the error line', () => {
    const sent = {
      amountCent: 4550,
      note: '打车',
      type: 'income' as const,
      categoryId: 'bonus',
      accountId: 'cash',
      fromAccountId: null,
      toAccountId: null,
      businessDate: '2025-03-08',
    };
    // The sent values hold no open root, so `salary` has to be found as the parent of `bonus`. The
    // 4550 cents come back as the text "45.50", ready to be edited.
    const state = opened({ retry: { result: sent, error: '金额超出允许范围' } });
    expect(state).toMatchObject({
      amount: '45.50',
      note: '打车',
      type: 'income',
      categoryId: 'bonus',
      rootCategoryId: 'salary',
      accountId: 'cash',
      error: '金额超出允许范围',
      expanded: true,
    });
    expect(dateKey(state.businessDate)).toBe('2025-03-08');
  });

  it('opens on expense with the first enabled expense root open and nothing picked', () => {
    expect(opened()).toMatchObject({
      type: 'expense',
      rootCategoryId: 'food',
      categoryId: null,
      amount: '',
      error: null,
      expanded: true,
    });
    // With no initial values the input's default date, 10 March, is used rather than `now`, the
    // 15th.
    expect(opened().businessDate).toEqual(localDate(2025, 2, 10));
  });

  it.each([
    ['a child opens its parent', 'lunch', 'food'],
    ['a child known only by parentCategoryId', 'bonus', 'salary'],
    ['a root is its own open root', 'salary', 'salary'],
  ])('%s', (_name, categoryId, root) => {
    // The type is `income` in every row, even for `lunch`, an expense category: the open root
    // follows the category's parent, and the given type is kept.
    const state = opened({ initial: { categoryId, amountCent: 1250, type: 'income' } });
    expect(state).toMatchObject({ categoryId, rootCategoryId: root, amount: '12.50', type: 'income' });
  });

  it('rebuilds the records from the lookups when no list is given', () => {
    const state = opened({ categories: [], initial: { categoryId: 'lunch' } });
    // The lookups are read roots first, then children, so `lunch` moves behind `salary`.
    expect(state.categoriesList.map((record) => record.id)).toEqual([
      'off',
      'food',
      'salary',
      'lunch',
      'bonus',
    ]);
    expect(state.rootCategoryId).toBe('food');
  });

  // 2024-02-30 has the right shape, but a JavaScript `Date` would roll it over to 1 March, so the
  // shape alone is not enough. An empty text counts as a bad date, unlike null, which means that
  // none was given.
  it.each([
    ['an empty text', ''],
    ['not a date', '昨天'],
    ['a day the month lacks', '2024-02-30'],
  ])('falls back to today with the error line for %s', (_name, businessDate) => {
    const state = opened({ initial: { businessDate } });
    expect(state.businessDate).toBe(now);
    expect(state.error).toBe('账目日期格式错误，请重新选择日期');
  });

  it('reads the day of a date-time and opens on today without any date', () => {
    // The day is taken from the text as written, with no time zone conversion. At UTC+8 this
    // instant already falls on 1 June, yet the form must open on 31 May.
    expect(opened({ initial: { businessDate: '2024-05-31T16:30:00Z' } }).businessDate).toEqual(
      localDate(2024, 4, 31),
    );
    const undated = opened({ defaultBusinessDate: null });
    expect([undated.businessDate, undated.error]).toEqual([now, null]);
  });
});

describe('saving', () => {
  // `opened()` already has `food` as its open root, so with the account added only an amount is
  // lacking for a valid expense.
  const ready = (changes: Partial<QuickEntryState>): QuickEntryState => ({
    ...opened(),
    accountId: 'cash',
    ...changes,
  });

  // Floating point makes some rows delicate: 0.29 * 100 comes out just under 29, so cutting off
  // the fraction would save 28, and 1.005 is stored slightly below its written value, so it rounds
  // to 100 and not 101. Full-width digits and commas, grouping commas and a leading ¥ are accepted
  // as well.
  it.each([
    ['0.29', 29],
    [' 1.005 ', 100],
    ['12.345', 1235],
    ['12.5', 1250],
    ['+3', 300],
    ['1e2', 10000],
    ['.5', 50],
    ['1,000', 100000],
    ['1，000', 100000],
    ['１２.５', 1250],
    ['¥1,234.50', 123450],
  ])('the amount %j saves %i cents', (amount, cents) => {
    expect(submitEntry(ready({ amount })).result?.amountCent).toBe(cents);
  });

  // 0.004 is above zero but rounds to 0 cents, so it gets the same message as 0. 10000000000.01 is
  // one cent over the limit; the limit itself is accepted in the next table.
  it.each([
    ['0', '请输入大于 0 的金额'],
    ['-3', '请输入大于 0 的金额'],
    ['abc', '金额中不能有“a”，请只输入数字和小数点'],
    ['', '请输入大于 0 的金额'],
    ['  ', '请输入大于 0 的金额'],
    ['12,5', '千位分隔符应每三位一个，例如 1,000.50'],
    ['0.004', '请输入大于 0 的金额'],
    ['1e300', '金额过大，请重新输入'],
    // The service takes at most ¥100 亿 (10,000,000,000.00).
    ['10000000000.01', '金额过大，请重新输入'],
    ['123456789012.34', '金额过大，请重新输入'],
  ])('the amount %j shows %s', (amount, error) => {
    // Comparing with the error alone also shows that a refused form yields no result.
    expect(submitEntry(ready({ amount }))).toEqual({ error });
  });

  // Length is counted in characters, not UTF-16 units: 200 receipt emoji have a `length` of 400
  // and still pass. Trimming comes before counting, so 202 characters with a space at each end
  // pass too. The family emoji is held together by invisible joiners, which must not be refused
  // along with the control characters.
  it.each([
    ['the largest amount the service takes', { amount: '10000000000' }, null],
    ['a note of 200 characters', { note: '备'.repeat(200) }, null],
    ['a note of 200 emoji, counted as characters', { note: '🧾'.repeat(200) }, null],
    ['a note of 201 characters', { note: '备'.repeat(201) }, '备注不能超过 200 个字'],
    ['a long note trimmed to 200', { note: ` ${'备'.repeat(200)} ` }, null],
    [
      'a note with a direction override',
      { note: '发票\u202Egpj.exe' },
      '备注含有改变文字方向的控制字符，请删除后重试',
    ],
    ['a note with NUL', { note: '早\u0000餐' }, '备注含有不可见的控制字符，请删除后重试'],
    ['a note with family emoji and a line break', { note: '全家👨‍👩‍👧\n聚餐' }, null],
  ])('checks %s as the service would', (_name, changes, error) => {
    // A form that passes has no error to read, so `?? null` lets the table write null for success.
    expect(submitEntry(ready({ amount: '5', ...changes })).error ?? null).toBe(error);
  });

  // The rows with two mistakes fix the order of the checks: the amount first, then the category,
  // then the account. Only the first problem found is shown.
  it.each<[string, Partial<QuickEntryState>, string]>([
    ['no expense category', { rootCategoryId: null }, '请选择支出分类'],
    ['no income category', { type: 'income', rootCategoryId: null }, '请选择收入分类'],
    ['no account', { accountId: null }, '请选择资产账户'],
    ['a category before the account', { rootCategoryId: null, accountId: null }, '请选择支出分类'],
    ['a transfer with one side', { type: 'transfer', fromAccountId: 'cash' }, '请选择不同的转出和转入账户'],
    [
      'a transfer to the same account',
      { type: 'transfer', fromAccountId: 'cash', toAccountId: 'cash' },
      '请选择不同的转出和转入账户',
    ],
    ['a bad amount before anything else', { amount: '0', accountId: null }, '请输入大于 0 的金额'],
  ])('%s', (_name, changes, error) => {
    // The amount stands before `changes`, so the row that tests a bad amount can replace it.
    expect(submitEntry(ready({ amount: '5', ...changes }))).toEqual({ error });
  });

  it('saves the open root when no child is picked, with the trimmed note and the date key', () => {
    // The year 987 shows that the date key is padded to four digits; month 0 is January. No child
    // is picked, so the open root `food` becomes the saved category.
    const outcome = submitEntry(ready({ amount: '8', note: '  面馆 ', businessDate: localDate(987, 0, 5) }));
    expect(outcome.result).toEqual({
      amountCent: 800,
      note: '面馆',
      type: 'expense',
      categoryId: 'food',
      accountId: 'cash',
      fromAccountId: null,
      toAccountId: null,
      businessDate: '0987-01-05',
      tags: [],
      draft: {
        kind: 'entry',
        entry: {
          amountCent: 800,
          note: '面馆',
          direction: 'expense',
          categoryId: 'food',
          accountId: 'cash',
          businessDate: '0987-01-05',
          tagIds: [],
        },
      },
    });
  });

  it('saves a transfer without a category', () => {
    // The open root is null here, which would stop an expense with 请选择支出分类; a transfer must get
    // past that check.
    const outcome = submitEntry(
      ready({ amount: '1', type: 'transfer', rootCategoryId: null, fromAccountId: 'a', toAccountId: 'b' }),
    );
    expect(outcome.result).toMatchObject({
      type: 'transfer',
      categoryId: null,
      fromAccountId: 'a',
      toAccountId: 'b',
      draft: { kind: 'transfer', transfer: { amountCent: 100, fromAccountId: 'a', toAccountId: 'b' } },
    });
  });

  it('shows what the collapsed summary reads', () => {
    // Text that is no amount counts as 0 in the summary, where a save would answer with an error.
    expect([collapsedAmountCent('0.29'), collapsedAmountCent('x'), collapsedAmountCent('')]).toEqual([
      29, 0, 0,
    ]);
  });
});

describe('changes on the form', () => {
  it('a type switch opens the first root of the new tab and forgets the pick and the error', () => {
    // Starts with both a picked child and an error, so that the switch has something to clear.
    const picked = { ...opened(), categoryId: 'lunch', error: '请选择资产账户' };
    const income = changeType(picked, 'income');
    expect(income).toMatchObject({ rootCategoryId: 'salary', categoryId: null, error: null });
    expect(changeType(income, 'expense')).toMatchObject({ rootCategoryId: 'food', categoryId: null });
    // Choosing the current tab again returns the very same state object, so the open root and the
    // pick are left alone.
    expect(changeType(income, 'income')).toBe(income);
    expect(changeType(income, 'transfer').rootCategoryId).toBeNull();
  });

  it('"对调" with one side chosen moves it to the other side', () => {
    expect(swapTransferAccounts({ ...opened(), fromAccountId: 'a' })).toMatchObject({
      fromAccountId: null,
      toAccountId: 'a',
    });
  });

  it.each([
    ['a date in the future opens on today', localDate(2030, 0, 1), localDate(2025, 2, 15)],
    ['a date before 2000 opens on 1 January 2000', localDate(1999, 5, 1), localDate(2000, 0, 1)],
    ['a date inside stays', localDate(2020, 5, 1), localDate(2020, 5, 1)],
  ])('%s', (_name, current, initial) => {
    // The clock reads 18:30, but the last day is expected at midnight: the time of day is dropped.
    // A current date outside the bounds is moved to the nearer one, so June 1999 becomes 1 January
    // 2000.
    const bounds = datePickerBounds(current, new Date(2025, 2, 15, 18, 30));
    expect(bounds).toEqual({ first: localDate(2000, 0, 1), last: localDate(2025, 2, 15), initial });
  });

  it('takes the book’s current categories once they arrive, letting go of picks the list no longer offers', async () => {
    const madeElsewhere = categoryFromApi({ id: 'pets', name: '宠物', direction: 'expense', level: 1 });
    const model = new QuickEntryModel(input(), {
      ...noTagCalls,
      categories: { list: async () => [...categories, madeElsewhere] },
    });
    // The pick is made before the reload, to show that a choice the new list still offers survives
    // it.
    model.selectCategory('lunch');
    await model.reloadCategories();
    expect(model.state).toMatchObject({ rootCategoryId: 'food', categoryId: 'lunch' });
    expect(model.state.categoriesList.map((record) => record.id)).toContain('pets');

    // With `food` and `lunch` gone, the only expense root left is the disabled one, so nothing can
    // be opened and both picks become null.
    const withoutFood = categories.filter((record) => record.id !== 'food' && record.id !== 'lunch');
    const picked = { ...opened(), categoryId: 'lunch' };
    expect(withCategories(picked, withoutFood, null)).toMatchObject({
      rootCategoryId: null,
      categoryId: null,
    });
    // Here `food` is present but disabled, which counts as not offered. `pets` is the first
    // enabled expense root and is opened instead, with no child picked.
    const foodOff = withoutFood.concat(categoryFromApi({ id: 'food', direction: 'expense', enabled: false }));
    expect(withCategories(picked, [madeElsewhere, ...foodOff], null)).toMatchObject({
      rootCategoryId: 'pets',
      categoryId: null,
    });
    // An edit keeps the category it opened with, as the board would show it.
    const editing = { ...opened(), rootCategoryId: 'food', categoryId: 'lunch' };
    // The last argument names the category to keep: `lunch` stays picked although the new list
    // lacks it. The calls above pass null and lose it.
    expect(withCategories(editing, withoutFood, 'lunch')).toMatchObject({ categoryId: 'lunch' });
  });

  it('drops a category reload that finishes after the page closed, and keeps the list on failure', async () => {
    // Receives the promise's `resolve` once `list` is called, so the test decides when the answer
    // arrives. It works only if `reloadCategories` calls `list` before it first waits; otherwise
    // `answer` would still be the empty function.
    let answer: (list: CategoryRecord[]) => void = () => {};
    const model = new QuickEntryModel(input(), {
      ...noTagCalls,
      categories: { list: () => new Promise((resolve) => (answer = resolve)) },
    });
    // Not awaited yet: the page has to close while the request is still open.
    const reload = model.reloadCategories();
    model.dispose();
    // An empty list makes a late update visible: if it were applied, the length checked below
    // would drop from five to zero.
    answer([]);
    await reload;
    expect(model.state.categoriesList).toHaveLength(categories.length);

    const failing = new QuickEntryModel(input(), {
      ...noTagCalls,
      categories: { list: () => Promise.reject(new Error('offline')) },
    });
    // The await also shows that a failed request is absorbed, since a rejection here would fail
    // the test.
    await failing.reloadCategories();
    expect(failing.state.categoriesList).toHaveLength(categories.length);
    const withoutBook = new QuickEntryModel(
      { ...input(), ...emptyCategoryLookup, bookId: null },
      {
        ...noTagCalls,
        categories: { list: () => Promise.reject(new Error('must not be called')) },
      },
    );
    await withoutBook.reloadCategories();
  });
});

describe('the 标签 row', () => {
  const tag = (id: string, name: string): TagRef => ({ id, name, color: null });
  const trip = tag('trip', 'Japan旅行');
  // Exactly as many tags as an entry may carry, so one more must be refused.
  const ten = Array.from({ length: 10 }, (_, index) => tag(`t${index}`, `标签${index}`));

  // The full-width name folds to "japan旅行" under NFKC, and "Japan旅行" lowercases to the same key,
  // so typing it picks the book's tag with the book's spelling. The 21 characters are one over the
  // limit for a name.
  it.each<[string, readonly TagRef[], string, ReturnType<typeof pickByName>]>([
    [
      'a name of the book, in another case and width, picks that tag',
      [],
      ' ｊａｐａｎ旅行 ',
      { kind: 'chosen', tags: [trip] },
    ],
    ['a name already picked changes nothing', [trip], 'japan旅行', { kind: 'chosen', tags: [trip] }],
    ['a new name is made on the service, trimmed', [], ' 装修 ', { kind: 'create', name: '装修' }],
    ['an eleventh tag is refused', ten, '装修', { kind: 'refused', error: entryTagTexts.tooMany }],
    [
      'a name over 20 characters is refused',
      [],
      '一'.repeat(21),
      { kind: 'refused', error: entryTagTexts.nameTooLong },
    ],
    ['an empty name does nothing', [], '  ', { kind: 'none' }],
  ])('%s', (_name, chosen, typed, pick) => {
    expect(pickByName(chosen, [trip], typed)).toEqual(pick);
  });

  it('makes a typed tag on the service and picks it; a refusal keeps the name with the service’s words', async () => {
    const made: string[] = [];
    // Switched on halfway, so the same model meets first a success and then a refusal.
    let refuse = false;
    const model = new QuickEntryModel(input(), {
      categories: { list: async () => categories },
      tags: {
        list: async () => [{ ...trip, useCount: 3 }],
        create: async ({ name }) => {
          if (refuse) throw new MobileRequestException(409, `已有同名标签「${name}」`);
          made.push(name);
          return tag('new', name);
        },
      },
    });
    await model.loadTags();
    // Picked before the typed tag is added, which gives the order expected below: tags are kept in
    // the order they were picked.
    model.toggleTag(trip);
    model.setTagText('装修');
    await model.addTypedTag();
    expect(made).toEqual(['装修']);
    expect(model.state).toMatchObject({ tagText: '', tagError: null });
    expect(model.state.tags.map((each) => each.name)).toEqual(['Japan旅行', '装修']);
    // The new tag joins the book's tags from the answer to `create`; the stubbed list still holds
    // only `trip`.
    expect(model.state.bookTags.map((each) => each.id)).toEqual(['trip', 'new']);

    refuse = true;
    model.setTagText('孩子');
    await model.addTypedTag();
    // The typed name stays in the field so that it can be changed, and the message of the
    // exception is shown unaltered.
    expect(model.state).toMatchObject({ tagText: '孩子', tagError: '已有同名标签「孩子」' });
    model.setAmount('12');
    model.selectAccount('cash');
    // The refused name neither blocks the save nor gets into it; only the two picked tags are
    // sent.
    expect(model.submit()?.tags?.map((each) => each.id)).toEqual(['trip', 'new']);
  });

  it('opens an edit with its tags, named as the book now names them, and keeps them on save', async () => {
    const model = new QuickEntryModel(
      input({
        initial: {
          amountCent: 100,
          type: 'expense',
          categoryId: 'lunch',
          accountId: 'cash',
          tags: [tag('trip', '旧名')],
        },
      }),
      {
        categories: { list: async () => categories },
        tags: { ...noTagCalls.tags, list: async () => [{ ...trip, useCount: 1 }] },
      },
    );
    await model.loadTags();
    // Tags are matched by id, so 旧名 gives way to the book's current name. The listed record also
    // has a `useCount`, which must not be carried over, or this comparison would fail.
    expect(model.submit()?.tags).toEqual([trip]);
    model.removeTag('trip');
    // The result is an empty list, not an absent one: `withDraft` turns it into an empty `tagIds`,
    // whereas absent tags would leave the entry's tags as they are.
    expect(model.submit()?.tags).toEqual([]);
  });
});
