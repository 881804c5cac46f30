/*
 * Renders one pending dialog as a modal that is open for as long as it is mounted. Content closes
 * it through the controller, while Escape, Back and outside taps go through `dismiss`. Both end in
 * `onSettle`, after which the host drops the dialog from its list.
 */
import * as Dialog from '@radix-ui/react-dialog';
import type { AppDialogController, PendingDialog } from './app-dialog';
import { ignoreNoticePress } from './overlay-guard';
import { useOpenerFocus, useOverlayLayer } from '../navigation/overlay-layers';

/** One open dialog: its title and the content its request builds. */
export function AppDialogView({
  dialog,
  onSettle,
}: {
  dialog: PendingDialog;
  onSettle: (value: unknown) => void;
}) {
  const { request } = dialog;
  // Skips `blocksClose`, so the content can still close the dialog with its result while dismissal
  // is blocked.
  const controller: AppDialogController<unknown> = { close: (value) => onSettle(value) };
  // Without `blocksClose` the check is undefined and the dialog settles with undefined.
  const dismiss = () => {
    if (!request.blocksClose?.()) onSettle(undefined);
  };
  useOverlayLayer('dialog', dismiss);
  const giveFocusBack = useOpenerFocus();
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) dismiss();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className="app-dialog-overlay" />
        <Dialog.Content
          className="app-dialog"
          aria-describedby={undefined}
          onPointerDownOutside={(event) =>
            request.blocksOutsideTap ? event.preventDefault() : ignoreNoticePress(event)
          }
          onInteractOutside={(event) =>
            request.blocksOutsideTap ? event.preventDefault() : ignoreNoticePress(event)
          }
          onCloseAutoFocus={(event) => {
            // Cancels the library's own focus return, so that only `giveFocusBack` moves the
            // focus.
            event.preventDefault();
            giveFocusBack();
          }}
        >
          <Dialog.Title className="app-dialog__title">{request.title}</Dialog.Title>
          {request.builder(controller)}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
