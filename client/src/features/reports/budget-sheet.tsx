/*
 * Shows the sheet in which a budget amount is typed, and reports how it ended. Submitting reads
 * the text into cents, hands them to the caller's onSubmit and closes the sheet through onDone on
 * success or when the month already has a budget. Other failures are shown as a notice while the
 * sheet stays open with its text. A ref guards against a second submission while one is running.
 */
import { useRef, useState } from 'react';
import { BudgetExistsError } from '../../api/budgets-api';
import { AppInlineError, AppPrimaryButton } from '../../ui/components/buttons';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { AppBottomSheetFrame } from '../../ui/feedback/bottom-sheet-frame';
import { AppFeedback } from '../../ui/feedback/app-feedback';
import { useMountedFlag } from '../../ui/components/use-mounted-flag';
import { budgetFailureText, type BudgetSheetForm, type BudgetSheetOutcome } from './budget-creation';
import { readBudgetAmount } from './budget-rules';

export interface BudgetSheetProps {
  readonly form: BudgetSheetForm;
  readonly onSubmit: (amountCent: number) => Promise<void>;
  readonly onDone: (outcome: 'saved' | 'exists') => void;
}

/** The amount a change starts from, as whole yuan; a budget of odd cents starts empty. */
function initialText(form: BudgetSheetForm): string {
  // 500_000 cents start as "5000"; 12_345 cents would need decimals, which readBudgetAmount
  // refuses, so the field starts empty.
  return form.kind === 'change' && form.amountCent % 100 === 0 ? String(form.amountCent / 100) : '';
}

/**
 * Whole yuan only: anything else leaves the sheet as it is, an amount over the cap says the cap,
 * and a failed save keeps what was typed.
 */
export function BudgetSheet({ form, onSubmit, onDone }: BudgetSheetProps) {
  const [text, setText] = useState(() => initialText(form));
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref as well as state: the ref changes at once, while busy is seen only after the next
  // render, so two quick submits could both read it as false.
  const busyRef = useRef(false);
  const mounted = useMountedFlag();

  const save = async () => {
    const amount = readBudgetAmount(text);
    // Set on each attempt, so an earlier message goes away once the text is valid or empty.
    setError(amount !== null && 'error' in amount ? amount.error : null);
    if (amount === null || 'error' in amount || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await onSubmit(amount.amountCent);
      if (mounted.current) onDone('saved');
    } catch (failure) {
      // After a dismissal there is no sheet left to close, and the failure is not announced.
      if (!mounted.current) return;
      // Closing with 'exists' lets confirmBudgetCreation read the list again and offer the change
      // instead.
      if (failure instanceof BudgetExistsError) onDone('exists');
      else AppFeedback.show(budgetFailureText(failure), 'error');
    } finally {
      // Released on failure too, otherwise the sheet could not be submitted again.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <AppBottomSheetFrame title={form.kind === 'change' ? '修改月度预算' : '新增月度预算'}>
      <form
        className="budget-sheet"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page.
          event.preventDefault();
          void save();
        }}
      >
        <label className="app-field">
          <span className="app-field__label">预算金额</span>
          <span className="app-field__control">
            <span className="budget-sheet__prefix">{'¥ '}</span>
            <input
              className="app-field__input tabular"
              inputMode="numeric"
              enterKeyHint="done"
              autoComplete="off"
              maxLength={15}
              value={text}
              onChange={(event) => {
                setText(event.target.value);
                // The message belonged to the previous text, so it goes with the first edit.
                setError(null);
              }}
              aria-label="预算金额"
            />
          </span>
        </label>
        {error && <AppInlineError message={error} />}
        <AppPrimaryButton type="submit" label="保存预算" loading={busy} onPressed={() => {}} />
      </form>
    </AppBottomSheetFrame>
  );
}

/** Opens the budget sheet; settles with how it ended, undefined when dismissed. */
export function openBudgetSheet(
  form: BudgetSheetForm,
  onSubmit: (amountCent: number) => Promise<void>,
): Promise<BudgetSheetOutcome> {
  // The outcome given to sheet.close becomes the value that the returned promise settles with.
  return AppBottomSheet.show<'saved' | 'exists'>((sheet) => (
    <BudgetSheet form={form} onSubmit={onSubmit} onDone={(outcome) => sheet.close(outcome)} />
  ));
}
