import type { ReactNode } from 'react';
import type { BudgetRecord, BudgetsCalls } from '../../api/budgets-api';
import type { BookSnapshot } from '../../api/snapshot';
import { monthLabel } from '../../lib/date-scope';
import { AppFeedback } from '../../ui/feedback/app-feedback';
import { AppConfirmDialog } from '../../ui/feedback/confirm-dialog';
import { AppNavigation } from '../../ui/navigation/app-navigator';
import { AppPage } from '../../ui/navigation/app-page';
import { confirmBudgetCreation } from '../reports/budget-creation';
import { openBudgetSheet } from '../reports/budget-sheet';
import { BudgetTool, type BudgetListSource } from '../reports/budget-tool';
import { useMountedFlag } from '../../ui/components/use-mounted-flag';
import './tool-screen.css';

/** The tools the root opens on the tool screen. */
export type ToolKind = 'budget' | 'changelog';

export const toolTitles: Readonly<Record<ToolKind, string>> = {
  budget: '预算管理',
  changelog: '更新日志',
};

/** The service calls the hosted tools make. */
export interface ToolSource {
  readonly budgets: BudgetListSource['budgets'] & Pick<BudgetsCalls, 'create' | 'change'>;
}

export interface ToolScreenInput {
  readonly kind: ToolKind;
  readonly snapshot: BookSnapshot;
  readonly bookId: string | null;
  readonly month: string;
  readonly source: ToolSource;
  /** Why the caller may not change this book (a read-only member); null or absent when they may. */
  readonly readOnlyReason?: string | null;
  /** The root reloads the current book. */
  readonly onReloadBook: () => Promise<void>;
  /** The body of the changelog kind, supplied by the screen that owns the changelog. */
  readonly changelog?: () => ReactNode;
}

/** A plain page with the tool's title over its body; it also owns the budget creation step. */
export function ToolScreen(input: ToolScreenInput) {
  const { kind, snapshot, bookId, month, source, onReloadBook } = input;
  const mounted = useMountedFlag();

  const ready = (): string => {
    if (!bookId) throw new Error('账本尚未就绪');
    return bookId;
  };
  const confirm = (records: readonly BudgetRecord[]) =>
    confirmBudgetCreation(
      {
        openSheet: (form, submit) => openBudgetSheet(form, submit),
        confirm: (request) => AppConfirmDialog.show(request),
        createBudget: async (amountCent) => {
          await source.budgets.create({ bookId: ready(), amountCent, month });
        },
        changeBudget: async (budget, amountCent) => {
          await source.budgets.change({ bookId: ready(), budget, amountCent });
        },
        listBudgets: () => source.budgets.list({ bookId: ready() }),
        reloadBook: onReloadBook,
        notify: (message, tone) => AppFeedback.show(message, tone),
        isOpen: () => mounted.current,
      },
      records,
      month,
      monthLabel(month),
    );

  return (
    <AppPage title={toolTitles[kind]}>
      <div className="tool-screen__body">
        {kind === 'budget' ? (
          <BudgetTool
            snapshot={snapshot}
            source={source}
            bookId={bookId}
            month={month}
            monthLabel={monthLabel(month)}
            readOnlyReason={input.readOnlyReason ?? null}
            onCreate={confirm}
          />
        ) : (
          (input.changelog?.() ?? null)
        )}
      </div>
    </AppPage>
  );
}

/** What the root hands the tool screen; the service calls and the changelog come from the screen side. */
export type ToolScreenRequest = Omit<ToolScreenInput, 'source' | 'changelog'>;

/** Pushes the tool screen; settles when the user leaves it. */
export async function openToolScreen(input: ToolScreenInput): Promise<void> {
  await AppNavigation.push(() => <ToolScreen {...input} />);
}
