// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetsSnapshot, type AssetAccount } from '../../api/assets-snapshot';
import { Store } from '../../lib/store';
import { AssetsPage, type AssetsPageProps, type AssetsPageView } from './assets-page';

// Vitest hoists this call above the imports, so the page gets the plain frame although it is
// imported earlier in the text. The frame still renders `actions`, so the header's create button
// is present in the tests.
vi.mock('../../ui/navigation/app-page', () => ({
  AppPage: ({ title, actions, children }: { title: string; actions: unknown; children: unknown }) => (
    <div>
      <h1>{title}</h1>
      {actions as never}
      {children as never}
    </div>
  ),
}));

afterEach(cleanup);

/**
 * Lets a test publish a view after the page has rendered, as happens when new data arrives.
 */
class ViewStore extends Store<AssetsPageView> {
  show(view: AssetsPageView) {
    this.set(view);
  }
}

const account = (id: string, fields: Partial<AssetAccount> = {}): AssetAccount => ({
  id,
  name: id,
  balanceCent: 1000,
  status: 'active',
  openingBalanceCent: 0,
  accountType: 'normal',
  rowVersion: '1',
  iconKey: 'account-default',
  includeInNetWorth: true,
  breakdown: [],
  ...fields,
});

/**
 * The totals are fixed and do not follow `items`; a test that needs matching figures has to bring
 * its own snapshot.
 */
function snapshot(items: AssetAccount[]): AssetsSnapshot {
  return new AssetsSnapshot({
    items,
    loading: false,
    scope: 'all',
    books: [{ id: 'b', name: '默认账本' }],
    totalAssetCent: 2000,
    totalLiabilityCent: 0,
    reportedNetWorthCent: 2000,
  });
}

/**
 * `changes` is spread last and so replaces the default props. The store is returned to publish
 * further views to the same mounted page.
 */
function renderPage(items: AssetAccount[], changes: Partial<AssetsPageProps> = {}) {
  const store = new ViewStore({ snapshot: snapshot(items), failed: false });
  const props: AssetsPageProps = {
    snapshots: store,
    onRetry: vi.fn(),
    onCreate: vi.fn(),
    onAccountTap: vi.fn(),
    bookName: () => '默认账本',
    onReorder: vi.fn(async () => {}),
    ...changes,
  };
  render(<AssetsPage {...props} />);
  return { store, props };
}

/**
 * Has to match the page's hint word for word, since `getByText` compares the whole text. The
 * absence check would pass unnoticed if the two drifted apart.
 */
const hint = '长按账户可拖动排序，顺序会同步到记一笔与转账的账户选择器';

describe('the assets page', () => {
  it('lists accounts in use by group with the not-counted badge, the drag hint only for two or more', () => {
    const { store, props } = renderPage([
      account('现金'),
      account('备用金', { includeInNetWorth: false }),
      account('旧卡', { status: 'archived' }),
    ]);
    expect(screen.getByText('默认账本 · 共 2 个账户')).toBeTruthy();
    // Two accounts of 1000 cents make 2000, shown as ¥ 20.00: the account left out of net worth
    // still counts in its group's subtotal.
    expect(screen.getByRole('region', { name: '日常资金' }).textContent).toContain('¥ 20.00');
    expect(screen.getByTestId('asset-row-备用金').textContent).toContain('不计入');
    expect(screen.queryByTestId('asset-row-旧卡')).toBeNull();
    expect(screen.getByText(hint)).toBeTruthy();
    fireEvent.click(screen.getByTestId('asset-row-现金'));
    expect(props.onAccountTap).toHaveBeenCalledWith(expect.objectContaining({ id: '现金' }));

    // `act` lets React finish redrawing before the next check. With one account left there is
    // nothing to reorder, so the hint goes.
    act(() => store.show({ snapshot: snapshot([account('现金')]), failed: false }));
    expect(screen.queryByText(hint)).toBeNull();
  });

  it('shows the archived list, its own empty state, and a retry when nothing loaded', () => {
    const { store, props } = renderPage([account('现金')]);
    fireEvent.click(screen.getByRole('tab', { name: '已归档' }));
    expect(screen.getByText('没有已归档账户')).toBeTruthy();
    // The one button is the header's; the archived empty state offers no creation.
    expect(screen.queryAllByRole('button', { name: '新建账户' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: '使用中' }));
    act(() => store.show({ snapshot: snapshot([]), failed: false }));
    expect(screen.getByText('还没有任何账户')).toBeTruthy();
    // Index 0 is the header's button, which comes first in the document, so index 1 is the one in
    // the empty state.
    fireEvent.click(screen.getAllByRole('button', { name: '新建账户' })[1]!);
    expect(props.onCreate).toHaveBeenCalled();
    act(() => store.show({ snapshot: snapshot([]), failed: true }));
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(props.onRetry).toHaveBeenCalled();
  });
});
