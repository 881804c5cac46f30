import { AppFeedbackHost } from './app-feedback';
import { AppBottomSheetHost } from './bottom-sheet';
import { AppConfirmDialogHost } from './confirm-dialog';

/** Mount once at the root: notices, confirmation dialogs and bottom sheets open through it. */
export function AppOverlayHost() {
  return (
    <>
      <AppBottomSheetHost />
      <AppConfirmDialogHost />
      <AppFeedbackHost />
    </>
  );
}
