/*
 * Draws the statement of one account and passes what the person does to an AccountStatementModel,
 * whose state it redraws from. Mounting attaches the model and starts the first load; after that,
 * the end of the list coming near, the button, the period switcher and the filter sheet each call
 * the model, and its patched state comes back through useStore. Period, category, keyword and tags
 * go into the model's request, while the direction is applied here to the movements already
 * loaded. Changes to entries or to the account are run by the caller's actions, and the statement
 * is loaded again when they settle.
 */
import { ChevronDown, Funnel, Pencil, Plus, ReceiptText } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from '../../lib/use-store';
import { AppPrimaryButton } from '../../ui/components/buttons';
import { AppMoneyText } from '../../ui/components/money-text';
import { AppSpinner } from '../../ui/components/spinner';
import { AppEmptyState, AppErrorState } from '../../ui/components/states';
import { AppOpening, AppNavigation, useAppPage } from '../../ui/navigation/app-navigator';
import { AppPage } from '../../ui/navigation/app-page';
import { AppMonthSwitcher } from '../../ui/period/app-month-switcher';
import { VirtualStatementList } from '../../ui/statement-list/virtual-statement-list';
import { appColourVars } from '../../ui/theme/palette';
import { openStatementFilterSheet } from '../entry/statement-filter-sheet';
import {
  movementRowId,
  statementItemFromMovement,
  visibleMovements,
  type ListedMovement,
} from './account-statement-items';
import type { StatementMovement } from '../../api/statement-movement';
import {
  AccountStatementModel,
  accountFilterLabel,
  type AccountStatementInput,
  type StatementReader,
} from './account-statement-model';
import { openMovementDetailsSheet, type MovementAction } from './movement-details-sheet';
import { PullToRefresh } from './pull-to-refresh';
import './account-statement.css';
import { AppReadOnlyNote } from '../../ui/components/read-only-note';

/** What the page hands back to the root: the changes it starts are the root's. */
export interface StatementPageActions {
  /** The account's action sheet; settles when the action is done, "deleted" when the account is gone. */
  openAccountActions(): Promise<'kept' | 'deleted'>;
  /** Edits or deletes the entry or transfer behind a movement of `bookId`. */
  runMovementAction(bookId: string, movement: StatementMovement, action: MovementAction): Promise<void>;
  /** "记一笔" with the account filled in, in the page's book. */
  quickAdd(bookId: string, accountId: string): Promise<void>;
  /** Why the caller may not record in a book (a read-only member); null when they may. */
  readOnlyReason?(bookId: string): string | null;
}

export interface AccountStatementPageProps {
  readonly input: AccountStatementInput;
  readonly reader: StatementReader;
  readonly actions: StatementPageActions;
}

/** How near the end of the list (in pixels) the next pages are fetched. */
const loadAheadPx = 240;

function TotalTile({ label, amount, colour }: { label: string; amount: number; colour: string }) {
  return (
    <div className="statement-total">
      <div className="statement-total__label">{label}</div>
      <AppMoneyText amount={amount} colour={colour} fontSize={18} fontWeight={700} />
    </div>
  );
}

/** One account's movements across its books: a period, a filter, totals and each balance after. */
export function AccountStatementPage({ input, reader, actions }: AccountStatementPageProps) {
  // The initialiser runs once per mounted page, so the model keeps the first input and reader it
  // was given. New props on the same mounted page would not reach it; another account needs a page
  // of its own.
  const [model] = useState(() => new AccountStatementModel(input, reader));
  // A caller that leaves readOnlyReason out locks nothing: the missing method gives undefined,
  // which becomes null here. This covers the page's own book only; openMovement asks again for the
  // book of the movement tapped.
  const recordLocked = actions.readOnlyReason?.(input.bookId) ?? null;
  const page = useAppPage();
  const state = useStore(model);
  // A ref rather than state, because reload is also called from closures that waited on a sheet or
  // an action, and those must see whether the page is still mounted now, not when they were
  // created.
  const attached = useRef(true);
  const sentinel = useRef<HTMLDivElement | null>(null);

  // Attaching has to come before the two loads, since the model drops answers while it is not
  // open. Both loads handle their own failures, so their promises can be left unawaited. A second
  // run of the effect attaches again and starts a new load, which outdates the answer of the
  // earlier one.
  useEffect(() => {
    attached.current = true;
    const detach = model.attach();
    void model.load();
    void model.loadCategories();
    return () => {
      attached.current = false;
      detach();
    };
  }, [model]);

  const hasMore = model.hasMore;
  // The observer is set up anew whenever the movements change. An observer reports the present
  // state of its target when it starts observing, so a marker still in view after a short page
  // asks for the next one; a standing observer would stay silent until the marker left and came
  // back.
  useEffect(() => {
    const target = sentinel.current;
    // The marker is rendered only below a list with rows, so there is nothing to watch during the
    // first load. Where IntersectionObserver does not exist, the button under the list still
    // fetches the next page.
    if (!target || !hasMore || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Repeated reports do no harm: loadMore returns at once while a load is running or when no
        // cursor is left.
        if (entries.some((entry) => entry.isIntersecting)) void model.loadMore();
      },
      { rootMargin: `0px 0px ${loadAheadPx}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [model, hasMore, state.movements]);

  // For a credit account the two totals change places in the tiles: a reply with income 300 and
  // expense 500 shows 500 under 收入 and 300 under 支出.
  const credit = input.accountType === 'credit';
  const { filter } = state;
  // Worked out once per list, so the long list redraws only the rows that changed.
  const visible = useMemo(
    () => visibleMovements(state.movements, filter.direction, input.accountType),
    [state.movements, filter.direction, input.accountType],
  );
  const items = useMemo(
    () =>
      visible.map((movement) =>
        statementItemFromMovement(movement, input.accountType, model.bookLabel(movement)),
      ),
    [visible, model, input.accountType],
  );
  // The list hands back only the row tapped, so its id must be the one movementRowId gives for the
  // movement to be found. Built from the visible movements, the same ones the rows are made from.
  const byRowId = useMemo(
    () => new Map(visible.map((movement) => [movementRowId(movement), movement])),
    [visible],
  );
  // Starts again from the first page, which empties the list and drops the pages fetched since.
  const reload = () => {
    if (attached.current) void model.load();
  };

  const openMovement = async (movement: ListedMovement) => {
    // A movement without a book id of its own counts as the page's book. The recorder's name is
    // passed to the sheet only for a book listed in familyBookIds.
    const family = input.familyBookIds?.includes(movement.statementBookId || input.bookId) === true;
    const bookId = movement.statementBookId || input.bookId;
    const action = await openMovementDetailsSheet(
      movement,
      input.accountType,
      family ? movement.createdByName : null,
      actions.readOnlyReason?.(bookId) ?? null,
    );
    // Closing the sheet without choosing an action changes nothing, so the list and its loaded
    // pages stay.
    if (!action) return;
    await actions.runMovementAction(bookId, movement, action);
    reload();
  };
  // The sheet opens even when the tags cannot be read, then with none to offer. A dismissed sheet
  // leaves the filter alone, and applyFilter skips the load when the chosen filter equals the
  // current one.
  const openFilter = async () => {
    // Tags are of one book, as categories are: the statement's own book offers its tags.
    const tags = await reader.tags.list({ bookId: input.bookId }).catch(() => []);
    const chosen = await openStatementFilterSheet(state.categories, filter, [], tags);
    if (chosen) await model.applyFilter(chosen);
  };

  let list;
  // A full load empties the movements first, so it shows the large spinner; loading a further page
  // keeps them and shows the small one below the rows. The empty state depends on the visible
  // movements, so it also appears when the direction hides all those loaded.
  if (state.loading && state.movements.length === 0) {
    list = (
      <div className="statement-page__loading" role="status">
        <AppSpinner size={24} strokeWidth={2.5} label="加载中" />
      </div>
    );
  } else if (visible.length > 0) {
    list = (
      <>
        <VirtualStatementList
          items={items}
          groupByDay
          onTap={(row) => {
            const movement = byRowId.get(row.id);
            if (movement) void openMovement(movement);
          }}
        />
        <div ref={sentinel} />
        {state.loading ? (
          <div className="statement-page__more" role="status">
            <AppSpinner size={18} strokeWidth={2} />
            <span>正在加载更多…</span>
          </div>
        ) : (
          hasMore && (
            <AppPrimaryButton label="加载更多" icon={ChevronDown} onPressed={() => void model.loadMore()} />
          )
        )}
      </>
    );
  } else {
    list = (
      <AppEmptyState
        icon={ReceiptText}
        title="暂无账户流水"
        message={
          filter.direction === null ? '该账户还没有可展示的账目变动。' : '没有符合当前筛选条件的流水。'
        }
      />
    );
  }

  // With no direction chosen both tiles show; choosing one hides the other tile. The balance above
  // them stays in either case.
  const incomeShown = filter.direction !== 'expense';
  const expenseShown = filter.direction !== 'income';
  // Only a failed full load sets the error, which then takes the place of the period, totals and
  // list until a retry clears it. A failed further page leaves the rows standing and brings the
  // button back.
  return (
    <AppPage
      title={input.name}
      actions={
        <button
          type="button"
          className="app-icon-button"
          aria-label="编辑账户"
          title="编辑账户"
          onClick={() =>
            void actions.openAccountActions().then((fate) => {
              // A deleted account has no statement left to show.
              if (fate === 'deleted') page.pop();
              else reload();
            })
          }
        >
          <Pencil size={20} aria-hidden="true" />
        </button>
      }
    >
      <div className="statement-page__layout">
        <div className="statement-page">
          {state.error !== null ? (
            <AppErrorState message="账户明细加载失败" onRetry={reload} />
          ) : (
            <PullToRefresh onRefresh={reload}>
              <div className="statement-page__content">
                <div className="statement-page__period">
                  <AppMonthSwitcher
                    mode={state.scope.mode}
                    month={state.scope.month}
                    range={state.scope.range}
                    loading={state.loading}
                    onPrevious={() => void model.changePeriod(-1)}
                    onNext={() => void model.changePeriod(1)}
                    onPick={(picker) => void model.pickDateScope(picker)}
                  />
                </div>
                <section className="statement-summary" aria-label="账户概览">
                  <div className="statement-summary__caption">当前余额</div>
                  <AppMoneyText amount={state.balanceCent} fontSize={28} fontWeight={700} />
                  <div className="statement-summary__divider" />
                  <div className="statement-summary__totals">
                    {incomeShown && (
                      <TotalTile
                        label="收入"
                        amount={credit ? state.expenseTotalCent : state.incomeTotalCent}
                        colour={appColourVars.income}
                      />
                    )}
                    {expenseShown && (
                      <TotalTile
                        label="支出"
                        amount={credit ? state.incomeTotalCent : state.expenseTotalCent}
                        colour={appColourVars.expense}
                      />
                    )}
                  </div>
                </section>
                <div className="statement-page__heading">
                  <h2>资金明细</h2>
                  <button
                    type="button"
                    className="app-icon-button"
                    aria-label="筛选账目"
                    title="筛选账目"
                    onClick={() => void AppOpening.run(openFilter)}
                  >
                    <Funnel size={20} aria-hidden="true" />
                  </button>
                </div>
                <div className="statement-page__filter">
                  <Funnel size={16} aria-hidden="true" />
                  <span className="statement-page__filter-title">筛选条件</span>
                  <span className="statement-page__filter-label">
                    {accountFilterLabel(filter, state.categories)}
                  </span>
                </div>
                {list}
              </div>
            </PullToRefresh>
          )}
        </div>
        <div className="statement-page__bar">
          <AppPrimaryButton
            label="记一笔"
            icon={Plus}
            disabled={recordLocked !== null}
            onPressed={() => void actions.quickAdd(input.bookId, input.accountId).then(reload)}
          />
          {recordLocked !== null && <AppReadOnlyNote text={recordLocked} />}
        </div>
      </div>
    </AppPage>
  );
}

/** Pushes an account's statement; settles when it is closed. */
export async function openAccountStatementPage(props: AccountStatementPageProps): Promise<void> {
  await AppNavigation.push(() => <AccountStatementPage {...props} />);
}
