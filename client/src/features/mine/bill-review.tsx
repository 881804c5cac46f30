/*
 * Shows one bill for checking before it is imported. BillReviewModel loads the rows, categories
 * and accounts, and each correction goes through it to the service and comes back as a new job and
 * fresh rows, so nothing is edited locally. A bank file whose columns aren't chosen yet shows
 * BillMapping first, and the rows take its place once the mapping succeeds. The totals and the
 * import count come from the job's summary, not from counting the rows on screen.
 */
import { useEffect, useMemo, useState } from 'react';
import type { BillRow } from '../../api/bill-review-api';
import type { CategoryRecord } from '../../api/category-record';
import type { ImportJob } from '../../api/transfer-files-api';
import { useStore } from '../../lib/use-store';
import { AppMoneyFigure } from '../../ui/components/money-text';
import { AppPrimaryButton, AppSecondaryButton } from '../../ui/components/buttons';
import { BillReviewModel, billDays, type BillReviewHost } from './bill-review-model';
import { BillMapping } from './bill-mapping';
import './bill-review.css';

const stateText: Record<BillRow['state'], string> = { new: '待导入', duplicate: '已导入', skipped: '已跳过' };
const directionText: Record<BillRow['direction'], string> = {
  expense: '支出',
  income: '收入',
  transfer: '转账',
};

/**
 * Gives the order of the options and the list a selected value is checked against.
 */
const directions: readonly BillRow['direction'][] = ['expense', 'income', 'transfer'];

/**
 * Builds an option label such as 餐饮 / 早餐 for a child category, or the plain name for a top-level
 * one. The caller passes the unfiltered list as all, so a child still shows its parent's name when
 * the parent is disabled and not offered itself.
 */
function categoryLabel(category: CategoryRecord, all: readonly CategoryRecord[]): string {
  const parent = category.parentId === null ? undefined : all.find((c) => c.id === category.parentId);
  return parent === undefined ? (category.name ?? '') : `${parent.name ?? ''} / ${category.name ?? ''}`;
}

/**
 * One proposal with its controls. A new row gets them in full, a skipped row only the button that
 * restores it, and a duplicate none. The selects show the row's own values, so a choice appears
 * once the service has taken it and the rows are read again.
 */
function Row({ row, model, busy }: { row: BillRow; model: BillReviewModel; busy: boolean }) {
  // Read directly, without subscribing: BillReview subscribes and renders its rows again when the
  // state changes. Wrapping Row in memo would let these lists go stale.
  const { categories, accounts } = model.getState();
  // Kept per row and on from the start. It widens category and account changes to the whole
  // counterparty; direction, receiving account and skipping touch this row alone. With an empty
  // counterparty the model falls back to the single row.
  const [everyOfCounterparty, setEvery] = useState(true);
  const editable = row.state !== 'duplicate';
  // Three cases: no account at all gives an empty text, a name without an id is an account still
  // to be created, and an id is looked up in the loaded accounts.
  const account =
    row.accountId === null
      ? row.newAccountName === null
        ? ''
        : `新建账户 ${row.newAccountName}`
      : (accounts.find((a) => a.id === row.accountId)?.name ?? '');
  // Only a transfer has a receiving side, so other directions add nothing to the meta line.
  const to =
    row.direction !== 'transfer'
      ? ''
      : ` → ${row.toAccountId === null ? `新建账户 ${row.newToAccountName ?? ''}` : (accounts.find((a) => a.id === row.toAccountId)?.name ?? '')}`;
  return (
    <div className="bill-review__row" data-state={row.state} data-testid="bill-row">
      <div className="bill-review__line">
        <span className="bill-review__name">
          {row.counterparty || row.description || directionText[row.direction]}
        </span>
        <span className="bill-review__amount">
          {directionText[row.direction]}{' '}
          <span className="bill-review__figure">
            <AppMoneyFigure amount={row.amountCent} />
          </span>
        </span>
      </div>
      <div className="bill-review__meta">
        {stateText[row.state]}
        {row.reason !== '' && row.state !== 'duplicate' ? ` · ${row.reason}` : ''}
        {row.description !== '' && row.counterparty !== '' ? ` · ${row.description}` : ''}
        {account !== '' || to !== '' ? ` · ${account}${to}` : ''}
      </div>
      {editable && (
        <div className="bill-review__controls">
          {row.state === 'new' && (
            <select
              aria-label={`${row.counterparty || '这笔'}的收支`}
              value={row.direction}
              disabled={busy}
              onChange={(event) => {
                // Looking the value up narrows the plain string to a direction without a cast.
                const next = directions.find((d) => d === event.target.value);
                // Goes through turn, not change, because a transfer also needs a receiving
                // account. turn picks the first other account that isn't archived, and with none
                // it notifies and leaves the row as it was.
                if (next !== undefined) void model.turn(row, next);
              }}
            >
              {directions
                .filter((d) => d !== 'transfer' || row.direction === 'transfer' || accounts.length > 1)
                .map((d) => (
                  <option key={d} value={d}>
                    {directionText[d]}
                  </option>
                ))}
            </select>
          )}
          {row.direction !== 'transfer' && row.state === 'new' && (
            <select
              aria-label={`${row.counterparty || '这笔'}的分类`}
              value={row.categoryId ?? ''}
              disabled={busy}
              onChange={(event) =>
                void model.change(row, { categoryId: event.target.value || null }, everyOfCounterparty)
              }
            >
              <option value="">未分类</option>
              {categories
                .filter((c) => c.enabled)
                .map((c) => (
                  <option key={c.id} value={c.id}>
                    {categoryLabel(c, categories)}
                  </option>
                ))}
            </select>
          )}
          {row.state === 'new' && (
            <select
              aria-label={`${row.counterparty || '这笔'}的账户`}
              value={row.accountId ?? ''}
              disabled={busy}
              onChange={(event) =>
                event.target.value !== '' &&
                void model.change(row, { accountId: event.target.value }, everyOfCounterparty)
              }
            >
              <option value="">
                {row.newAccountName === null ? '不记账户' : `新建账户 ${row.newAccountName}`}
              </option>
              {accounts
                .filter((a) => a.status !== 'archived')
                .map((a) => (
                  <option key={a.id} value={a.id}>
                    {a.name}
                  </option>
                ))}
            </select>
          )}
          {row.state === 'new' && row.direction === 'transfer' && (
            <select
              aria-label={`${row.counterparty || '这笔'}的转入账户`}
              value={row.toAccountId ?? ''}
              disabled={busy}
              onChange={(event) =>
                event.target.value !== '' && void model.change(row, { toAccountId: event.target.value })
              }
            >
              {row.toAccountId === null && (
                <option value="">
                  {row.newToAccountName === null ? '转入账户' : `新建账户 ${row.newToAccountName}`}
                </option>
              )}
              {accounts
                .filter((a) => a.status !== 'archived')
                .map((a) => (
                  <option key={a.id} value={a.id}>
                    转入 {a.name}
                  </option>
                ))}
            </select>
          )}
          {row.state === 'new' && row.counterparty !== '' && (
            <label>
              <input
                type="checkbox"
                checked={everyOfCounterparty}
                onChange={(e) => setEvery(e.target.checked)}
              />
              同一交易对方全部应用
            </label>
          )}
          <button
            type="button"
            className="bill-review__skip"
            disabled={busy}
            onClick={() => void model.change(row, { skip: row.state === 'new' })}
          >
            {row.state === 'new' ? '跳过' : '恢复导入'}
          </button>
        </div>
      )}
    </div>
  );
}

/** The review of a bill: proposals by day, corrected, then "导入 N 笔". */
export function BillReview({ job, bookId, host }: { job: ImportJob; bookId: string; host: BillReviewHost }) {
  // Keyed on job.id, so a newer job object for the same bill keeps the model and its loaded rows.
  // The host must keep its identity between renders, or each one would build a new model and load
  // again.
  const model = useMemo(() => new BillReviewModel(host, job, bookId), [host, job.id, bookId]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => void model.load(), [model]);
  const state = useStore(model);
  const summary = state.job.summary;
  // Zero while the job has no summary, which also keeps the import button disabled.
  const count = summary?.newRows ?? 0;
  // billDays joins only neighbouring rows of the same date. The rows must arrive ordered by day,
  // or one date would yield two sections with the same key.
  const days = billDays(state.rows);
  const mapping = summary?.mapping ?? null;
  // Set by 重新选择列 and cleared only when map reports success, so a failed call leaves the form open
  // with the choices made.
  const [remapping, setRemapping] = useState(false);
  // Hooks must stay above this early return, since React needs the same ones on each render. Once
  // the patched job carries columns and remapping is off, the next render falls through to the
  // rows.
  if (mapping !== null && (mapping.columns === null || remapping)) {
    return (
      <div className="bill-review">
        <BillMapping
          mapping={mapping}
          accounts={state.accounts}
          busy={state.busy || state.loading}
          onMap={(columns, accountId) =>
            void model.map(columns, accountId).then((done) => done && setRemapping(false))
          }
        />
      </div>
    );
  }
  return (
    <div className="bill-review">
      {mapping !== null && (
        <>
          <AppSecondaryButton label="重新选择列" disabled={state.busy} onPressed={() => setRemapping(true)} />
          <div className="mine-gap-12" />
        </>
      )}
      {summary !== null && (
        <div className="bill-review__totals" data-testid="bill-totals">
          <span>
            待导入 {summary.newRows} 笔 · 已导入过 {summary.duplicateRows} 笔 · 跳过 {summary.skippedRows} 笔
          </span>
          <span>
            支出{' '}
            <span className="bill-review__figure">
              <AppMoneyFigure amount={summary.expenseCent} />
            </span>{' '}
            · 收入{' '}
            <span className="bill-review__figure">
              <AppMoneyFigure amount={summary.incomeCent} />
            </span>
            {summary.transferCent > 0 && (
              <>
                {' '}
                · 转账{' '}
                <span className="bill-review__figure">
                  <AppMoneyFigure amount={summary.transferCent} />
                </span>
              </>
            )}
          </span>
        </div>
      )}
      {days.map((day) => (
        <section key={day.date}>
          <h3 className="bill-review__day">{day.date}</h3>
          {day.rows.map((row) => (
            <Row key={row.row} row={row} model={model} busy={state.busy} />
          ))}
        </section>
      ))}
      <div className="mine-gap-16" />
      <AppPrimaryButton
        label={state.committing ? `正在导入 ${count} 笔…` : `导入 ${count} 笔`}
        loading={state.committing}
        disabled={state.busy || state.loading || count === 0}
        onPressed={() => void model.commit()}
      />
    </div>
  );
}
