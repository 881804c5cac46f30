// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadLazyParts } from '../../test-support/lazy-parts';
import { AppFeedback } from '../feedback/app-feedback';
import { AppOverlayHost } from '../feedback/app-overlay-host';
import { AccountItem } from '../../api/account-item';
import { AccountPickerField, openAccountPickerSheet } from './account-picker';

beforeAll(preloadLazyParts);
// Unmounts the rendered trees so that a dialog or button left by one case cannot match the role
// queries of the next, then undoes the spy put on `AppFeedback.show`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The id doubles as the name, so the id a pick yields can be compared directly with the text shown
 * on the row.
 */
const account = (id: string, accountType: string, balanceCent = 0) =>
  new AccountItem({ id, name: id, accountType, balanceCent, iconKey: 'no-such-icon' });

/**
 * The input order differs from the group order: the `debt` account comes first here but its group
 * is displayed last. `wallet` is not a type `assetGroupOf` knows, so it falls to its default and
 * 微信 lands beside 现金.
 */
const accounts = [
  account('借给小王', 'debt', 5000),
  account('现金', 'normal', 1200),
  account('信用卡', 'credit'),
  account('基金', 'investment'),
  account('微信', 'wallet'),
];

describe('the account sheet', () => {
  it('groups by kind in group order, marks the chosen one and ignores the disabled one', async () => {
    render(<AppOverlayHost />);
    // Not awaited yet, because the promise settles only once a row is picked further down.
    const picked = openAccountPickerSheet(accounts, '现金', '微信', '选择入账账户');
    const sheet = await screen.findByRole('dialog', { name: '选择入账账户' });
    const groups = [...sheet.querySelectorAll('[role="group"]')].map((group) => [
      group.getAttribute('aria-label'),
      [...group.querySelectorAll('[role="option"]')].map(
        (row) => row.querySelector('.account-sheet__name')!.textContent,
      ),
    ]);
    expect(groups).toEqual([
      ['日常资金', ['现金', '微信']],
      ['长期投资', ['基金']],
      ['信用负债', ['信用卡']],
      ['待收款项', ['借给小王']],
    ]);
    expect(screen.getByRole('option', { name: /现金/ }).getAttribute('aria-selected')).toBe('true');
    // The disabled row has no click handler, so the sheet stays open and `picked` stays pending
    // until 基金 is clicked.
    fireEvent.click(screen.getByRole('option', { name: /微信/ }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('option', { name: /基金/ }));
    await expect(picked).resolves.toBe('基金');
  });

  it('shows the form’s own message instead of an empty sheet', () => {
    const notice = vi.spyOn(AppFeedback, 'show');
    render(
      <>
        <AccountPickerField
          label="选择账户"
          selected={null}
          accounts={[]}
          onChanged={vi.fn()}
          sheetTitle="选择账户"
          emptyMessage="暂无可用账户，请先在资产页添加账户"
        />
        <AppOverlayHost />
      </>,
    );
    // With nothing selected, the accessible name is the label followed by the hint text.
    fireEvent.click(screen.getByRole('button', { name: '选择账户：请选择账户' }));
    expect(notice).toHaveBeenCalledWith('暂无可用账户，请先在资产页添加账户');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hands the chosen account to the form, which shows it', async () => {
    const onChanged = vi.fn();
    render(
      <>
        <AccountPickerField
          label="出账账户（资金减少）"
          selected={accounts[1]!}
          accounts={accounts}
          onChanged={onChanged}
          sheetTitle="选择出账账户"
          emptyMessage="-"
        />
        <AppOverlayHost />
      </>,
    );
    const field = screen.getByRole('button', { name: '出账账户（资金减少）：现金' });
    // The balance is held in cents: 1200 reads as 12.00.
    expect(field.textContent).toContain('¥ 12.00');
    fireEvent.click(field);
    fireEvent.click(await screen.findByRole('option', { name: /信用卡/ }));
    // The field calls `onChanged` only after the sheet's promise resolves, which is later than the
    // click itself, hence the wait.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('信用卡'));
  });
});
