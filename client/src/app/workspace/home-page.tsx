/*
 * Lays out the home tab from one book snapshot and the callbacks in its props. The figures come
 * from the snapshot through the home rules on each render, so the page holds no state of its own
 * and a new snapshot redraws it whole. The recurring card is the exception: its code loads
 * separately, and it gets a source to read from.
 */
import type { BookSnapshot, LedgerItem } from '../../api/snapshot';
import { AppMoneyMetricGrid } from '../../ui/components/metrics';
import { EntryTile } from '../../ui/statement-list/entry-tile';
import { periodLabel } from '../../lib/date-scope';
import { AmountsToggle } from '../../ui/book-header/amounts-toggle';
import { AssetEntry, BudgetCard } from './home-cards';
import { AppTabHeader, type TabHeaderProps } from '../../ui/book-header/tab-header';
import { activeNetWorthCent, budgetCard, recentEntries } from './home-rules';
import type { RecurringCardSource } from '../../features/recurring/recurring-home-card';
import { lazyPart } from '../../ui/components/lazy-part';
import './home.css';

// The card reads the service after the home has drawn; its code stays off the first screen.
const recurringCard = lazyPart(() =>
  import('../../features/recurring/recurring-home-card').then((module) => module.RecurringHomeCard),
);

export interface HomeProps extends TabHeaderProps {
  readonly snapshot: BookSnapshot;
  readonly onOpenAssets?: () => void;
  readonly onOpenBudget?: () => void;
  readonly onShowEntries: () => void;
  /**
   * Optional: without it the rows still draw and a tap does nothing.
   */
  readonly onShowEntryDetails?: (item: LedgerItem) => void;
  /** The recurring card's calls and what it does after recording; no card without them. */
  readonly recurring?: {
    readonly source: RecurringCardSource;
    /**
     * HomeTab takes this from the current book's canRecord, and uses true when the book is not in
     * the list.
     */
    readonly canEdit: boolean;
    /**
     * HomeTab reloads the current book here, which is how a newly recorded entry reaches the
     * totals and the list on this page.
     */
    readonly onRecorded: () => void;
  };
}

/** The home overview: header, assets, the period's totals and budget, and the newest entries. */
export function HomePage(props: HomeProps) {
  // Besides supplying the figures, the snapshot object itself goes to the recurring card as its
  // revision, so a reload that yields a new object changes the revision even when the totals are
  // equal. The balance is income minus expense and may be negative: 3000 in and 5000 out gives
  // -2000.
  const { snapshot } = props;
  // At most four entries, in snapshot order. An entry without an id is keyed by its position in
  // this list.
  const recent = recentEntries(snapshot);
  // Names the period in the budget card's heading and caption, so both follow the chosen scope.
  const label = periodLabel(props.scopeMode, props.month, props.range);
  return (
    <section className="workspace-page home-page" aria-label="首页">
      <AppTabHeader {...props} bookAction={<AmountsToggle />} />
      <AssetEntry netWorthCent={activeNetWorthCent(snapshot)} onTap={props.onOpenAssets} />
      <AppMoneyMetricGrid
        income={snapshot.incomeCent}
        expense={snapshot.expenseCent}
        balance={snapshot.incomeCent - snapshot.expenseCent}
      />
      <BudgetCard model={budgetCard(snapshot, label)} onOpenBudget={props.onOpenBudget} />
      {props.recurring && (
        <recurringCard.Component
          {...props.recurring}
          bookId={props.bookId}
          categories={snapshot.categoriesOf(props.bookId)}
          accounts={snapshot.accounts}
          revision={snapshot}
        />
      )}
      <div className="home-card__heading home-recent__heading">
        <h2 className="home-card__title">最近账目</h2>
        <button
          type="button"
          className="app-button app-button--text home-card__action"
          onClick={props.onShowEntries}
        >
          {'查看全部  ›'}
        </button>
      </div>
      <div className="home-recent">
        {recent.length === 0 ? (
          // An empty period says so rather than leaving a heading over nothing.
          <p className="home-recent__empty">这段时间还没有账目</p>
        ) : (
          recent.map((item, index) => (
            <EntryTile key={item.id ?? index} item={item} onTap={() => props.onShowEntryDetails?.(item)} />
          ))
        )}
      </div>
    </section>
  );
}
