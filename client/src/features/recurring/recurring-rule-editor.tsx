/*
 * Shows the form for a new or existing rule and hands a checked draft to its opener. One state
 * object holds the field values as typed, and the fields merge their changes into it. Saving
 * validates that object first, then waits for `onSave`, and closes the page with true only when
 * that yields null. A validation error or a failed save lands in the same message above the save
 * button, with the typed values kept.
 */
import { useState } from 'react';
import type { AccountItem } from '../../api/account-item';
import type { CategoryRecord } from '../../api/category-record';
import type { RecurringRuleDraft } from '../../api/recurring-api';
import { AppPrimaryButton } from '../../ui/components/buttons';
import { useMountedFlag } from '../../ui/components/use-mounted-flag';
import { AppPage } from '../../ui/navigation/app-page';
import { useAppPage } from '../../ui/navigation/app-navigator';
import { checkRuleForm, type RuleFormValues } from './recurring-form';
import { RepeatFields } from './repeat-fields';

/** "以后每次": the rule changes; "仅此一次": only its next occurrence takes the amount and date. */
export type EditScope = 'all' | 'once';

export interface RuleEditorProps {
  readonly title: string;
  /**
   * Read once as the starting state; a later change of this prop does not reset the form.
   */
  readonly initial: RuleFormValues;
  readonly categories: readonly CategoryRecord[];
  readonly accounts: readonly AccountItem[];
  /** Offered when editing a rule that has a next occurrence. */
  readonly offersOnce: boolean;
  /** Saves; yields the text to show when it failed (the form stays as typed), null on success. */
  readonly onSave: (draft: RecurringRuleDraft, scope: EditScope) => Promise<string | null>;
}

/**
 * `as const` keeps the first items as literal types, so a picked `kind` fits the form's field
 * without a cast.
 */
const kinds = [
  ['expense', '支出'],
  ['income', '收入'],
  ['transfer', '转账'],
] as const;

/**
 * Puts the parent's name in front, such as "餐饮 · 午餐". A missing or unnamed parent leaves just the
 * category's own name.
 */
function categoryLabel(category: CategoryRecord, all: readonly CategoryRecord[]): string {
  // `all` has to be the unfiltered list: the editor offers only enabled categories, and a disabled
  // parent would not be found among those.
  const parent = category.parentId === null ? undefined : all.find((each) => each.id === category.parentId);
  return parent?.name ? `${parent.name} · ${category.name ?? ''}` : (category.name ?? '');
}

/** A rule's form: what it records, when, and how. */
export function RecurringRuleEditor(props: RuleEditorProps) {
  const page = useAppPage<boolean>();
  const mounted = useMountedFlag();
  const [values, setValues] = useState(props.initial);
  // Changed only by the choice that `offersOnce` shows; without that choice every save goes out as
  // `all`.
  const [scope, setScope] = useState<EditScope>('all');
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Merges into the current state rather than the rendered `values`, so two changes made before
  // the next render both survive.
  const set = (change: Partial<RuleFormValues>) => setValues((current) => ({ ...current, ...change }));
  // A transfer falls under expense here, which does not show, since transfers have no category
  // field.
  const direction = values.kind === 'income' ? 'income' : 'expense';
  // A category without a direction counts as an expense category: it is offered for expenses and
  // not for income.
  const categories = props.categories.filter(
    (each) => each.enabled && (each.direction ?? 'expense') === direction,
  );
  const accounts = props.accounts.filter((account) => account.status !== 'archived');

  const save = async () => {
    // Typed text becomes a draft only here. A failed check stops before `saving` is set, so the
    // button does not enter its loading state and `onSave` is not called.
    const checked = checkRuleForm(values);
    if (!checked.ok) {
      setError(checked.error);
      return;
    }
    // Removes the message of an earlier try, which would otherwise stay up while this one runs.
    setError(null);
    setSaving(true);
    // Relies on `onSave` resolving even on failure: a rejection would skip the lines below and
    // leave the button loading.
    const failure = await props.onSave(checked.value, scope);
    // The page can be left while the save runs; then its state must not be set, nor another page
    // popped in its place.
    if (!mounted.current) return;
    setSaving(false);
    // The opener waits for this true before it shows its success message and reloads.
    if (failure === null) page.pop(true);
    else setError(failure);
  };

  // Called as a function, not used as a component: a component defined in here would be a new type
  // on each render, and React would remount its select. The empty option value stands for null
  // both ways, since a select's value is a string.
  const accountSelect = (label: string, value: string | null, onChanged: (id: string | null) => void) => (
    <label className="recurring-field">
      <span className="recurring-field__label">{label}</span>
      <select
        className="recurring-field__control"
        value={value ?? ''}
        onChange={(event) => onChanged(event.target.value === '' ? null : event.target.value)}
      >
        <option value="">请选择</option>
        {accounts.map((account) => (
          <option key={account.id} value={account.id}>
            {account.name}
          </option>
        ))}
      </select>
    </label>
  );

  // Picking another type clears the category, as expense and income offer different lists: one
  // chosen for an expense is dropped on switching to income, while tapping the selected type again
  // keeps it. Transfers use account fields of their own, so switching to a transfer and back finds
  // the earlier account still chosen. The repeat fields report a whole object, which merges like
  // any other change.
  return (
    <AppPage title={props.title}>
      <div className="recurring-list">
        <div className="recurring-group">
          <div className="recurring-field">
            <span className="recurring-field__label">类型</span>
            <span className="recurring-segments" role="radiogroup" aria-label="类型">
              {kinds.map(([kind, label]) => (
                <button
                  key={kind}
                  type="button"
                  role="radio"
                  aria-checked={values.kind === kind}
                  className={`recurring-segment${values.kind === kind ? ' recurring-segment--selected' : ''}`}
                  onClick={() => set({ kind, categoryId: kind === values.kind ? values.categoryId : null })}
                >
                  {label}
                </button>
              ))}
            </span>
          </div>
          <label className="recurring-field">
            <span className="recurring-field__label">金额</span>
            <input
              className="recurring-field__control tabular"
              inputMode="decimal"
              aria-label="金额"
              placeholder="0.00"
              value={values.amountText}
              onChange={(event) => set({ amountText: event.target.value })}
            />
          </label>
          {values.kind === 'transfer' ? (
            <>
              {accountSelect('转出账户', values.fromAccountId, (id) => set({ fromAccountId: id }))}
              {accountSelect('转入账户', values.toAccountId, (id) => set({ toAccountId: id }))}
            </>
          ) : (
            <>
              <label className="recurring-field">
                <span className="recurring-field__label">分类</span>
                <select
                  className="recurring-field__control"
                  value={values.categoryId ?? ''}
                  onChange={(event) =>
                    set({ categoryId: event.target.value === '' ? null : event.target.value })
                  }
                >
                  <option value="">请选择</option>
                  {categories.map((category) => (
                    <option key={category.id} value={category.id}>
                      {categoryLabel(category, props.categories)}
                    </option>
                  ))}
                </select>
              </label>
              {accountSelect('账户', values.accountId, (id) => set({ accountId: id }))}
            </>
          )}
          <label className="recurring-field">
            <span className="recurring-field__label">备注</span>
            <input
              className="recurring-field__control recurring-field__control--wide"
              aria-label="备注"
              placeholder="如：房租"
              maxLength={1000}
              value={values.note}
              onChange={(event) => set({ note: event.target.value })}
            />
          </label>
          <label className="recurring-field">
            <span className="recurring-field__label">开始日期</span>
            <input
              type="date"
              className="recurring-field__control tabular"
              value={values.startDate}
              onChange={(event) => set({ startDate: event.target.value })}
            />
          </label>
        </div>
        <div className="recurring-group">
          <RepeatFields values={values} allowNone={false} onChanged={(repeat) => set(repeat)} />
        </div>
        {props.offersOnce && (
          <div className="recurring-group">
            <div className="recurring-field">
              <span className="recurring-field__label">修改范围</span>
              <span className="recurring-segments" role="radiogroup" aria-label="修改范围">
                {(
                  [
                    ['all', '以后每次'],
                    ['once', '仅此一次'],
                  ] as const
                ).map(([value, label]) => (
                  <button
                    key={value}
                    type="button"
                    role="radio"
                    aria-checked={scope === value}
                    className={`recurring-segment${scope === value ? ' recurring-segment--selected' : ''}`}
                    onClick={() => setScope(value)}
                  >
                    {label}
                  </button>
                ))}
              </span>
            </div>
          </div>
        )}
        <p className="recurring-note">
          {scope === 'once'
            ? '仅此一次：只有下一次按这里的金额记账，以后仍按原规则。'
            : '修改只影响尚未记录的账目；开始日期早于今天时，会立即补记此前每一次。'}
        </p>
        {error !== null && (
          <p className="recurring-error" role="alert">
            {error}
          </p>
        )}
        <AppPrimaryButton label="保存" loading={saving} onPressed={() => void save()} />
      </div>
    </AppPage>
  );
}
