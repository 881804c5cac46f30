// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { categoryFromApi } from '../../api/category-record';
import { preloadLazyParts } from '../../test-support/lazy-parts';
import { MobileRepository } from '../../api/mobile-repository';
import { AppOverlayHost } from '../../ui/feedback/app-overlay-host';
import type { QuickEntryType } from './category-board-model';
import { CategoryBoardView, type CategoryBoardViewProps } from './category-board-view';
import type { CategoryRecord } from './category-tree';

// Stubbed again for each test, because the afterEach below removes every global stub.
beforeEach(() => {
  // Outline icons are not fetched here: the glyphs stand in.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 404 })),
  );
});

beforeAll(preloadLazyParts);
afterEach(() => {
  // Unmounting comes first, so the stubbed fetch is still in place while the components tear down.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Shared by the tests. None of them passes a bookId, so the board stops before it would open the
 * editor with this repository.
 */
const repository = new MobileRepository({ baseUrl: 'http://127.0.0.1:9', deviceId: 'device' });

const roots = (count: number): CategoryRecord[] =>
  Array.from({ length: count }, (_, index) =>
    categoryFromApi({ id: `r${index}`, name: `一级${index}`, direction: 'expense', level: 1 }),
  );

/**
 * The expense tab has one enabled root with an enabled and a disabled child, and a disabled root
 * whose own child is not disabled. That makes two expense roots, or one with enabledOnly; the
 * income root counts on its own tab.
 */
const book = [
  { id: 'food', name: '餐饮', direction: 'expense', level: 1 },
  { id: 'lunch', name: '午餐', direction: 'expense', level: 2, parentId: 'food' },
  { id: 'night', name: '夜宵', direction: 'expense', level: 2, parentId: 'food', enabled: false },
  { id: 'hidden', name: '停用', direction: 'expense', level: 1, enabled: false },
  { id: 'ghost', name: '停用子类', direction: 'expense', level: 2, parentId: 'hidden' },
  { id: 'salary', name: '工资', direction: 'income', level: 1 },
].map(categoryFromApi);

/** The board in a host that keeps the tab and the open root, as both real hosts do. */
function Host(props: Partial<CategoryBoardViewProps> & { readonly categories: readonly CategoryRecord[] }) {
  // Both states are handed down as controlled props. The test's props are spread last, so they
  // override any default set here.
  const [type, setType] = useState<QuickEntryType>('expense');
  const [open, setOpen] = useState<string | undefined>(undefined);
  return (
    <CategoryBoardView
      repository={repository}
      type={type}
      onTypeChanged={(next) => {
        setType(next);
        setOpen(undefined);
      }}
      activeRootId={open}
      onRootChanged={setOpen}
      showTransferTab={false}
      onChanged={() => {}}
      showBookHint={false}
      enabledOnly={false}
      manageMode
      reorderable
      {...props}
    />
  );
}

/**
 * The query returns null for a missing cell, so the same helper can assert absence. It throws when
 * two cells share a name.
 */
const cell = (name: string) => screen.queryByTestId(`category-cell-${name}`);
const tap = (name: string) => act(() => fireEvent.click(cell(name)!));

describe('CategoryBoardView', () => {
  it('nine roots make two rows of five: the roots, the add cell, and the count of roots shown', () => {
    const { container } = render(<Host categories={roots(9)} />);
    // The child combinator keeps out grids nested deeper than the board's own rows. Nine roots
    // plus the add cell are ten cells, so the second row is full and its index 4 is the add cell.
    const rows = [...container.querySelectorAll('.category-board__grid > .category-grid')];
    expect(rows.map((row) => row.children.length)).toEqual([5, 5]);
    expect(rows[1]!.children[4]!.textContent).toBe('新增一级');
    expect(screen.getByText('9 个一级分类')).toBeTruthy();
  });

  it.each([
    { manageMode: true, afterSecondTap: false },
    { manageMode: false, afterSecondTap: true },
  ])(
    'tapping the open root again (managing: $manageMode) leaves its panel open: $afterSecondTap',
    ({ manageMode, afterSecondTap }) => {
      // Managing treats the second tap as a toggle, while quick entry keeps the root open.
      render(<Host categories={book} manageMode={manageMode} />);
      expect(cell('午餐')).toBeNull();
      tap('餐饮');
      expect(cell('午餐')).toBeTruthy();
      tap('餐饮');
      expect(cell('午餐') !== null).toBe(afterSecondTap);
    },
  );

  it('with enabledOnly a disabled root and its children are gone; without it they are faded', () => {
    const { unmount } = render(<Host categories={book} enabledOnly />);
    expect(cell('停用')).toBeNull();
    expect(screen.getByText('1 个一级分类')).toBeTruthy();
    tap('餐饮');
    expect(cell('夜宵')).toBeNull();
    // Without this the first board would stay in the document and name lookups would match two
    // cells.
    unmount();

    render(<Host categories={book} />);
    expect(cell('停用')!.closest('.category-cell')!.className).toContain('category-cell--disabled');
    expect(screen.getByText('2 个一级分类')).toBeTruthy();
    // A disabled root can still be opened, and its children are listed beneath it.
    tap('停用');
    expect(cell('停用子类')).toBeTruthy();
  });

  it('management heads the panel and gives each subcategory an edit button; quick entry reports choices', () => {
    const chosen = vi.fn();
    const { unmount } = render(<Host categories={book} />);
    tap('餐饮');
    expect(screen.getByText('【餐饮】子分类')).toBeTruthy();
    expect(screen.getByRole('button', { name: '编辑分类午餐' })).toBeTruthy();
    unmount();

    render(
      <Host categories={book} manageMode={false} onCategorySelected={chosen} selectedCategoryId="lunch" />,
    );
    tap('餐饮');
    expect(screen.queryByText('【餐饮】子分类')).toBeNull();
    expect(screen.queryByRole('button', { name: '编辑分类午餐' })).toBeNull();
    expect(cell('午餐')!.getAttribute('aria-pressed')).toBe('true');
    // A disabled subcategory can still be chosen as long as enabledOnly is off.
    tap('夜宵');
    expect(chosen).toHaveBeenCalledWith('night');
  });

  it('switching the tab shows that direction and closes the open root', () => {
    render(<Host categories={book} />);
    tap('餐饮');
    act(() => fireEvent.click(screen.getByRole('tab', { name: '收入' })));
    expect(cell('工资')).toBeTruthy();
    // Coming back does not restore the panel: the root has to be tapped again before its children
    // show.
    act(() => fireEvent.click(screen.getByRole('tab', { name: '支出' })));
    expect(cell('午餐')).toBeNull();
  });

  it('an empty tab offers the first root; without a book nothing opens and a notice says why', () => {
    render(
      <>
        <Host categories={[]} />
        <AppOverlayHost />
      </>,
    );
    expect(screen.getByText('暂无分类，点击右下角按钮添加')).toBeTruthy();
    // The overlay host is rendered beside the board so the notice has somewhere to appear. The
    // missing bookId ends the action there, hence no dialog.
    act(() => fireEvent.click(screen.getByRole('button', { name: '添加一级分类' })));
    expect(screen.getByText('暂无可用账本信息')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
