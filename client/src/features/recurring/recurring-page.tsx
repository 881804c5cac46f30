/*
 * Lists a book's recurring rules and routes what the user does with them to the repository.
 * Loading fills one list state, which picks between the error, loading, empty and list views. A
 * tap on a row opens an action sheet, whose answer leads to the editor page, a confirmation or a
 * direct call; the create button goes straight to the editor. Successful changes end in the same
 * step, which tells the parent and reads the list again, so rows show stored rules, not local
 * edits.
 */
import { CalendarClock, Plus } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import type { AccountItem } from '../../api/account-item';
import type { CategoryRecord } from '../../api/category-record';
import type { RecurringCalls, RecurringRuleDraft, RecurringRuleRecord } from '../../api/recurring-api';
import { AppPrimaryButton } from '../../ui/components/buttons';
import { AppEmptyState, AppErrorState, AppLoadingState } from '../../ui/components/states';
import { useMountedFlag } from '../../ui/components/use-mounted-flag';
import { AppFeedback } from '../../ui/feedback/app-feedback';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { AppConfirmDialog } from '../../ui/feedback/confirm-dialog';
import { useAmountsHidden } from '../../ui/money';
import { AppMoneyFigure } from '../../ui/components/money-text';
import { AppNavigation } from '../../ui/navigation/app-navigator';
import { AppPage } from '../../ui/navigation/app-page';
import { appColourVars } from '../../ui/theme/palette';
import { formValuesOf, noRepeat, type RuleFormValues } from './recurring-form';
import { RecurringRuleEditor, type EditScope } from './recurring-rule-editor';
import {
  accountsLabel,
  endLabel,
  frequencyLabel,
  modeLabel,
  nextLabel,
  ruleTitle,
  signedAmount,
} from './recurring-texts';
import './recurring.css';

/** The repository calls the page makes. */
export interface RecurringSource {
  readonly recurring: Pick<
    RecurringCalls,
    'rules' | 'createRule' | 'updateRule' | 'deleteRule' | 'confirm' | 'skip'
  >;
}

export interface RecurringPageProps {
  readonly source: RecurringSource;
  readonly bookId: string;
  readonly categories: readonly CategoryRecord[];
  readonly accounts: readonly AccountItem[];
  readonly canEdit: boolean;
  readonly today: string;
  /** Called after every change: what a rule recorded shows in the book. */
  readonly onChanged: () => void;
}

/**
 * The action sheet's answer. Pause and resume are separate here but become one `updateRule` call
 * with `paused` true or false.
 */
type RuleAction = 'edit' | 'pause' | 'resume' | 'skip' | 'delete';

const failureText = (error: unknown, fallback: string) =>
  error instanceof Error && error.message !== '' ? error.message : fallback;

export const deleteRuleMessage = '删除后不再按此规则记账，已经记录的账目会保留。';

/** The book's recurring rules with their next dates; each can be changed, paused or deleted here. */
export function RecurringPage(props: RecurringPageProps) {
  const { source, bookId } = props;
  const mounted = useMountedFlag();
  // Null until the first successful load, which keeps "not read yet" apart from an empty array:
  // null shows loading or the error, `[]` shows the empty state.
  const [rules, setRules] = useState<readonly RecurringRuleRecord[] | null>(null);
  // Shown only while `rules` is null, so a failed reload after a good one leaves the earlier list
  // on screen.
  const [loadFailed, setLoadFailed] = useState(false);

  // Depends on source and book, so a change of either gives a new function and the effect below
  // reads again.
  const reload = useCallback(() => {
    source.recurring.rules({ bookId }).then(
      (items) => {
        if (!mounted.current) return;
        setRules(items);
        setLoadFailed(false);
      },
      () => mounted.current && setLoadFailed(true),
    );
  }, [source, bookId, mounted]);
  // `reload` can serve as the effect itself because it returns nothing; React expects an effect to
  // yield a cleanup function or undefined, not a promise.
  useEffect(reload, [reload]);

  const changed = () => {
    props.onChanged();
    reload();
  };

  const openEditor = async (rule: RecurringRuleRecord | null) => {
    // `noRepeat` is spread first so that `monthly` replaces its frequency. The first account is
    // preselected, or none when there are no accounts.
    const initial: RuleFormValues =
      rule === null
        ? {
            ...noRepeat,
            frequency: 'monthly',
            kind: 'expense',
            amountText: '',
            categoryId: null,
            accountId: props.accounts[0]?.id ?? null,
            fromAccountId: null,
            toAccountId: null,
            note: '',
            startDate: props.today,
            paused: false,
          }
        : formValuesOf(rule);
    // Catches failures and returns them as text, because the editor waits for a string or null and
    // keeps its form open on a string.
    const onSave = async (draft: RecurringRuleDraft, scope: EditScope): Promise<string | null> => {
      try {
        if (rule === null) await source.recurring.createRule({ bookId, draft });
        else if (scope === 'once' && rule.nextOccurrenceId !== null) {
          // Only the amount is passed on: with a rule at 300000 cents and 320000 entered, this
          // occurrence is confirmed with 320000 and `updateRule` is not called. Other fields
          // edited in the form are not sent.
          await source.recurring.confirm({
            bookId,
            occurrenceId: rule.nextOccurrenceId,
            change: { amountCent: draft.amountCent },
          });
        } else await source.recurring.updateRule({ bookId, rule, change: draft });
        return null;
      } catch (error) {
        return failureText(error, '保存失败，请稍后重试');
      }
    };
    const saved = await AppNavigation.push<boolean>(() => (
      <RecurringRuleEditor
        title={rule === null ? '新建周期记账' : '编辑周期记账'}
        initial={initial}
        categories={props.categories}
        accounts={props.accounts}
        offersOnce={rule !== null && rule.nextOccurrenceId !== null && !rule.paused}
        onSave={onSave}
      />
    ));
    // The editor pops true only after a successful save, so leaving it any other way shows no
    // message and reloads nothing.
    if (saved === true && mounted.current) {
      AppFeedback.show(rule === null ? '周期记账已创建' : '周期记账已保存', 'success');
      changed();
    }
  };

  const act = async (rule: RecurringRuleRecord) => {
    // Rows stay tappable without edit rights, so the check sits here, before the sheet opens.
    if (!props.canEdit) {
      AppFeedback.show('只读成员不能管理周期记账', 'info');
      return;
    }
    const title = ruleTitle(rule, props.categories);
    // Pausing needs a next date, and skipping needs a next occurrence on a rule that is not
    // paused. A paused rule with a next date therefore gets edit, resume and delete.
    const action = await AppBottomSheet.show<RuleAction>((sheet) => (
      <div className="recurring-actions">
        <p className="recurring-actions__title">{title}</p>
        <button type="button" className="recurring-actions__item" onClick={() => sheet.close('edit')}>
          编辑
        </button>
        {rule.nextDate !== null && (
          <button
            type="button"
            className="recurring-actions__item"
            onClick={() => sheet.close(rule.paused ? 'resume' : 'pause')}
          >
            {rule.paused ? '恢复' : '暂停'}
          </button>
        )}
        {rule.nextOccurrenceId !== null && !rule.paused && (
          <button type="button" className="recurring-actions__item" onClick={() => sheet.close('skip')}>
            {`跳过下一次（${rule.nextDate ?? ''}）`}
          </button>
        )}
        <button
          type="button"
          className="recurring-actions__item recurring-actions__item--destructive"
          onClick={() => sheet.close('delete')}
        >
          删除
        </button>
      </div>
    ));
    if (action === undefined || !mounted.current) return;
    // Leaves early because `openEditor` gives its own feedback and reload; going on would reach
    // the `updateRule` branch below with `paused: false`.
    if (action === 'edit') {
      await openEditor(rule);
      return;
    }
    if (action === 'delete') {
      const confirmed = await AppConfirmDialog.show({
        title: '删除周期记账',
        message: deleteRuleMessage,
        confirmLabel: '删除',
      });
      // The dialog is a second wait, so the page may have gone since the check above.
      if (!confirmed || !mounted.current) return;
    }
    // The last branch serves both remaining actions: `pause` sends true, `resume` sends false.
    try {
      if (action === 'delete') await source.recurring.deleteRule({ bookId, rule });
      else if (action === 'skip')
        await source.recurring.skip({ bookId, occurrenceId: rule.nextOccurrenceId ?? '' });
      else await source.recurring.updateRule({ bookId, rule, change: { paused: action === 'pause' } });
    } catch (error) {
      if (mounted.current) AppFeedback.show(failureText(error, '操作失败，请刷新后重试'), 'error');
      return;
    }
    if (!mounted.current) return;
    // Has no `edit` entry, since that action returned earlier.
    const done = {
      delete: '已删除，已记录的账目已保留',
      skip: '已跳过下一次',
      pause: '已暂停',
      resume: '已恢复',
    };
    AppFeedback.show(done[action], 'success');
    changed();
  };

  return (
    <AppPage title="周期记账">
      <div className="recurring-list">
        {props.canEdit && (
          <AppPrimaryButton label="新建周期记账" icon={Plus} onPressed={() => void openEditor(null)} />
        )}
        {rules === null && loadFailed && <AppErrorState message="周期记账读取失败" onRetry={reload} />}
        {rules === null && !loadFailed && <AppLoadingState label="正在加载周期记账" />}
        {rules !== null && rules.length === 0 && (
          <AppEmptyState
            icon={CalendarClock}
            title="还没有周期记账"
            message="房租、工资、订阅，设置一次，按期自动记账。"
          />
        )}
        {rules !== null && rules.length > 0 && (
          <div className="recurring-group">
            {rules.map((rule) => (
              <RuleRow
                key={rule.id}
                rule={rule}
                categories={props.categories}
                accounts={props.accounts}
                onTap={() => void act(rule)}
              />
            ))}
          </div>
        )}
      </div>
    </AppPage>
  );
}

/**
 * One rule as a single button. A paused rule and one without a next date share the same paused
 * style; the text of `nextLabel` tells them apart.
 */
function RuleRow({
  rule,
  categories,
  accounts,
  onTap,
}: {
  rule: RecurringRuleRecord;
  categories: readonly CategoryRecord[];
  accounts: readonly AccountItem[];
  onTap: () => void;
}) {
  // Signed by direction: an expense of 4500 cents becomes -4500, an income stays 4500.
  const amount = signedAmount(rule);
  // The plus sign is written outside the money figure, so it must be dropped separately when
  // amounts are hidden.
  const amountsHidden = useAmountsHidden();
  // Kind is tested before direction, so a transfer gets the neutral text colour whatever its
  // direction holds.
  const colour =
    rule.kind === 'transfer'
      ? appColourVars.text
      : rule.direction === 'income'
        ? appColourVars.income
        : appColourVars.expense;
  const schedule = [frequencyLabel(rule.frequency, rule.interval), modeLabel(rule.mode), endLabel(rule)];
  return (
    <button
      type="button"
      className={`recurring-rule${rule.paused || rule.nextDate === null ? ' recurring-rule--paused' : ''}`}
      onClick={onTap}
    >
      <span className="recurring-rule__top">
        <span className="recurring-rule__title">{ruleTitle(rule, categories)}</span>
        <span className="recurring-rule__amount" style={{ color: colour }}>
          {amount > 0 && rule.kind !== 'transfer' && !amountsHidden ? '+' : ''}
          <AppMoneyFigure amount={amount} />
        </span>
      </span>
      <span className="recurring-rule__meta">{`${nextLabel(rule)} · ${accountsLabel(rule, accounts)}`}</span>
      <span className="recurring-rule__meta">{schedule.join(' · ')}</span>
    </button>
  );
}
