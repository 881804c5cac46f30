// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { categoryFromApi } from '../../api/category-record';
import { preloadLazyParts } from '../../test-support/lazy-parts';
import { AppOverlayHost } from '../../ui/feedback/app-overlay-host';
import { AppCategoryFilterPicker } from './app-category-filter-picker';
import type { CategoryRecord } from './category-tree';

// Requests made while rendering get an empty 404 instead of reaching the network. The stub is set
// again before each test because the clean-up below removes it.
beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 404 })),
  );
});

// openSheet reads the dialog directly after the click without waiting, so lazily loaded parts have
// to be there before the first test.
beforeAll(preloadLazyParts);
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Two roots with one child each, the smallest set that can show one root closing when the other
 * opens. Toggles are looked up by name, while the chosen value is an id.
 */
const expenses = [
  { id: 'food', name: '餐饮', direction: 'expense' },
  { id: 'lunch', name: '午餐', direction: 'expense', parentId: 'food' },
  { id: 'ride', name: '交通', direction: 'expense' },
  { id: 'taxi', name: '打车', direction: 'expense', parentId: 'ride' },
].map(categoryFromApi);
const salary = categoryFromApi({ id: 'salary', name: '工资', direction: 'income' });

/**
 * The picker keeps no state, so this host holds the selection and feeds it back. The output
 * element prints the raw id, or "all" for undefined, which lets the tests tell the reported value
 * from the text in the field.
 */
function Field({ categories, initial }: { categories: readonly CategoryRecord[]; initial?: string }) {
  const [selected, setSelected] = useState<string | undefined>(initial);
  return (
    <>
      <AppCategoryFilterPicker
        categories={categories}
        selectedId={selected}
        onChanged={setSelected}
        label="选择分类"
        placeholder="全部分类"
        showAllOption
        fieldId="category-filter-header"
      />
      <output data-testid="chosen">{selected ?? 'all'}</output>
    </>
  );
}

/**
 * The overlay host is rendered beside the field, and the returned queries are bound to the dialog,
 * so a name that also stands in the field is not found twice.
 */
function openSheet(categories: readonly CategoryRecord[], initial?: string) {
  render(
    <>
      <Field categories={categories} initial={initial} />
      <AppOverlayHost />
    </>,
  );
  act(() => fireEvent.click(screen.getByTestId('category-filter-header')));
  return within(screen.getByRole('dialog'));
}

/** The sheet's rows and headings as read from top to bottom. */
const rowTexts = () =>
  [...document.querySelectorAll('.category-picker__list > *')].map((row) => row.textContent);

describe('AppCategoryFilterPicker', () => {
  it('heads the directions only when the roots hold both, expense roots first', () => {
    openSheet(expenses);
    expect(rowTexts()).toEqual(['全部分类', '餐饮', '交通']);
    // Without this the second render would leave two fields with the same test id, and getByTestId
    // throws on duplicates.
    cleanup();
    // The income root is passed in first, so the expected order cannot come from the order of the
    // input.
    openSheet([salary, ...expenses]);
    expect(rowTexts()).toEqual(['全部分类', '支出分类', '餐饮', '交通', '收入分类', '工资']);
  });

  it('searching a parent name finds it and its children, each child with its parent as a second line', () => {
    const sheet = openSheet(expenses);
    act(() =>
      fireEvent.change(sheet.getByTestId('category-filter-search-field'), { target: { value: '餐' } }),
    );
    // The text of a row is joined without a separator: "午餐餐饮" is the child "午餐" followed by its
    // parent "餐饮". The "all" row is gone while a search is active.
    expect(rowTexts()).toEqual(['餐饮', '午餐餐饮']);
    act(() =>
      fireEvent.change(sheet.getByTestId('category-filter-search-field'), { target: { value: '无' } }),
    );
    expect(rowTexts()).toEqual(['没有匹配的分类']);
    act(() => fireEvent.click(sheet.getByTestId('category-filter-search-clear')));
    expect(rowTexts()).toEqual(['全部分类', '餐饮', '交通']);
  });

  it('opens one root at a time, all closed at first even when a child is chosen', () => {
    const sheet = openSheet(expenses, 'taxi');
    // The field names the chosen child although its root is closed in the list.
    expect(screen.getByTestId('category-filter-header').textContent).toContain('打车');
    expect(rowTexts()).toEqual(['全部分类', '餐饮', '交通']);
    act(() => fireEvent.click(sheet.getByTestId('category-filter-toggle-餐饮')));
    expect(rowTexts()).toEqual(['全部分类', '餐饮', '午餐', '交通']);
    act(() => fireEvent.click(sheet.getByTestId('category-filter-toggle-交通')));
    // Opening "交通" has also closed "餐饮", so "午餐" is gone.
    expect(rowTexts()).toEqual(['全部分类', '餐饮', '交通', '打车']);
    act(() => fireEvent.click(sheet.getByTestId('category-filter-toggle-交通')));
    expect(rowTexts()).toEqual(['全部分类', '餐饮', '交通']);
  });

  it('a chosen row reports its id, the "all" row none, and dismissing keeps the choice', async () => {
    let sheet = openSheet(expenses);
    act(() => fireEvent.click(sheet.getByRole('button', { name: '交通' })));
    // The picker calls onChanged after awaiting the sheet's promise, so the new value arrives
    // later than the click.
    await waitFor(() => expect(screen.getByTestId('chosen').textContent).toBe('ride'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    act(() => fireEvent.click(screen.getByTestId('category-filter-header')));
    sheet = within(screen.getByRole('dialog'));
    act(() => fireEvent.click(sheet.getByRole('button', { name: '关闭' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after the dialog has gone, when a wrongly reported result would already have had
    // time to replace "ride".
    expect(screen.getByTestId('chosen').textContent).toBe('ride');

    // The choice is still "ride" here, so reading "all" at the end proves that the row cleared it.
    act(() => fireEvent.click(screen.getByTestId('category-filter-header')));
    sheet = within(screen.getByRole('dialog'));
    act(() => fireEvent.click(sheet.getByRole('button', { name: '全部分类' })));
    await waitFor(() => expect(screen.getByTestId('chosen').textContent).toBe('all'));
  });

  it('an id that is not among the records reads "已选分类"', () => {
    // No overlay host is needed, as the sheet stays closed. The id is set but matches no record,
    // which must not look like the placeholder for "nothing chosen".
    render(<Field categories={expenses} initial="deleted" />);
    expect(screen.getByTestId('category-filter-header').textContent).toContain('已选分类');
  });
});
