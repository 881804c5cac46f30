import {
  showAccountDetailSheet,
  showBalanceAdjustSheet,
  showBookCopySheet,
} from '../features/assets/account-detail-sheets';
import { showAccountEditorSheet } from '../features/assets/account-editor-sheet';
import { openAccountStatementPage } from '../features/assets/account-statement-page';
import { openAssetsPage } from '../features/assets/assets-page';
import { AppFeedback } from '../ui/feedback/app-feedback';
import { AppConfirmDialog } from '../ui/feedback/confirm-dialog';
import type { AssetsUi } from './assets-operations';
import type { StatementUi } from './statement-operations';

/** The real screens of the assets coordinator and of the account statement. */
export function createAssetsScreenUi(): AssetsUi & StatementUi {
  return {
    notify: (message) => AppFeedback.show(message, 'info'),
    confirm: (request) => AppConfirmDialog.show(request),
    openAssetsPage,
    showAccountEditor: showAccountEditorSheet,
    showBalanceAdjust: showBalanceAdjustSheet,
    showAccountDetail: showAccountDetailSheet,
    chooseBookCopy: showBookCopySheet,
    openAccountStatement: openAccountStatementPage,
  };
}

/** Shows nothing and answers nothing: a root without screens (tests of other operations). */
export const closedAssetsUi: AssetsUi & StatementUi = {
  notify: () => {},
  confirm: async () => false,
  openAssetsPage: async () => {},
  showAccountEditor: async () => undefined,
  showBalanceAdjust: async () => undefined,
  showAccountDetail: async () => undefined,
  chooseBookCopy: async () => undefined,
  openAccountStatement: async () => {},
};
