/*
 * Renders one confirmation question as a modal alert dialog and reports a single boolean through
 * `onSettle`. Only the confirming button answers true; each other way out answers false. The
 * dialog keeps no open state: it closes when the host removes the settled request from its list.
 */
import * as Dialog from '@radix-ui/react-dialog';
import type { PendingConfirm } from './confirm-dialog';
import { ignoreNoticePress } from './overlay-guard';
import { useOpenerFocus, useOverlayLayer } from '../navigation/overlay-layers';

/** One question: title, message, "取消" and the confirming button. */
export function ConfirmDialogView({
  request,
  onSettle,
}: {
  request: PendingConfirm;
  onSettle: (confirmed: boolean) => void;
}) {
  useOverlayLayer('dialog', () => onSettle(false));
  const giveFocusBack = useOpenerFocus();
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        // Escape and outside taps arrive here; a press on the top notice does not, because
        // `ignoreNoticePress` cancels it first.
        if (!open) onSettle(false);
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className="app-dialog-overlay" />
        <Dialog.Content
          className="app-dialog"
          role="alertdialog"
          onPointerDownOutside={ignoreNoticePress}
          onInteractOutside={ignoreNoticePress}
          onCloseAutoFocus={(event) => {
            // The default focus return is cancelled because `giveFocusBack` does that job.
            event.preventDefault();
            giveFocusBack();
          }}
        >
          <Dialog.Title className="app-dialog__title">{request.title}</Dialog.Title>
          <Dialog.Description className="app-dialog__message">{request.message}</Dialog.Description>
          <div className="app-dialog__actions">
            <button type="button" className="app-button app-button--text" onClick={() => onSettle(false)}>
              取消
            </button>
            <button
              type="button"
              className="app-button app-button--danger app-dialog__confirm"
              onClick={() => onSettle(true)}
            >
              {request.confirmLabel}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
