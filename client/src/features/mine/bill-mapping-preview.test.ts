/*
 * Runs single sample rows through previewRows and checks the direction and whole cents read from
 * them, for one signed amount column and for separate debit and credit columns.
 */
import { describe, expect, it } from 'vitest';
import { previewRows } from './bill-mapping-preview';

const signed = { date: 0, amount: 1, debit: null, credit: null, text: null, counterparty: 2 };
const split = { date: 0, amount: null, debit: 1, credit: 2, text: null, counterparty: null };

describe('the preview of a mapping', () => {
  // '-1,280.5' loses its comma and pads 5 to 50, giving 128050 cents spent. '--' counts as zero,
  // plain text as null.
  it.each([
    ['a signed spend', signed, ['2026-10-05', '-1,280.5', '星巴克'], 'expense', 128050],
    ['a signed income with its sign and ¥', signed, ['2026-10-05', '+¥3.20', ''], 'income', 320],
    ['a debit column', split, ['2026-10-05', '35.50', ''], 'expense', 3550],
    ['a credit column, the debit one empty', split, ['2026-10-05', '', '8000'], 'income', 800000],
    ['nothing in either', split, ['2026-10-05', '', '--'], null, 0],
    ['a text where the amount should be', signed, ['2026-10-05', '消费', ''], null, null],
  ] as const)('reads %s', (_, columns, cells, direction, amountCent) => {
    expect(previewRows([cells], columns)[0]).toMatchObject({ date: '2026-10-05', direction, amountCent });
  });
});
