import type { AssetAccount, AssetAccountBreakdown } from '../api/assets-snapshot';
import type { LedgerItem } from '../api/snapshot';
import type {
  AccountAction,
  AccountEditorRetry,
  AssetAccountDraft,
  AssetBalanceAdjust,
} from '../features/assets/account-sheets-rules';
import type { AccountStatementPageProps } from '../features/assets/account-statement-page';
import type { AssetsPageProps } from '../features/assets/assets-page';
import type { EntryDetailsAction } from '../features/entry/entry-details-sheet';
import type { QuickEntryInput, QuickEntryResult } from '../features/entry/quick-entry-input';
import type { ToolScreenRequest } from '../features/tools/tool-screen';
import type { AppConfirmRequest } from '../ui/feedback/confirm-dialog';
import type { AppFeedbackTone } from '../ui/feedback/top-notice';
import type { MineUi } from './mine-operations';

export type NoticeTone = AppFeedbackTone;

/** The assets page and the account sheets the assets coordinator opens. */
export interface AssetsScreens {
  /** Settles when the page is closed. */
  openAssetsPage(props: AssetsPageProps): Promise<void>;
  /** With `retry`, opens again on a draft whose save failed, its reason shown. */
  openAccountEditor(
    account?: AssetAccount,
    retry?: AccountEditorRetry,
  ): Promise<AssetAccountDraft | undefined>;
  openBalanceAdjust(
    account: AssetAccount | undefined,
    accounts: readonly AssetAccount[],
  ): Promise<AssetBalanceAdjust | undefined>;
  /** With `readOnlyReason` the sheet offers no change and says why. */
  openAccountDetail(
    account: AssetAccount,
    readOnlyReason?: string | null,
  ): Promise<AccountAction | undefined>;
  chooseBookCopy(candidates: readonly AssetAccountBreakdown[]): Promise<AssetAccountBreakdown | undefined>;
}

/** An account's statement page. */
export interface StatementScreens {
  /** Settles when the page is closed. */
  openAccountStatement(props: AccountStatementPageProps): Promise<void>;
}

/**
 * The one port the root's operations open screens through: notices, the quick entry page,
 * confirmations, the entry details sheet, the pages of the mine tab, the assets screens and the
 * account statement. Each operation's host names the part it uses. The app hands in the real
 * screens; tests a scripted stand-in.
 */
export interface AppUi extends MineUi, AssetsScreens, StatementScreens {
  notify(message: string, tone?: NoticeTone): void;
  /** Yields the page's result, or undefined when it was left without saving. */
  openQuickEntry(input: QuickEntryInput): Promise<QuickEntryResult | undefined>;
  /** True only when the confirm button was pressed. */
  confirm(request: AppConfirmRequest): Promise<boolean>;
  /** Yields the action chosen in the sheet once it has closed. */
  /**
   * `recordedBy` names the member who recorded the item, shown in family books only;
   * `recurringLine` names the rule that recorded it ("房租 · 每月"); with `readOnlyReason` the sheet
   * offers no change and says why.
   */
  openEntryDetails(
    item: LedgerItem,
    recordedBy?: string | null,
    recurringLine?: string | null,
    readOnlyReason?: string | null,
  ): Promise<EntryDetailsAction | undefined>;
  /**
   * Settles when the category management page is closed; with `readOnlyReason` the page only shows
   * the categories and says why.
   */
  openCategoryManagement(bookId: string, readOnlyReason?: string | null): Promise<void>;
  /** Settles when the tag management page is closed; with `readOnlyReason` it only lists the tags. */
  openTagManagement(bookId: string, readOnlyReason?: string | null): Promise<void>;
  /** Settles when the tool screen is closed. */
  openToolScreen(request: ToolScreenRequest): Promise<void>;
  /** Settles when the export page is closed. */
  openDataExport(bookId: string | null): Promise<void>;
  /** Settles when the import page is closed. */
  openDataImport(bookId: string | null): Promise<void>;
}
