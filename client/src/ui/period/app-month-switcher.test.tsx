// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadLazyParts } from '../../test-support/lazy-parts';
import { dateKey, localDate, yearRange } from '../../lib/date-scope';
import { AppMonthSwitcher } from './app-month-switcher';
import type { DateScopePicker } from './date-scope-picker';

// The tests look for the menu and the dialogs synchronously, right after asking for them, so the
// lazily imported code has to be loaded before the first test runs.
beforeAll(preloadLazyParts);
afterEach(cleanup);

function switcher(loading = false) {
  let picker: DateScopePicker | null = null;
  const calls = { previous: vi.fn(), next: vi.fn() };
  render(
    <AppMonthSwitcher
      mode="year"
      month="2024-01"
      range={yearRange(2024)}
      loading={loading}
      onPrevious={calls.previous}
      onNext={calls.next}
      onPick={(handed) => (picker = handed)}
    />,
  );
  // `picker` comes back as a getter because it is still null here: `onPick` fills it only when a
  // test clicks the label. Each test therefore clicks 选择日期 before it calls `picker()!`.
  return { calls, picker: () => picker };
}

describe('AppMonthSwitcher', () => {
  it('disables all three parts and spins while a change loads', () => {
    const { calls } = switcher(true);
    for (const name of ['上个月', '下个月']) {
      fireEvent.click(screen.getByRole('button', { name }));
      expect(screen.getByRole('button', { name }).hasAttribute('disabled')).toBe(true);
    }
    expect(screen.getByTitle('选择日期').hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(calls.previous).not.toHaveBeenCalled();
  });

  it('hands out a picker whose menu offers the reset entry only when asked', async () => {
    const { picker } = switcher();
    expect(screen.getByTitle('选择日期').textContent).toBe('2024年');
    fireEvent.click(screen.getByTitle('选择日期'));
    let choice!: Promise<unknown>;
    // `void` keeps the callback from returning the promise. With a promise, `act` would turn
    // asynchronous and wait for a choice that is only made further down.
    act(() => void (choice = picker()!.chooseMode(true)));
    const items = screen.getAllByRole('menuitem').map((item) => item.textContent);
    expect(items).toEqual(['按月查看', '按年查看', '自定义时间范围', '恢复按月查看']);
    fireEvent.click(screen.getByRole('menuitem', { name: '按年查看' }));
    // The switcher clears its open layer before it resolves the promise, so the menu is already
    // gone once this await finishes.
    await expect(choice).resolves.toBe('year');
    expect(screen.queryByRole('menu')).toBeNull();

    // The switcher keeps one picker for its whole life, so the object handed out by the first
    // click still works after a menu has closed.
    act(() => void (choice = picker()!.chooseMode(false)));
    expect(screen.queryByRole('menuitem', { name: '恢复按月查看' })).toBeNull();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await expect(choice).resolves.toBeNull();
  });

  it('moves the month grid to a year picked from its header and yields that month', async () => {
    const { picker } = switcher();
    fireEvent.click(screen.getByTitle('选择日期'));
    let month!: Promise<Date | null>;
    // Months are zero-based in `localDate`, so 2 is March and the grid must mark 3月.
    act(() => void (month = picker()!.pickMonth(localDate(2024, 2, 1))));
    const dialog = screen.getByRole('dialog', { name: '选择月份' });
    expect(dialog.querySelector('[aria-pressed="true"]')?.textContent).toBe('3月');
    // The switcher's own label also reads 2024年, but the modal dialog hides the page behind it
    // from role queries, so this finds only the dialog's header.
    fireEvent.click(screen.getByRole('button', { name: '2024年' }));
    fireEvent.click(screen.getByRole('button', { name: '2031' }));
    // The displayed year changed; the selection stays on the initial month.
    expect(screen.getByRole('group', { name: '2031年' }).querySelector('[aria-pressed="true"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '7月' }));
    expect(dateKey((await month)!)).toBe('2031-07-01');
  });

  it('answers an open chooser with nothing when the navigator goes away', async () => {
    const { picker } = switcher();
    fireEvent.click(screen.getByTitle('选择日期'));
    let year!: Promise<Date | null>;
    act(() => void (year = picker()!.pickYear(localDate(2024, 0, 1))));
    expect(screen.getByRole('dialog', { name: '选择年份' })).toBeTruthy();
    // Unmounting runs the switcher's effect cleanup, which settles the open chooser with null.
    // Without it the await below would hang until the test timed out.
    cleanup();
    await expect(year).resolves.toBeNull();
  });
});
