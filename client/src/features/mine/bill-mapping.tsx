/*
 * Lets the user say what each column of a bank's file means and shows at once how sample rows
 * would read. The choices live in local state, starting from the mapping's saved columns or its
 * guess, and each change runs the first samples through previewRows again. Nothing leaves the
 * component until the button hands the columns and the account to onMap.
 */
import { useState } from 'react';
import type { AccountItem } from '../../api/account-item';
import type { BankColumns, BankMapping } from '../../api/transfer-files-api';
import { AppMoneyFigure } from '../../ui/components/money-text';
import { AppPrimaryButton } from '../../ui/components/buttons';
import { previewRows, startingColumns } from './bill-mapping-preview';

type Role = 'date' | 'amount' | 'debit' | 'credit' | 'text' | 'counterparty';

/**
 * Serves both as the visible caption and, with 列 added, as the select's accessible name.
 */
const roleText: Record<Role, string> = {
  date: '日期',
  amount: '金额',
  debit: '支出金额',
  credit: '收入金额',
  text: '摘要',
  counterparty: '交易对方',
};

interface BillMappingProps {
  readonly mapping: BankMapping;
  readonly accounts: readonly AccountItem[];
  /**
   * Disables the selects, the radios and the button together, so the choices can't change while a
   * call is under way.
   */
  readonly busy: boolean;
  /**
   * A null accountId means the rows go to no account.
   */
  readonly onMap: (columns: BankColumns, accountId: string | null) => void;
}

/** The first step of a bank's file: which column is the date, the amount and the texts, and the account. */
export function BillMapping({ mapping, accounts, busy, onMap }: BillMappingProps) {
  const { header } = mapping;
  // The initializer runs only on mount, so a later mapping prop doesn't overwrite the user's
  // choices. Columns already saved win over the guess.
  const [columns, setColumns] = useState<BankColumns>(() =>
    startingColumns(mapping.columns ?? mapping.guess, header.length),
  );
  const [accountId, setAccountId] = useState<string | null>(mapping.accountId);
  // Derived from the columns, not kept as its own state: a null amount is what split mode means,
  // to previewRows as well. A header with one column and no guess therefore starts out split.
  const split = columns.amount === null;
  // A blank header falls back to its position counted from one, so index 2 reads 第 3 列.
  const name = (index: number) => header[index] || `第 ${index + 1} 列`;
  // Select values are strings, so the empty one must be turned into null before Number sees it:
  // Number('') is 0, which would pick the first column. A required role gets no empty option and
  // can't be cleared.
  const pick = (role: Role, required: boolean) => (
    <label className="bill-mapping__pick">
      <span>{roleText[role]}</span>
      <select
        aria-label={`${roleText[role]}列`}
        value={columns[role] ?? ''}
        disabled={busy}
        onChange={(event) =>
          setColumns({ ...columns, [role]: event.target.value === '' ? null : Number(event.target.value) })
        }
      >
        {!required && <option value="">不选</option>}
        {header.map((_, index) => (
          <option key={index} value={index}>
            {name(index)}
          </option>
        ))}
      </select>
    </label>
  );
  // Carries the chosen column across the switch: amount 3 becomes debit 3 with no credit, and
  // switching back makes it amount 3 again, dropping any credit choice. The fallbacks use ??
  // because column 0 is a valid choice that || would skip.
  const setSplit = (next: boolean) =>
    setColumns(
      next
        ? { ...columns, amount: null, debit: columns.debit ?? columns.amount ?? 0, credit: columns.credit }
        : { ...columns, amount: columns.amount ?? columns.debit ?? 0, debit: null, credit: null },
    );
  // At most three samples, read again on each render, so the preview follows every pick before
  // anything is sent.
  const preview = previewRows(mapping.samples.slice(0, 3), columns);
  return (
    <div className="bill-mapping" data-testid="bill-mapping">
      <p className="bill-mapping__intro">请选择文件中各列的含义，下次导入同样格式的文件时会自动沿用。</p>
      {pick('date', true)}
      <div className="bill-mapping__modes" role="radiogroup" aria-label="金额的写法">
        <label>
          <input type="radio" checked={!split} disabled={busy} onChange={() => setSplit(false)} />
          一列金额（负数为支出）
        </label>
        <label>
          <input type="radio" checked={split} disabled={busy} onChange={() => setSplit(true)} />
          支出、收入分两列
        </label>
      </div>
      {split ? (
        <>
          {pick('debit', false)}
          {pick('credit', false)}
        </>
      ) : (
        pick('amount', true)
      )}
      {pick('text', false)}
      {pick('counterparty', false)}
      <label className="bill-mapping__pick">
        <span>记入账户</span>
        <select
          aria-label="记入账户"
          value={accountId ?? ''}
          disabled={busy}
          onChange={(event) => setAccountId(event.target.value || null)}
        >
          <option value="">不记账户</option>
          {accounts
            .filter((a) => a.status !== 'archived')
            .map((a) => (
              <option key={a.id} value={a.id}>
                {a.name}
              </option>
            ))}
        </select>
      </label>
      <div className="bill-mapping__preview" data-testid="bill-mapping-preview">
        <span className="bill-mapping__caption">预览</span>
        {preview.map((row, index) => (
          <div key={index} className="bill-mapping__sample">
            <span className="bill-mapping__date">{row.date || '—'}</span>
            <span className="bill-mapping__what">
              {[row.counterparty, row.text].filter((part) => part !== '').join(' · ') || '—'}
            </span>
            <span className="bill-mapping__amount">
              {row.amountCent === null ? (
                '金额无法识别'
              ) : (
                <>
                  {row.direction === 'expense' ? '支出 ' : row.direction === 'income' ? '收入 ' : ''}
                  <span className="bill-review__figure">
                    <AppMoneyFigure amount={row.amountCent} />
                  </span>
                </>
              )}
            </span>
          </div>
        ))}
      </div>
      <AppPrimaryButton
        label="按此读取流水"
        loading={busy}
        disabled={busy}
        onPressed={() => onMap(columns, accountId)}
      />
    </div>
  );
}
