// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LedgerItem, type LedgerItemFields } from '../../api/snapshot';
import { statementGlyphs } from './statement-glyph';
import { StatementList } from './statement-list';
import {
  dayLabel,
  entryIcon,
  prepareStatementList,
  preparedStatementItems,
  statementGroups,
  statementRows,
  statementRowsOf,
  statementItemFromLedger,
  statementSliceRows,
  type StatementListItem,
} from './statement-items';

// `screen` searches the whole document body, so a list left mounted by one test would be found by
// the queries of the next.
afterEach(cleanup);

/**
 * The spread comes after the default date, so a test that passes its own `businessDate` replaces
 * it, as the long list below does.
 */
const ledger = (fields: LedgerItemFields) => new LedgerItem({ businessDate: '2024-05-03', ...fields });

describe('a ledger item as a statement row', () => {
  it.each([
    [
      'an expense in a child category',
      {
        id: 'e1',
        categoryName: '午餐',
        categoryParentName: '餐饮',
        accountName: '现金',
        note: '面馆',
        amountCent: 1234,
      },
      { id: 'e1', title: '午餐 · 餐饮', subtitle: '现金 · 面馆', amountCent: -1234 },
    ],
    [
      'an income without account or note',
      { id: 'i1', categoryName: '工资', direction: 'income', amountCent: 500000, postBalanceCent: 900000 },
      { title: '工资', subtitle: '', amountCent: 500000, balanceAfterCent: 900000 },
    ],
    [
      'a transfer between named accounts',
      {
        movementKind: 'transfer',
        fromAccountName: ' 现金 ',
        toAccountName: '招行',
        note: '还款',
        amountCent: 300,
      },
      {
        title: '转账 · 现金→招行',
        subtitle: '还款 · 账户间转账',
        amountCent: 300,
        icon: statementGlyphs.transfer,
      },
    ],
    [
      'a transfer with one side named',
      { movementKind: 'transfer', toAccountName: '招行', amountCent: 300, direction: 'expense' },
      { title: '转账 · 账户→招行', subtitle: '账户间转账', amountCent: 300 },
    ],
    [
      'a transfer without account names',
      { movementKind: 'transfer', fromAccountName: '  ', note: '调账', amountCent: 300 },
      { title: '转账', subtitle: '调账' },
    ],
    [
      'a tagged expense, its tags before the note',
      {
        categoryName: '餐饮',
        accountName: '现金',
        note: '拉面',
        tags: [
          { id: 't1', name: '日本旅行', color: null },
          { id: 't2', name: '出差', color: '#2563EB' },
        ],
      },
      { subtitle: '现金 · #日本旅行 #出差 · 拉面' },
    ],
    [
      'a tagged transfer without a note',
      { movementKind: 'transfer', tags: [{ id: 't1', name: '装修', color: null }] },
      { title: '转账', subtitle: '#装修' },
    ],
  ] as const)('%s', (_name, fields, row) => {
    // `toMatchObject` ignores fields the expected row leaves out, so each case names only what it
    // is about. The date is the helper's default, added here for every case.
    expect(statementItemFromLedger(ledger(fields))).toMatchObject({ date: '2024-05-03', ...row });
  });

  // Without an id, the row id is built from date, category, note and amount. The amount in it is
  // the entry's own unsigned 1500, while the row itself shows this expense as -1500.
  it('gives entries without id the same row id when they look the same', () => {
    const twin = { categoryName: '餐饮', note: '午饭', amountCent: 1500 };
    const [a, b] = [ledger(twin), ledger(twin)].map(statementItemFromLedger);
    expect(a!.id).toBe('2024-05-03:餐饮:午饭:1500');
    expect(b!.id).toBe(a!.id);
  });

  // Rules are tried in order over category and note together, and the first match wins: the first
  // case contains both 交通 and 午餐, and gets the car because that rule stands before dining.
  // Direction decides only when no word matches, as in the last two cases.
  it.each([
    ['午餐', '交通', 'expense', statementGlyphs.car],
    ['打车回家', '其他', 'expense', statementGlyphs.car],
    ['', '晚餐', 'expense', statementGlyphs.dining],
    ['超市', '日用', 'expense', statementGlyphs.shopping],
    ['', '工资', 'income', statementGlyphs.wallet],
    ['', '房租', 'expense', statementGlyphs.expense],
  ] as const)('note %j in category %j (%s) draws %o', (note, categoryName, direction, glyph) => {
    expect(entryIcon(ledger({ note, categoryName, direction }))).toBe(glyph);
  });
});

describe('day groups', () => {
  // Only the year, month and day are read from the text, so the time and the "Z" of the second
  // case cannot move it to another day. Text that does not match the pattern comes back unchanged.
  it.each([
    ['2024-05-03', '5月3日'],
    ['2024-12-31T10:00:00Z', '12月31日'],
    ['昨天', '昨天'],
  ])('%s is headed %s', (date, heading) => expect(dayLabel(date)).toBe(heading));

  // The title repeats the id, which lets the rendering test find a row's button by its id.
  const row = (id: string, date: string): StatementListItem => ({
    id,
    date,
    title: id,
    subtitle: '',
    amountCent: 0,
    balanceAfterCent: null,
    icon: statementGlyphs.expense,
  });

  // The two rows of 3 May are apart in the input, with 1 May between them, so this also shows that
  // equal dates are gathered and not merely joined when adjacent.
  it('lays the groups out flat for the virtual list, each heading before its rows', () => {
    const rows = statementRows(
      [row('a', '2024-05-03'), row('b', '2024-05-01'), row('c', '2024-05-03')],
      true,
    );
    expect(rows.map((line) => (line.kind === 'day' ? line.heading : line.item.id))).toEqual([
      '5月3日',
      'a',
      'c',
      '5月1日',
      'b',
    ]);
    // Headings and items share one key space, and the virtual list looks rows up by key, so a
    // repeated key would confuse two rows.
    expect(new Set(rows.map((line) => line.key)).size).toBe(rows.length);
    expect(statementRows([row('a', '2024-05-03')], false).map((line) => line.kind)).toEqual(['item']);
  });

  it('keeps the order of first appearance and the list order inside a day', () => {
    const groups = statementGroups(
      [row('a', '2024-05-03'), row('b', '2024-05-01'), row('c', '2024-05-03')],
      true,
    );
    expect(groups.map((group) => [group.heading, group.items.map((item) => item.id)])).toEqual([
      ['5月3日', ['a', 'c']],
      ['5月1日', ['b']],
    ]);
    // Ungrouped, rows of different days stay in one group in input order; the null heading is what
    // keeps a day line from being drawn.
    expect(statementGroups([row('a', '2024-05-03'), row('b', '2024-05-01')], false)).toEqual([
      { heading: null, items: [row('a', '2024-05-03'), row('b', '2024-05-01')] },
    ]);
  });

  it('shows signed amounts, the balance after or the details hint, and hands a tapped row back', () => {
    const onTap = vi.fn();
    // One row for each sign, and only the first with a known balance, so both texts under the
    // amount appear. Amounts are in cents: -1234 shows as 12.34.
    const rows = [
      { ...row('spent', '2024-05-03'), amountCent: -1234, balanceAfterCent: 100000 },
      { ...row('earned', '2024-05-03'), amountCent: 2500 },
      { ...row('zero', '2024-05-02'), amountCent: 0 },
    ];
    render(<StatementList items={rows} onTap={onTap} groupByDay />);
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      '5月3日',
      '5月2日',
    ]);
    const spent = screen.getByRole('button', { name: /spent/ });
    expect(spent.textContent).toContain('- ¥ 12.34');
    expect(spent.textContent).toContain('扣后 ¥ 1,000.00');
    const earned = screen.getByRole('button', { name: /earned/ });
    expect(earned.textContent).toContain('+ ¥ 25.00');
    expect(earned.textContent).toContain('查看详情');
    // Money out takes the expense colour, money in and zero the income colour (statement-list.css).
    const colourOf = (name: RegExp) =>
      (screen.getByRole('button', { name }).querySelector('.tabular') as HTMLElement).className;
    expect([colourOf(/spent/), colourOf(/earned/), colourOf(/zero/)]).toEqual([
      expect.stringContaining('statement-tile__amount--out'),
      expect.stringContaining('statement-tile__amount--in'),
      expect.stringContaining('statement-tile__amount--in'),
    ]);
    fireEvent.click(earned);
    // The argument list must match in full, so the row has to be handed over alone, without the
    // click event.
    expect(onTap).toHaveBeenCalledWith(rows[1]);
  });
});

describe('a long list made a slice at a time', () => {
  // 4005 entries make three slices, 2000, 2000 and 5, with a yield before the second and the
  // third. The dates cycle through 28 days, so laying out the day groups passes the slice size too
  // and yields once. Each call returns a new array, which matters because results are cached by
  // array identity.
  const longList = () =>
    Array.from({ length: statementSliceRows * 2 + 5 }, (_, index) =>
      ledger({ id: `e${index}`, businessDate: `2024-05-${String(28 - (index % 28)).padStart(2, '0')}` }),
    );

  it('gives the rows made at once, and keeps them for the list', async () => {
    const entries = longList();
    const items = await prepareStatementList(entries, true, () => false);
    expect(items).toEqual(entries.map(statementItemFromLedger));
    // `toBe` checks that the very same array is kept. Grouped and flat rows have separate caches,
    // so preparing the grouped form leaves the flat one unprepared.
    expect(preparedStatementItems(entries, true)).toBe(items);
    expect(preparedStatementItems(entries, false)).toBeUndefined();
    // The left side returns the rows cached by the sliced run, the right side builds them afresh
    // in one go.
    expect(statementRowsOf(items!, true)).toEqual(statementRows(items!, true));
  });

  it('stops and keeps nothing once the list is no longer wanted', async () => {
    const entries = longList();
    let asked = 0;
    // The counter answers false at the first check and true at the second, so the run stops after
    // 2000 entries. Items are cached only after the last slice, so the partial work is dropped.
    expect(await prepareStatementList(entries, true, () => (asked += 1) > 1)).toBeUndefined();
    expect(preparedStatementItems(entries, true)).toBeUndefined();
  });
});
