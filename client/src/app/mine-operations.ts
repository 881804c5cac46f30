import type { AccountItem } from '../api/account-item';
import type { BookRecord } from '../api/book-record';
import type { CategoryRecord } from '../api/category-record';
import type { MineMenu } from '../features/mine/mine-rules';
import type { ToolKind } from '../features/tools/tool-screen';
import type { AppState } from './app-state';
import type { AppFeedbackTone } from '../ui/feedback/top-notice';
import type { AppLock } from './lock-operations';

/** The pages of the mine tab as the root opens them; each settles when its page closes. */
export interface MineUi {
  openProfile(request: {
    avatarData: string | null;
    onAvatarChanged: (avatarData: string | null) => void;
  }): Promise<void>;
  openBookManagement(request: {
    currentBookId: string | null;
    onSelectBook: (book: BookRecord) => Promise<void>;
    onBooksChanged: () => Promise<void>;
  }): Promise<void>;
  /** The join sheet with a code filled in; yields the book joined. */
  openJoinBook(code: string): Promise<BookRecord | undefined>;
  openDevices(): Promise<void>;
  /** The book's recurring rules; `onChanged` after each change the page made. */
  openRecurring(request: {
    bookId: string;
    categories: readonly CategoryRecord[];
    accounts: readonly AccountItem[];
    canEdit: boolean;
    onChanged: () => void;
  }): Promise<void>;
  openThemeSettings(): Promise<void>;
  /** 安全与隐私 over the app's lock. */
  openSecuritySettings(lock: AppLock): Promise<void>;
  confirm(request: { title: string; message: string; confirmLabel: string }): Promise<boolean>;
  /** True once the account's data were cleared. */
  openClearDataDialog(phoneNumber: string): Promise<boolean>;
  notify(message: string, tone?: AppFeedbackTone): void;
  /** Pages that need nothing from the root; an entry without one has no effect yet. */
  openOtherPage(menu: MineMenu): Promise<void>;
}

/** What the mine tab's dispatcher needs from the root. */
export interface MineHost {
  readonly ui: MineUi;
  getState(): AppState;
  isOpen(): boolean;
  setAvatar(avatarData: string | null): void;
  selectBook(book: BookRecord): Promise<void>;
  reloadBooks(): Promise<void>;
  reloadProfile(): Promise<unknown>;
  openCategoryManagement(): Promise<void>;
  openTagManagement(): Promise<void>;
  openService(kind: ToolKind): void;
  openAssets(): Promise<void>;
  openDataExport(): Promise<void>;
  openDataImport(): Promise<void>;
  readonly lock: AppLock;
  /** The current book's categories (its own list when the snapshot has none) and whether the user records in it. */
  recurringContext(): Promise<{
    bookId: string;
    categories: readonly CategoryRecord[];
    canEdit: boolean;
  } | null>;
  reloadCurrentBook(): Promise<void>;
}

export const clearDataMessage =
  '将删除本账户名下全部账本、账户、分类、账目、流水、转账、预算与报销数据，并自动重建一个空白"默认账本"。此操作不可撤销，且需要短信验证码校验。';

/** An invitation link the app was opened with: the join sheet, then the books with the new one. */
export async function joinFromInvitation(host: MineHost, code: string): Promise<void> {
  const joined = await host.ui.openJoinBook(code);
  if (joined === undefined || !host.isOpen()) return;
  host.ui.notify(`已加入账本【${joined.name}】`, 'info');
  await host.reloadBooks().catch(() => {});
  await handleMineMenu(host, 'books');
}

/** Opens what a mine-tab menu entry stands for. Failed reloads afterwards keep what is on screen. */
export async function handleMineMenu(host: MineHost, menu: MineMenu): Promise<void> {
  const { ui } = host;
  switch (menu) {
    case 'profile':
      await ui.openProfile({
        avatarData: host.getState().avatarData,
        onAvatarChanged: (data) => host.setAvatar(data),
      });
      await host.reloadProfile().catch(() => {});
      return;
    case 'books':
      await ui.openBookManagement({
        currentBookId: host.getState().bookId,
        onSelectBook: (book) => host.selectBook(book),
        onBooksChanged: () => host.reloadBooks(),
      });
      return;
    case 'categories':
      await host.openCategoryManagement().catch(() => {});
      return;
    case 'tags':
      await host.openTagManagement().catch(() => {});
      return;
    case 'assets':
      await host.openAssets();
      return;
    case 'export':
      await host.openDataExport().catch(() => {});
      return;
    case 'import':
      await host.openDataImport().catch(() => {});
      return;
    case 'recurring': {
      const context = await host.recurringContext().catch(() => null);
      if (context === null || !host.isOpen()) return;
      await ui.openRecurring({
        ...context,
        accounts: host.getState().snapshot.accounts,
        onChanged: () => void host.reloadCurrentBook().catch(() => {}),
      });
      return;
    }
    case 'devices':
      await ui.openDevices();
      return;
    case 'theme':
      await ui.openThemeSettings();
      return;
    case 'security':
      await ui.openSecuritySettings(host.lock);
      return;
    case 'changelog':
      host.openService('changelog');
      return;
    case 'clearData':
      await confirmClearData(host);
      return;
    default:
      await ui.openOtherPage(menu);
  }
}

/** The warning, the code check, then a fresh default book; the session stays signed in. */
export async function confirmClearData(host: MineHost): Promise<void> {
  const { ui } = host;
  const phone = host.getState().phoneNumber;
  if (!phone || phone.length !== 11) {
    ui.notify('无法获取登录手机号，请重新登录后再试', 'error');
    return;
  }
  const confirmed = await ui.confirm({
    title: '清空当前账户',
    message: clearDataMessage,
    confirmLabel: '继续',
  });
  if (!confirmed || !host.isOpen()) return;
  const cleared = await ui.openClearDataDialog(phone);
  if (!cleared || !host.isOpen()) return;
  ui.notify('账户数据已清空，已为你重建默认账本', 'success');
  try {
    await host.reloadBooks();
    await host.reloadProfile();
  } catch {
    // The next start or reload reads the rebuilt book; the notice above has said what happened.
  }
}
