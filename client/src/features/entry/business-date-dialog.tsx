/*
 * Shows a modal calendar for choosing one day and reports the outcome through `onDone`: a date
 * when a day is tapped, null when the cancel button, the dialog's own close request or the overlay
 * layer ends it. It keeps no open state of its own, so the dialog stays up until the parent stops
 * rendering it.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { DayPicker } from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { ignoreNoticePress } from '../../ui/feedback/overlay-guard';
import { useOpenerFocus, useOverlayLayer } from '../../ui/navigation/overlay-layers';
import '../../ui/period/period.css';

export interface BusinessDateDialogProps {
  /**
   * Both bounds can be picked: only days before `first` and after `last` are disabled, so with 3
   * and 20 March those two days stay open to a tap.
   */
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
  /** The picked day, or null when dismissed. */
  readonly onDone: (date: Date | null) => void;
}

/** One day between `first` and `last`; a tap on a day picks it at once. */
export function BusinessDateDialog({ first, last, initial, onDone }: BusinessDateDialogProps) {
  useOverlayLayer('dialog', () => onDone(null));
  const giveFocusBack = useOpenerFocus();
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onDone(null)}>
      <Dialog.Portal>
        <Dialog.Overlay className="period-dialog-overlay" />
        <Dialog.Content
          className="period-dialog"
          aria-describedby={undefined}
          onPointerDownOutside={ignoreNoticePress}
          onInteractOutside={ignoreNoticePress}
          onCloseAutoFocus={(event) => {
            // Radix would move focus to a dialog trigger, and this dialog has none, so its default
            // is stopped and the hook returns focus instead.
            event.preventDefault();
            giveFocusBack();
          }}
        >
          <Dialog.Title className="period-dialog__title">选择日期</Dialog.Title>
          <DayPicker
            className="period-range__calendar"
            mode="single"
            required
            locale={zhCN}
            selected={initial}
            onSelect={(day) => onDone(day)}
            defaultMonth={initial}
            startMonth={first}
            endMonth={last}
            disabled={[{ before: first }, { after: last }]}
            showOutsideDays={false}
          />
          <div className="period-dialog__actions">
            <button type="button" className="app-button app-button--text" onClick={() => onDone(null)}>
              取消
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
