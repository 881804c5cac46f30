export { AppFeedback, AppFeedbackHost, type AppFeedbackTone } from './app-feedback';
export { AppConfirmDialog, AppConfirmDialogHost, type AppConfirmRequest } from './confirm-dialog';
export {
  AppBottomSheet,
  AppBottomSheetHost,
  useAppBottomSheet,
  type AppBottomSheetBuilder,
  type AppBottomSheetController,
} from './bottom-sheet';
export { AppBottomSheetFrame, type AppBottomSheetFrameProps } from './bottom-sheet-frame';
export { AppOverlayHost } from './app-overlay-host';
export { useKeyboardInset } from './keyboard-inset';
