/*
 * Lists a book's recurring occurrences that wait for confirmation or lie ahead, with buttons to
 * confirm, change or skip them. An effect reads both lists for the current book, and everything
 * drawn comes from that one result. The buttons go through `guard` for the right to edit and then
 * through `run`, which marks the row busy, makes the call, reports the outcome and triggers a new
 * read. The sheets are loaded when first needed, and their answers come back as promises.
 */
import { useCallback, useEffect, useState } from 'react';
import type { AccountItem } from '../../api/account-item';
import type { CategoryRecord } from '../../api/category-record';
import type { RecurringCalls, RecurringOccurrenceRecord } from '../../api/recurring-api';
import { AppFeedback } from '../../ui/feedback/app-feedback';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { AppMoneyFigure } from '../../ui/components/money-text';
import { dayLabel } from '../../ui/statement-list/statement-items';
import { appColourVars } from '../../ui/theme/palette';
import { accountsLabel, ruleTitle, signedAmount } from './recurring-texts';
import './recurring-card.css';

/** The calls the card makes. */
export interface RecurringCardSource {
  readonly recurring: Pick<RecurringCalls, 'occurrences' | 'confirm' | 'skip'>;
}

export interface RecurringHomeCardProps {
  readonly source: RecurringCardSource;
  /**
   * While null, nothing is read and nothing is drawn.
   */
  readonly bookId: string | null;
  readonly categories: readonly CategoryRecord[] | null;
  readonly accounts: readonly AccountItem[];
  /** Changes whenever the book was loaded again: the card reads its occurrences again then. */
  readonly revision: unknown;
  /**
   * Does not disable the buttons: a tap by a read-only member is answered with a message by
   * `guard`.
   */
  readonly canEdit: boolean;
  /** After an occurrence was recorded: the book shows the new entry. */
  readonly onRecorded: () => void;
}

interface Lists {
  /**
   * The book the lists were read for; it is compared with the current one before drawing and used
   * for every call on a row.
   */
  readonly bookId: string;
  readonly pending: readonly RecurringOccurrenceRecord[];
  readonly upcoming: readonly RecurringOccurrenceRecord[];
}

type UpcomingAction = 'amount' | 'skip';

/**
 * Later calls get the same loaded module, so only the first sheet waits for the download.
 */
const loadSheets = () => import('./recurring-card-sheets');

/**
 * Prefers the message of the error itself and falls back to a general text for an empty message or
 * a thrown value that is no Error.
 */
const failureText = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : '操作失败，请刷新后重试';

/** What waits for confirmation and what is coming within a week; nothing when there is neither. */
export function RecurringHomeCard(props: RecurringHomeCardProps) {
  const { source, bookId, revision } = props;
  const [lists, setLists] = useState<Lists | null>(null);
  // Holds a single id, so only the buttons of that occurrence are disabled while its call runs.
  const [busyId, setBusyId] = useState<string | null>(null);
  // The number itself means nothing; raising it makes the effect below run again.
  const [reads, setReads] = useState(0);
  const reload = useCallback(() => setReads((count) => count + 1), []);

  useEffect(() => {
    if (bookId === null) return;
    // Belongs to this run of the effect. The cleanup sets it to false, so a slow answer for an
    // earlier book or revision cannot overwrite a newer one.
    let live = true;
    // Both lists arrive together or not at all, so the card never mixes a new list with an old
    // one.
    Promise.all([
      source.recurring.occurrences({ bookId, state: 'pending' }),
      source.recurring.occurrences({ bookId, state: 'upcoming' }),
    ]).then(
      ([pending, upcoming]) => live && setLists({ bookId, pending, upcoming }),
      // The card is an extra of the home page: a failed read leaves what it showed.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [source, bookId, revision, reads]);

  // After a change of book the old lists stay in state until the new read answers; the comparison
  // hides them meanwhile.
  if (
    lists === null ||
    lists.bookId !== bookId ||
    (lists.pending.length === 0 && lists.upcoming.length === 0)
  ) {
    return null;
  }

  // Handles failures itself and does not reject on a failed call, so callers may drop its promise.
  // `recorded` tells whether the work created an entry in the book.
  const run = async (
    occurrence: RecurringOccurrenceRecord,
    work: () => Promise<void>,
    done: string,
    recorded: boolean,
  ) => {
    setBusyId(occurrence.id);
    try {
      await work();
      AppFeedback.show(done, 'success');
      // Only a recorded entry concerns the book; a skip or a changed amount needs just the card's
      // own new read.
      if (recorded) props.onRecorded();
      reload();
    } catch (error) {
      // No new read follows a failure, so the row stays with its old values and can be tried
      // again.
      AppFeedback.show(failureText(error), 'error');
    } finally {
      setBusyId(null);
    }
  };

  const guard = () => {
    if (props.canEdit) return true;
    AppFeedback.show('只读成员不能记账', 'info');
    return false;
  };

  const confirm = (occurrence: RecurringOccurrenceRecord) => {
    if (!guard()) return;
    // `lists.bookId` is the book this occurrence was read from, so the two ids in the call match.
    void run(
      occurrence,
      () => source.recurring.confirm({ bookId: lists.bookId, occurrenceId: occurrence.id }),
      '已记账',
      true,
    );
  };

  // Serves both lists. With `ahead` false it confirms a waiting occurrence with another amount;
  // with `ahead` true it only changes the amount of a coming one.
  const confirmWithAmount = async (occurrence: RecurringOccurrenceRecord, ahead: boolean) => {
    if (!guard()) return;
    // The module has to be there before the sheet opens, since the builder below renders its
    // component directly.
    const { AmountSheet } = await loadSheets();
    const amountCent = await AppBottomSheet.show<number>((sheet) => (
      <AmountSheet
        title={ahead ? '仅此一次修改金额' : '修改金额并确认'}
        initialCent={occurrence.amountCent}
        confirmLabel={ahead ? '保存' : '确认记账'}
        onDone={(value) => sheet.close(value)}
      />
    ));
    // The sheet was closed without an amount. `AmountSheet` hands over only values above 0, so 0
    // needs no case here.
    if (amountCent === undefined) return;
    // Both cases use the same call and differ in message and last argument: with 12000 typed as
    // 120 yuan, a waiting occurrence is reported as recorded, while one ahead leaves `onRecorded`
    // uncalled.
    await run(
      occurrence,
      () =>
        source.recurring.confirm({
          bookId: lists.bookId,
          occurrenceId: occurrence.id,
          change: { amountCent },
        }),
      ahead ? '已修改这一次的金额' : '已记账',
      !ahead,
    );
  };

  const skip = (occurrence: RecurringOccurrenceRecord) => {
    if (!guard()) return;
    void run(
      occurrence,
      () => source.recurring.skip({ bookId: lists.bookId, occurrenceId: occurrence.id }),
      '已跳过这一次',
      false,
    );
  };

  // Asks first what to do, then passes on to the matching action. Closing the sheet without a
  // choice matches neither branch and does nothing.
  const actUpcoming = async (occurrence: RecurringOccurrenceRecord) => {
    if (!guard()) return;
    const { UpcomingActions } = await loadSheets();
    const action = await AppBottomSheet.show<UpcomingAction>((sheet) => (
      <UpcomingActions
        title={`${dayLabel(occurrence.occurrenceDate)} · ${ruleTitle(occurrence, props.categories)}`}
        onChosen={(chosen) => sheet.close(chosen)}
      />
    ));
    // The second sheet opens only after the first has given its answer.
    if (action === 'amount') await confirmWithAmount(occurrence, true);
    else if (action === 'skip') skip(occurrence);
  };

  // Draws one occurrence for either list; `pending` selects three direct buttons, otherwise a
  // single one that opens the action sheet.
  const row = (occurrence: RecurringOccurrenceRecord, pending: boolean) => {
    const amount = signedAmount(occurrence);
    // The kind is tested first, so a transfer gets the neutral text colour whatever its direction
    // says.
    const colour =
      occurrence.kind === 'transfer'
        ? appColourVars.text
        : occurrence.direction === 'income'
          ? appColourVars.income
          : appColourVars.expense;
    const title = ruleTitle(occurrence, props.categories);
    const busy = busyId === occurrence.id;
    return (
      <li key={occurrence.id} className="recurring-card__item">
        <div className="recurring-card__line">
          <span className="recurring-card__date tabular">{dayLabel(occurrence.occurrenceDate)}</span>
          <span className="recurring-card__title">{title}</span>
          <span className="recurring-card__amount tabular" style={{ color: colour }}>
            <AppMoneyFigure amount={amount} />
          </span>
        </div>
        <div className="recurring-card__line recurring-card__line--meta">
          <span className="recurring-card__meta">
            {pending
              ? `待确认 · ${accountsLabel(occurrence, props.accounts)}`
              : `${occurrence.mode === 'confirm' ? '待确认' : '自动记账'} · ${accountsLabel(occurrence, props.accounts)}`}
          </span>
          {pending ? (
            <span className="recurring-card__actions">
              <button
                type="button"
                className="recurring-card__button"
                disabled={busy}
                onClick={() => skip(occurrence)}
              >
                跳过
              </button>
              <button
                type="button"
                className="recurring-card__button"
                disabled={busy}
                onClick={() => void confirmWithAmount(occurrence, false)}
              >
                改金额
              </button>
              <button
                type="button"
                className="recurring-card__button recurring-card__button--primary"
                disabled={busy}
                aria-label={`确认 ${title}`}
                onClick={() => confirm(occurrence)}
              >
                确认
              </button>
            </span>
          ) : (
            <button
              type="button"
              className="recurring-card__button"
              disabled={busy}
              aria-label={`调整 ${title}`}
              onClick={() => void actUpcoming(occurrence)}
            >
              {occurrence.state === 'scheduled' ? '已调整' : '调整'}
            </button>
          )}
        </div>
      </li>
    );
  };

  // At least one list has rows here, because the case of two empty ones has already returned null.
  return (
    <section className="home-card recurring-card" aria-label="周期记账">
      {lists.pending.length > 0 && (
        <>
          <h2 className="home-card__title">{`待确认（${lists.pending.length}）`}</h2>
          <ul className="recurring-card__list">{lists.pending.map((each) => row(each, true))}</ul>
        </>
      )}
      {lists.upcoming.length > 0 && (
        <>
          <h2 className="home-card__title">未来 7 天</h2>
          <ul className="recurring-card__list">{lists.upcoming.map((each) => row(each, false))}</ul>
        </>
      )}
    </section>
  );
}
