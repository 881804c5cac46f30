/*
 * Checks the filter by recording member at both ends: which items it keeps, and how the summary
 * label names the member.
 */
import { describe, expect, it } from 'vitest';
import { LedgerItem } from '../../api/snapshot';
import { entriesFilterLabel } from './entries-model';
import { emptyStatementFilter, recordedBy } from '../../ui/statement-list/statement-filter';

describe('the member filter', () => {
  const items = [
    new LedgerItem({ id: 'a', createdBy: 'u1' }),
    new LedgerItem({ id: 'b', createdBy: 'u2' }),
    new LedgerItem({ id: 'c', createdBy: null }),
  ];

  // A null member keeps everything, even the item with no recorder, while an unknown member gives
  // an empty list.
  it.each([
    [null, ['a', 'b', 'c']],
    ['u2', ['b']],
    ['u3', []],
  ])('with member %j keeps %j', (memberId, ids) => {
    expect(recordedBy(items, { ...emptyStatementFilter, memberId }).map((item) => item.id)).toEqual(ids);
  });

  it('names the member in the summary', () => {
    const label = entriesFilterLabel(
      { month: '2025-03', range: null, scopeMode: 'month' },
      { ...emptyStatementFilter, memberId: 'u2', memberName: '138****0001' },
      [],
    );
    // Asterisks are escaped to match literally; $ pins the member part to the label's end.
    expect(label).toMatch(/ · 由 138\*\*\*\*0001 记录$/);
  });
});
