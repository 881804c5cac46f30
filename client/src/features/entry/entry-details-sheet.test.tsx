// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { preloadLazyParts } from '../../test-support/lazy-parts';
import { LedgerItem, type LedgerItemFields } from '../../api/snapshot';
import { AppOverlayHost } from '../../ui/feedback/app-overlay-host';
import { openEntryDetailsSheet, type EntryDetailsAction } from './entry-details-sheet';

beforeAll(preloadLazyParts);
// Unmounts the host after each case, so the search for a dialog in the next one does not meet two.
afterEach(cleanup);

/**
 * Renders the host, opens a sheet in it and reads the parts the cases compare. The action is
 * returned inside an object on purpose: returned bare, the async function would wait for it, and
 * it settles only when the sheet closes.
 */
async function opened(fields: LedgerItemFields) {
  render(<AppOverlayHost />);
  // The date is a default placed before the spread, so a case may override it.
  const action = openEntryDetailsSheet(new LedgerItem({ businessDate: '2025-03-02', ...fields }));
  const sheet = await screen.findByRole('dialog');
  // textContent joins label and value with nothing between them, which is why the expected lines
  // read like "账户现金".
  const lines = [...sheet.querySelectorAll('.app-detail-line')].map((line) => line.textContent);
  const amount = sheet.querySelector('.entry-details__heading .tabular') as HTMLElement;
  return { sheet, action, lines, amount };
}

describe('the entry details sheet', () => {
  // Each case lists the fields, title, signed amount, colour and detail lines. For the expense,
  // 1234 cents show as "- ¥ 12.34" and a balance of 500 as "¥ 5.00"; the income has no balance and
  // so no such line. The first transfer has a note, yet its title stays "转账", and its missing
  // target account falls back to "账户".
  it.each<[string, LedgerItemFields, string, string, string, string[]]>([
    [
      'an expense in a child category',
      {
        note: '面馆',
        amountCent: 1234,
        categoryName: '午餐',
        categoryParentName: '餐饮',
        accountName: '现金',
        postBalanceCent: 500,
      },
      '面馆',
      '- ¥ 12.34',
      'var(--app-expense)',
      ['分类餐饮 · 午餐', '账户现金', '日期2025-03-02', '扣后余额¥ 5.00'],
    ],
    [
      'an income without note, account or balance',
      { direction: 'income', amountCent: 1234, categoryName: '工资' },
      '未命名账目',
      '+ ¥ 12.34',
      'var(--app-income)',
      ['分类工资', '账户未指定账户', '日期2025-03-02'],
    ],
    [
      'a transfer',
      { movementKind: 'transfer', amountCent: 300, fromAccountName: '招行', note: '还款' },
      '转账',
      '- ¥ 3.00',
      'var(--app-expense)',
      ['转出招行', '转入账户', '金额¥ 3.00', '日期2025-03-02'],
    ],
    [
      'a tagged transfer',
      {
        movementKind: 'transfer',
        amountCent: 300,
        tags: [
          { id: 't1', name: '日本旅行', color: '#E11D48' },
          { id: 't2', name: '装修', color: null },
        ],
      },
      '转账',
      '- ¥ 3.00',
      'var(--app-expense)',
      ['转出账户', '转入账户', '金额¥ 3.00', '日期2025-03-02', '标签日本旅行装修'],
    ],
  ])('shows %s', async (_name, fields, title, money, colour, lines) => {
    const shown = await opened(fields);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect([shown.amount.textContent, shown.amount.style.color]).toEqual([money, colour]);
    expect(shown.lines).toEqual(lines);
    const edit = fields.movementKind === 'transfer' ? '编辑转账' : '编辑账目';
    expect(screen.getByRole('button', { name: edit })).toBeTruthy();
  });

  it.each<[string, EntryDetailsAction]>([
    ['编辑账目', 'edit'],
    ['删除', 'delete'],
  ])('closes with "%s" as %s', async (label, expected) => {
    const { action } = await opened({ note: 'x' });
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The choice is awaited first and the dialog's absence polled afterwards, as the element may
    // leave the page later than the promise settles.
    await expect(action).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
