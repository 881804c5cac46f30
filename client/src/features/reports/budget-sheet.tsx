/*
 * Asks for a monthly budget in whole yuan and hands it on in cents. The text stays as typed until
 * the form is submitted, when `budgetAmountCent` parses it. Saving is left to the `onSubmit`
 * callback, and only once that resolves does `onDone` close the sheet with true, the result
 * `BudgetCreationHost.openSheet` promises for a successful submission.
 */
import { useRef, useState } from 'react';
import { AppPrimaryButton } from '../../ui/components/buttons';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { AppBottomSheetFrame } from '../../ui/feedback/bottom-sheet-frame';
import { AppFeedback } from '../../ui/feedback/app-feedback';
import { useMountedFlag } from '../../ui/components/use-mounted-flag';
import { budgetSaveFailedText } from './budget-creation';
import { budgetAmountCent } from './budget-model';

export interface BudgetSheetProps {
  /**
   * Must reject when saving fails: resolving counts as saved and closes the sheet.
   */
  readonly onSubmit: (amountCent: number) => Promise<void>;
  readonly onDone: () => void;
}

/** Whole yuan only; anything else leaves the sheet as it is, and a failed save keeps what was typed. */
export function BudgetSheet({ onSubmit, onDone }: BudgetSheetProps) {
  // The input takes at most 11 characters, just enough for the largest accepted amount,
  // 10000000000.
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // Set synchronously, so it stops a second submit that arrives before `busy` has been rendered.
  const busyRef = useRef(false);
  const mounted = useMountedFlag();

  const save = async () => {
    const amountCent = budgetAmountCent(text);
    // "1200" goes on as 120000, while "0" or "12.5" gives null and returns without a message or a
    // call.
    if (amountCent === null || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await onSubmit(amountCent);
      if (mounted.current) onDone();
    } catch {
      // The failure is handled here and does not reach the opener, whose promise stays pending
      // while the sheet is open for another attempt.
      if (mounted.current) AppFeedback.show(budgetSaveFailedText, 'error');
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <AppBottomSheetFrame title="新增月度预算">
      <form
        className="budget-sheet"
        onSubmit={(event) => {
          // Prevents the browser's own form submission and page load. The submit button's
          // `onPressed` is empty because saving is started here, for a tap and the keyboard alike.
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
              maxLength={11}
              value={text}
              onChange={(event) => setText(event.target.value)}
              aria-label="预算金额"
            />
          </span>
        </label>
        <AppPrimaryButton type="submit" label="保存预算" loading={busy} onPressed={() => {}} />
      </form>
    </AppBottomSheetFrame>
  );
}

/** Opens the budget sheet; yields true once a submission succeeded, undefined when dismissed. */
export function openBudgetSheet(
  onSubmit: (amountCent: number) => Promise<void>,
): Promise<boolean | undefined> {
  return AppBottomSheet.show<boolean>((sheet) => (
    <BudgetSheet onSubmit={onSubmit} onDone={() => sheet.close(true)} />
  ));
}
