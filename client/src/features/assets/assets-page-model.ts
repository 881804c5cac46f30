/**
 * The assets page without React: which accounts it lists, in which groups and order, and the
 * drag-to-reorder that shows a new order at once and takes it back when storing it fails.
 */
import { isActiveAccount, type AssetAccount } from '../../api/assets-snapshot';
import { Store } from '../../lib/store';
import { assetGroupLabels, assetGroupOf, assetGroups, type AssetGroup } from '../../ui/accounts/asset-groups';

export const orderSaveFailedText = '排序保存失败，请重试';

/** One group as the page shows it. */
export interface AssetGroupSection {
  readonly group: AssetGroup;
  readonly label: string;
  readonly accounts: readonly AssetAccount[];
  /** The plain sum of the balances: no sign change for credit, whether counted or not. */
  readonly subtotalCent: number;
}

/**
 * Accounts in use, or the others when `showArchived`, in the service's order; a local order
 * (identifiers) sorts them, and accounts it does not name follow, keeping their order.
 */
export function visibleAccounts(
  items: readonly AssetAccount[],
  showArchived: boolean,
  localOrder: readonly string[] | null,
): AssetAccount[] {
  const shown = items.filter((item) => isActiveAccount(item) !== showArchived);
  if (!localOrder) return shown;
  const position = new Map(localOrder.map((id, index) => [id, index]));
  const rank = (item: AssetAccount) => position.get(item.id) ?? Number.POSITIVE_INFINITY;
  return shown.sort((a, b) => (rank(a) === rank(b) ? 0 : rank(a) - rank(b)));
}

export function groupAssetAccounts(accounts: readonly AssetAccount[]): AssetGroupSection[] {
  return assetGroups.flatMap((group) => {
    const members = accounts.filter((account) => assetGroupOf(account.accountType) === group);
    if (members.length === 0) return [];
    const subtotalCent = members.reduce((sum, account) => sum + account.balanceCent, 0);
    return [{ group, label: assetGroupLabels[group], accounts: members, subtotalCent }];
  });
}

/** The accounts in the order the person sees them: group after group. */
export function flattenedOrder(accounts: readonly AssetAccount[]): AssetAccount[] {
  return groupAssetAccounts(accounts).flatMap((section) => section.accounts);
}

/**
 * The order after dropping `draggedId` on `targetId`: taken out, then put in at the target's
 * index of the shortened list, so a drag downward lands after the target and upward before it.
 * Null when nothing changes.
 */
export function reorderedIds(ids: readonly string[], draggedId: string, targetId: string): string[] | null {
  const from = ids.indexOf(draggedId);
  const to = ids.indexOf(targetId);
  if (from < 0 || to < 0 || from === to) return null;
  const next = [...ids];
  next.splice(from, 1);
  next.splice(to, 0, draggedId);
  return next;
}

/**
 * The 1-based place `draggedId` has in its own group once dropped on `targetId` (the page regroups
 * by kind, so a drop on another group's account moves it among the numbers only); null when the
 * drop changes nothing.
 */
export function placeAfterDrop(
  accounts: readonly AssetAccount[],
  draggedId: string,
  targetId: string,
): number | null {
  const flat = flattenedOrder(accounts);
  const ids = reorderedIds(
    flat.map((account) => account.id),
    draggedId,
    targetId,
  );
  if (!ids) return null;
  const byId = new Map(flat.map((account) => [account.id, account]));
  const group = groupAssetAccounts(ids.map((id) => byId.get(id)!)).find((section) =>
    section.accounts.some((account) => account.id === draggedId),
  );
  return group ? group.accounts.findIndex((account) => account.id === draggedId) + 1 : null;
}

/** "家庭账本 · 共 3 个账户": only accounts in use count, whichever list is shown. */
export function assetsSubtitle(bookName: string | null, items: readonly AssetAccount[]): string {
  const count = items.filter(isActiveAccount).length;
  const name = bookName?.trim() ?? '';
  return name ? `${name} · 共 ${count} 个账户` : `共 ${count} 个账户`;
}

export interface AssetsPageState {
  readonly showArchived: boolean;
  /** The order made by dragging, for the list of accounts it was made on. */
  readonly localOrder: { readonly items: readonly AssetAccount[]; readonly ids: readonly string[] } | null;
  /** An order is being stored: no other drop is taken meanwhile. */
  readonly savingOrder: boolean;
}

export interface AssetsPageActions {
  /** Stores the order; settles when it has been stored. Absent when the page cannot reorder. */
  readonly reorder?: (accounts: readonly AssetAccount[]) => Promise<void>;
  readonly notify: (message: string) => void;
}

export class AssetsPageModel extends Store<AssetsPageState> {
  constructor(private readonly actions: AssetsPageActions) {
    super({ showArchived: false, localOrder: null, savingOrder: false });
  }

  /** While detached (the page has closed) late answers change nothing and show nothing. */
  attach(): () => void {
    this.open();
    return () => this.close();
  }

  get canReorder(): boolean {
    return this.actions.reorder !== undefined;
  }

  /** The listed accounts of `items`; a local order made on another list no longer applies. */
  visible(items: readonly AssetAccount[]): AssetAccount[] {
    const { showArchived, localOrder } = this.getState();
    return visibleAccounts(items, showArchived, localOrder?.items === items ? localOrder.ids : null);
  }

  setShowArchived(showArchived: boolean): void {
    this.patch({ showArchived });
  }

  async handleReorder(items: readonly AssetAccount[], draggedId: string, targetId: string): Promise<void> {
    const { reorder } = this.actions;
    if (!reorder || this.getState().savingOrder || draggedId === targetId) return;
    const flat = flattenedOrder(this.visible(items));
    const ids = reorderedIds(
      flat.map((account) => account.id),
      draggedId,
      targetId,
    );
    if (!ids) return;
    const byId = new Map(flat.map((account) => [account.id, account]));
    const accounts = ids.map((id) => byId.get(id)!);
    this.patch({ localOrder: { items, ids }, savingOrder: true });
    try {
      await reorder(accounts);
      this.patch({ savingOrder: false });
    } catch {
      if (!this.isOpen) return;
      this.patch({ localOrder: null, savingOrder: false });
      this.actions.notify(orderSaveFailedText);
    }
  }
}
