// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadLazyParts } from '../../test-support/lazy-parts';
import { AppOverlayHost } from '../../ui/feedback/app-overlay-host';
import { categoryPair, draftFor, ledgerUser } from '../../test-support/ledger';
import { serviceUrl } from '../../test-support/service';
import { openCategoryEditor, type CategoryEditorOptions } from './category-editor-sheet';

/**
 * Taken when the module loads, before any test stubs the global. Calling `fetch` by its global
 * name inside the stub would reach the stub again and recurse without end.
 */
const realFetch = globalThis.fetch;

beforeEach(() => {
  // Calls to the ledger service go through; outline icon downloads fail, so the glyphs stand in.
  vi.stubGlobal(
    'fetch',
    vi.fn((input: RequestInfo | URL, init?: RequestInit) =>
      String(input).startsWith(serviceUrl())
        ? realFetch(input, init)
        : Promise.resolve(new Response('', { status: 404 })),
    ),
  );
});

beforeAll(preloadLazyParts);
// Unmounting comes before the stub is lifted, so nothing still on the page can start an icon
// download through the real `fetch`.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Hands back the promise of the sheet's result without awaiting it, since a successful save or
 * delete settles it only later; a test that waited here could never click anything.
 */
function openEditor(options: CategoryEditorOptions): Promise<boolean | undefined> {
  render(<AppOverlayHost />);
  let result!: Promise<boolean | undefined>;
  // The callback has a block body so that it returns nothing. Returning the promise would make
  // `act` asynchronous and tie it to the sheet's closing.
  act(() => {
    result = openCategoryEditor(options);
  });
  return result;
}

/**
 * Waits for the dialog, because the delete flow opens it only after earlier promises have settled.
 * The role also keeps these questions apart from the sheets, which are found as `dialog`.
 */
const dialogNamed = async (name: string) => within(await screen.findByRole('alertdialog', { name }));
const click = (element: HTMLElement) => act(() => fireEvent.click(element));

describe('CategoryEditorSheet against the service', () => {
  it('creates a subcategory only once a parent is chosen in the field', async () => {
    const user = await ledgerUser();
    const { root } = await categoryPair(user, '宠物');
    // Read after the pair exists: the editor offers parents from the list it is given and loads
    // none itself.
    const categories = await user.repository.categories.list({ bookId: user.bookId });
    const closed = openEditor({ ...user, categories, direction: 'expense', level: 1 });
    const sheet = within(screen.getByRole('dialog', { name: '新增一级分类' }));
    act(() => fireEvent.change(sheet.getByTestId('category-name-field'), { target: { value: '猫砂' } }));
    click(sheet.getByRole('radio', { name: '二级分类' }));
    expect(screen.getByRole('dialog', { name: '新增二级分类' })).toBeTruthy();
    // The first root may already be displayed in the parent field, but `parentId` is still
    // undefined, so the model refuses before sending a request.
    click(sheet.getByRole('button', { name: '创建分类' }));
    expect(await sheet.findByText('请选择所属的一级分类')).toBeTruthy();

    click(sheet.getByTestId('parent-category-picker'));
    const picker = within(screen.getByRole('dialog', { name: '选择分类' }));
    click(picker.getByRole('button', { name: '宠物' }));
    await waitFor(() => expect(sheet.getByTestId('parent-category-picker').textContent).toContain('宠物'));
    click(sheet.getByRole('button', { name: '创建分类' }));
    await expect(closed).resolves.toBe(true);
    const created = (await user.repository.categories.list({ bookId: user.bookId })).find(
      (c) => c.name === '猫砂',
    );
    // The parent must be the root picked in the field, and `tag` is the icon an expense category
    // starts with, untouched by the change of level.
    expect(created).toMatchObject({ level: 2, parentId: root.id, iconKey: 'tag' });
  });

  it('deleting a subcategory with entries asks for a target, moves the entries and closes with true', async () => {
    const user = await ledgerUser();
    const { child } = await categoryPair(user, '外卖');
    const target = await user.repository.categories.create({
      bookId: user.bookId,
      name: '出行',
      direction: 'expense',
      level: 1,
      parentId: null,
      iconKey: 'car',
    });
    // This entry is what makes the service turn down the first delete, the one sent without a
    // target, and so leads to the migration dialog.
    await user.repository.entries.create({
      bookId: user.bookId,
      draft: draftFor(user, String(child.id), { note: '披萨' }),
    });
    // Listed after the target was created, as the migration candidates are filtered from this
    // list.
    const categories = await user.repository.categories.list({ bookId: user.bookId });
    const closed = openEditor({ ...user, categories, direction: 'expense', level: 2, category: child });

    click(screen.getByRole('button', { name: '删除此分类' }));
    click((await dialogNamed('删除分类')).getByRole('button', { name: '删除' }));
    const migration = await dialogNamed('转移历史账目');
    click(migration.getByTestId('category-filter-header'));
    const picker = within(screen.getByRole('dialog', { name: '选择分类' }));
    act(() =>
      fireEvent.change(picker.getByTestId('category-filter-search-field'), { target: { value: '出行' } }),
    );
    click(picker.getByRole('button', { name: '出行' }));
    await waitFor(() =>
      expect(migration.getByTestId('category-filter-header').textContent).toContain('出行'),
    );
    // Sends the second delete request, this time with the chosen category as target.
    click(migration.getByRole('button', { name: '迁移并删除' }));

    await expect(closed).resolves.toBe(true);
    const moved = await user.repository.entries.list({
      bookId: user.bookId,
      scope: {},
      filter: { categoryId: String(target.id) },
    });
    // Comparing the whole list shows that the entry arrived once and that nothing else came with
    // it.
    expect(moved.map((entry) => entry.note)).toEqual(['披萨']);
    expect(
      (await user.repository.categories.list({ bookId: user.bookId })).some((c) => c.id === child.id),
    ).toBe(false);
  });
});
