import { AppFeedbackHost } from './app-feedback';
import { AppBottomSheetHost } from './bottom-sheet';
import { AppConfirmDialogHost } from './confirm-dialog';
import { AppDialogHost } from './app-dialog';

/** Mount once at the root: notices, confirmation dialogs and bottom sheets open through it. */
export function AppOverlayHost() {
  return (
    <>
      <AppBottomSheetHost />
      <AppConfirmDialogHost />
      <AppDialogHost />
      <AppFeedbackHost />
    </>
  );
}
