import { AppFeedback } from '../ui/feedback/app-feedback';
import { AppConfirmDialog } from '../ui/feedback/confirm-dialog';
import type { AssetsUi } from './assets-operations';
import type { StatementUi } from './statement-operations';

// The assets pages and sheets are not on the first screen: their code (with the ordering library)
// comes on first use, or with the idle prefetch before it.
export const loadAssetsPage = () => import('../features/assets/assets-page');
export const loadAccountSheets = () => import('../features/assets/account-detail-sheets');
export const loadAccountEditor = () => import('../features/assets/account-editor-sheet');
export const loadAccountStatement = () => import('../features/assets/account-statement-page');

/** The real screens of the assets coordinator and of the account statement. */
export function createAssetsScreenUi(): AssetsUi & StatementUi {
  return {
    notify: (message) => AppFeedback.show(message, 'info'),
    confirm: (request) => AppConfirmDialog.show(request),
    openAssetsPage: async (props) => (await loadAssetsPage()).openAssetsPage(props),
    openAccountEditor: async (account) => (await loadAccountEditor()).openAccountEditorSheet(account),
    openBalanceAdjust: async (account, accounts) =>
      (await loadAccountSheets()).openBalanceAdjustSheet(account, accounts),
    openAccountDetail: async (account, readOnlyReason) =>
      (await loadAccountSheets()).openAccountDetailSheet(account, readOnlyReason ?? null),
    chooseBookCopy: async (candidates) => (await loadAccountSheets()).openBookCopySheet(candidates),
    openAccountStatement: async (props) => (await loadAccountStatement()).openAccountStatementPage(props),
  };
}

/** Shows nothing and answers nothing: a root without screens (tests of other operations). */
export const closedAssetsUi: AssetsUi & StatementUi = {
  notify: () => {},
  confirm: async () => false,
  openAssetsPage: async () => {},
  openAccountEditor: async () => undefined,
  openBalanceAdjust: async () => undefined,
  openAccountDetail: async () => undefined,
  chooseBookCopy: async () => undefined,
  openAccountStatement: async () => {},
};
