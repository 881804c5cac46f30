// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadLazyParts } from '../../test-support/lazy-parts';
import type { MobileRepository } from '../../api/mobile-repository';
import { AppOverlayHost } from '../../ui/feedback/app-overlay-host';
import { AppNavigator } from '../../ui/navigation/app-navigator';
import { type HistoryPort } from '../../ui/navigation/history-guard';
import { ledgerUser } from '../../test-support/ledger';
import { newRepository, serviceUrl } from '../../test-support/service';
import { openCategoryManagement } from './category-management-page';

/**
 * Taken before the stub goes in, so the stub can pass calls on; reading globalThis.fetch inside
 * the stub would find the stub itself and recurse without end.
 */
const realFetch = globalThis.fetch;
const quietHistory: HistoryPort = { push: () => {}, back: () => {}, onPop: () => () => {} };

beforeEach(() => {
  // Requests to the test service go through, and anything else rejects with a TypeError, as fetch
  // does when the network fails. The check works on the text of the input, so a Request object,
  // which reads "[object Request]", would be rejected too.
  vi.stubGlobal(
    'fetch',
    vi.fn((input: RequestInfo | URL, init?: RequestInit) =>
      String(input).startsWith(serviceUrl())
        ? realFetch(input, init)
        : Promise.reject(new TypeError('Failed to fetch')),
    ),
  );
});

beforeAll(preloadLazyParts);
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function openPage(repository: MobileRepository, bookId?: string) {
  render(
    <>
      <AppNavigator history={quietHistory} />
      <AppOverlayHost />
    </>,
  );
  // The promise settles when the user leaves the page, so awaiting it here would hang the test.
  // The void also makes the callback return undefined, which keeps act synchronous.
  act(() => void openCategoryManagement({ repository, bookId }));
}

const addButton = () => screen.getByRole('button', { name: '新增分类' });

describe('CategoryManagementPage', () => {
  it('without a book shows an empty board and the add button opens nothing', async () => {
    openPage(newRepository());
    expect(await screen.findByText('暂无分类，点击右下角按钮添加')).toBeTruthy();
    act(() => fireEvent.click(addButton()));
    // A dialog that must not appear can't be waited for, so the test gives addCategory 20 ms to
    // get past its await before it looks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failed load offers a retry and the add button does nothing visible', async () => {
    const broken = newRepository();
    // This base URL is outside the service's prefix, so the fetch stub rejects the list request
    // and the page reaches its error state.
    broken.baseUrl = 'http://127.0.0.1:9';
    openPage(broken, 'book');
    expect(await screen.findByText('分类读取失败，请检查网络后重试')).toBeTruthy();
    act(() => fireEvent.click(addButton()));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows disabled categories, adds on the shown tab and reloads the board after a change', async () => {
    const user = await ledgerUser();
    const [first] = (await user.repository.categories.list({ bookId: user.bookId })).filter(
      (c) => c.direction === 'income' && c.level === 1,
    );
    // Disabled before the page opens, so the first load already holds the change. The test needs
    // at least one first-level income category in the book, or first is undefined here.
    await user.repository.categories.update({
      bookId: user.bookId,
      category: { id: first!.id, rowVersion: first!.rowVersion },
      name: String(first!.name),
      enabled: false,
      iconKey: String(first!.iconKey),
      parentCategoryId: null,
    });
    openPage(user.repository, user.bookId);
    const incomeTab = await screen.findByRole('tab', { name: '收入' });
    act(() => fireEvent.click(incomeTab));
    const disabled = await screen.findByTestId(`category-cell-${String(first!.name)}`);
    expect(disabled.closest('.category-cell')!.className).toContain('category-cell--disabled');

    act(() => fireEvent.click(addButton()));
    const sheet = within(await screen.findByRole('dialog', { name: '新增一级分类' }));
    // The editor takes its direction from the tab on show, not from the page's initial expense
    // tab.
    expect(sheet.getByRole('radio', { name: '收入' }).getAttribute('aria-checked')).toBe('true');
    act(() => fireEvent.change(sheet.getByTestId('category-name-field'), { target: { value: '稿费' } }));
    act(() => fireEvent.click(sheet.getByRole('button', { name: '创建分类' })));
    // The new cell can only come from a second load: the editor reports a change and the page then
    // replaces its data.
    expect(await screen.findByTestId('category-cell-稿费')).toBeTruthy();
    // The chosen tab is kept apart from the loaded data, so the reload must not send the user back
    // to expenses.
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: '收入' }).getAttribute('aria-selected')).toBe('true'),
    );
  });
});
