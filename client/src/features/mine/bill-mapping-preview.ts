import type { BankColumns } from '../../api/transfer-files-api';

/** A bank row as the columns chosen would read it, for the preview under the pickers. */
export interface MappedPreview {
  readonly date: string;
  readonly direction: 'expense' | 'income' | null;
  /** Whole cents; null where the cell does not read as an amount. */
  readonly amountCent: number | null;
  readonly text: string;
  readonly counterparty: string;
}

function cents(cell: string | undefined): number | null {
  const text = (cell ?? '').replace(/^(RMB|CNY)/i, '').replace(/[,\s¥￥]/g, '');
  if (text === '' || text === '-' || text === '--') return 0;
  if (!/^[+-]?\d+(\.\d{1,2})?$/.test(text)) return null;
  const sign = text.startsWith('-') ? -1 : 1;
  const [whole, fraction = ''] = text.replace(/^[+-]/, '').split('.');
  return sign * (Number(whole) * 100 + Number(fraction.padEnd(2, '0')));
}

/** What each sample row would become: spending below zero (or in the debit column), income above. */
export function previewRows(samples: readonly (readonly string[])[], columns: BankColumns): MappedPreview[] {
  return samples.map((cells) => {
    const at = (index: number | null) => (index === null ? '' : (cells[index] ?? ''));
    let signed: number | null;
    if (columns.amount !== null) signed = cents(at(columns.amount));
    else {
      const debit = cents(at(columns.debit));
      const credit = cents(at(columns.credit));
      signed = debit === null || credit === null ? null : Math.abs(credit) - Math.abs(debit);
    }
    return {
      date: at(columns.date),
      direction: signed === null || signed === 0 ? null : signed < 0 ? 'expense' : 'income',
      amountCent: signed === null ? null : Math.abs(signed),
      text: at(columns.text),
      counterparty: at(columns.counterparty),
    };
  });
}

/** The columns to start from: the service's proposal, else the first column as the date and the second as the amount. */
export function startingColumns(guess: BankColumns | null, width: number): BankColumns {
  return (
    guess ?? {
      date: 0,
      amount: width > 1 ? 1 : null,
      debit: null,
      credit: null,
      text: null,
      counterparty: null,
    }
  );
}
