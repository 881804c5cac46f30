import type { AssetsScreens, StatementScreens } from './app-ui';

// The assets pages and sheets are not on the first screen: their code (with the ordering library)
// comes on first use, or with the idle prefetch before it.
export const loadAssetsPage = () => import('../features/assets/assets-page');
export const loadAccountSheets = () => import('../features/assets/account-detail-sheets');
export const loadAccountEditor = () => import('../features/assets/account-editor-sheet');
export const loadAccountStatement = () => import('../features/assets/account-statement-page');

/** The real assets screens and account statement, the root's screen port's part for them. */
export const assetsScreens: AssetsScreens & StatementScreens = {
  openAssetsPage: async (props) => (await loadAssetsPage()).openAssetsPage(props),
  openAccountEditor: async (account, retry) =>
    (await loadAccountEditor()).openAccountEditorSheet(account, retry),
  openBalanceAdjust: async (account, accounts) =>
    (await loadAccountSheets()).openBalanceAdjustSheet(account, accounts),
  openAccountDetail: async (account, readOnlyReason) =>
    (await loadAccountSheets()).openAccountDetailSheet(account, readOnlyReason ?? null),
  chooseBookCopy: async (candidates) => (await loadAccountSheets()).openBookCopySheet(candidates),
  openAccountStatement: async (props) => (await loadAccountStatement()).openAccountStatementPage(props),
};
