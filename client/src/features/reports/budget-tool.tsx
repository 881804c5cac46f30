/*
 * Loads the current book's budgets and shows those of one month, with a bar for how much of their
 * sum the month's expense has used. The pending list is held in state as a promise and handed to
 * AppAsyncView, which renders the records or a retry view. Adding a budget is left to the host
 * through onCreate. When that reports the shown list as out of date, a new promise replaces the
 * old one and the list is read again.
 */
import { PiggyBank, Plus } from 'lucide-react';
import { useCallback, useState } from 'react';
import type { BudgetRecord, BudgetsCalls } from '../../api/budgets-api';
import type { BookSnapshot } from '../../api/snapshot';
import { AppAsyncView } from '../../ui/components/async-view';
import { AppPrimaryButton } from '../../ui/components/buttons';
import { AppReadOnlyNote } from '../../ui/components/read-only-note';
import { AppMoneyText } from '../../ui/components/money-text';
import { AppEmptyState, ServiceError } from '../../ui/components/states';
import { budgetMonthSummary } from './budget-rules';
import { useMountedFlag } from '../../ui/components/use-mounted-flag';
import './budget-tool.css';

/** The one call the tool makes itself. */
export interface BudgetListSource {
  /**
   * Narrowed to list because the saves go through onCreate, so a caller needs to supply no more
   * than this.
   */
  readonly budgets: Pick<BudgetsCalls, 'list'>;
}

export interface BudgetToolProps {
  /**
   * Supplies the expense that the budgets are measured against; nothing else is read from it here.
   */
  readonly snapshot: BookSnapshot;
  readonly source: BudgetListSource;
  readonly bookId: string | null;
  /**
   * Compared as text with each record's month, so it must have the same form, such as 2025-03.
   */
  readonly month: string;
  /**
   * For the heading only; the filter uses month.
   */
  readonly monthLabel: string;
  /** Why the caller may not set budgets in this book (a read-only member); null when they may. */
  readonly readOnlyReason: string | null;
  /** The hosting screen's budget step over the list shown; true when the list is out of date. */
  readonly onCreate: (records: readonly BudgetRecord[]) => Promise<boolean>;
}

/**
 * Without a book there is nothing to ask for, so the result is an empty list and the tool shows
 * its empty state rather than an error. The request names the book but no month, so the answer can
 * hold other months, which budgetMonthSummary filters out.
 */
function loadBudgets(source: BudgetListSource, bookId: string | null): Promise<readonly BudgetRecord[]> {
  return bookId ? source.budgets.list({ bookId }) : Promise.resolve([]);
}

/** The month's budgets of the current book and how much of them the month's expense has used. */
export function BudgetTool(props: BudgetToolProps) {
  const { snapshot, source, bookId, month, monthLabel, readOnlyReason, onCreate } = props;
  // The initialiser is passed as a function so that later renders don't send the request again.
  const [load, setLoad] = useState(() => loadBudgets(source, bookId));
  const mounted = useMountedFlag();
  // Storing a new promise is what restarts the view; the retry button and a finished budget step
  // both come through here.
  const reload = useCallback(() => setLoad(loadBudgets(source, bookId)), [source, bookId]);

  const create = async (records: readonly BudgetRecord[]) => {
    // The step receives the records on screen, because it looks in them for an existing budget to
    // decide between creating and changing.
    const stale = await onCreate(records);
    // The step waits on sheets and questions, so the tool may be gone by the time it answers. A
    // step that was dismissed or declined without finding anything new yields false, and no
    // request is made.
    if (stale && mounted.current) reload();
  };

  return (
    <div className="budget-tool">
      <AppAsyncView
        load={load}
        errorBuilder={() => <ServiceError message="预算读取失败" onRetry={reload} />}
        builder={(records) => {
          // Category budgets count towards the total together with the book-wide one: 100000 and
          // 50000 cents with 30000 spent give a ratio of 0.2.
          const { budgets, progress } = budgetMonthSummary(records, month, snapshot.expenseCent);
          // Rounded for the caption and the progressbar value, while the bar's width uses the
          // exact ratio: 0.996 reads as 100% but fills 99.6%. The ratio stops at 1, so
          // overspending also reads as 100%.
          const percent = Math.round(progress.ratio * 100);
          return (
            <>
              <section className="budget-summary" aria-label="预算执行">
                <h2 className="budget-summary__title">{`${monthLabel}预算执行`}</h2>
                {progress.budgetCent < 1 ? (
                  <p className="budget-summary__figure">本月尚未设置预算</p>
                ) : (
                  <p className="budget-summary__figure budget-summary__figure--money">
                    <AppMoneyText amount={progress.spentCent} fontSize={24} fontWeight={800} />
                    <span className="budget-summary__slash">{' / '}</span>
                    <AppMoneyText amount={progress.budgetCent} fontSize={24} fontWeight={800} />
                  </p>
                )}
                <div
                  className="budget-summary__bar"
                  role="progressbar"
                  aria-label="预算执行进度"
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={percent}
                >
                  <div className="budget-summary__fill" style={{ width: `${progress.ratio * 100}%` }} />
                </div>
                <p className="budget-summary__caption">
                  {progress.budgetCent < 1 ? '创建预算后会显示执行进度' : `已使用 ${percent}%`}
                </p>
              </section>
              <h2 className="budget-tool__heading">当前预算</h2>
              {budgets.length === 0 ? (
                <AppEmptyState icon={PiggyBank} title="暂无预算" message="设置本月预算后即可追踪执行进度" />
              ) : (
                <ul className="budget-list">
                  {budgets.map((budget, index) => (
                    <li key={index} className="budget-item">
                      <span className="budget-item__glyph">
                        <PiggyBank size={20} aria-hidden="true" />
                      </span>
                      <span className="budget-item__texts">
                        <span className="budget-item__title">
                          {budget.categoryId === null ? '账本总预算' : '分类预算'}
                        </span>
                        <span className="budget-item__subtitle">{`${budget.month} · ${budget.thresholdPercent}% 提醒`}</span>
                      </span>
                      <AppMoneyText
                        className="budget-item__amount"
                        amount={budget.amountCent}
                        fontSize={16}
                        fontWeight={800}
                      />
                    </li>
                  ))}
                </ul>
              )}
              <AppPrimaryButton
                icon={Plus}
                label="新增月度预算"
                disabled={readOnlyReason !== null}
                onPressed={() => void create(records)}
              />
              {readOnlyReason !== null && <AppReadOnlyNote text={readOnlyReason} />}
            </>
          );
        }}
      />
    </div>
  );
}
