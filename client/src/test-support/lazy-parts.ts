import { dialogView } from '../ui/feedback/app-dialog';
import { sheetLayer } from '../ui/feedback/bottom-sheet';
import { confirmView } from '../ui/feedback/confirm-dialog';
import { preloadPeriodPickers } from '../ui/period/app-month-switcher';

/**
 * Loads the code of sheets, dialogs and the period pickers before a component test, as the idle
 * prefetch does in the app, so they open in the same render as the tap that opens them.
 */
export function preloadLazyParts(): Promise<unknown> {
  return Promise.all([
    sheetLayer.preload(),
    confirmView.preload(),
    dialogView.preload(),
    preloadPeriodPickers(),
  ]);
}
