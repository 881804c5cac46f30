/**
 * The category board without React: which categories a tab shows, the grid's rows, what a tap
 * opens, what a drop means, and the local orders a drag makes while they are being stored.
 */
import type { CategoriesCalls } from '../../api/categories-api';
import { Store } from '../../lib/store';
import {
  applyCategoryOrder,
  categoryId,
  childCategories,
  directionOfType,
  isCategoryEnabled,
  reorderCategoryIds,
  rootCategories,
  storeCategoryOrder,
  type CategoryRecord,
} from './category-tree';

/** The tabs of the board, the entry types of the quick entry page. */
export type QuickEntryType = 'expense' | 'income' | 'transfer';

export const boardColumns = 5;

export const orderSaveFailedText = '排序保存失败，请重试';

/** The roots of the tab, without disabled ones when asked, in the local order when there is one. */
export function boardRoots(
  categories: readonly CategoryRecord[],
  type: QuickEntryType,
  enabledOnly: boolean,
  order?: readonly string[],
): CategoryRecord[] {
  const roots = rootCategories(categories, directionOfType(type)).filter(
    (record) => !enabledOnly || isCategoryEnabled(record),
  );
  return order ? applyCategoryOrder(roots, order) : roots;
}

export function boardChildren(
  categories: readonly CategoryRecord[],
  rootId: string,
  type: QuickEntryType,
  enabledOnly: boolean,
  order?: readonly string[],
): CategoryRecord[] {
  const children = childCategories(categories, rootId, directionOfType(type)).filter(
    (record) => !enabledOnly || isCategoryEnabled(record),
  );
  return order ? applyCategoryOrder(children, order) : children;
}

/** Cells in rows of `columns`; the last row is filled up with undefined. */
export function gridRows<T>(cells: readonly T[], columns: number = boardColumns): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  for (let start = 0; start < cells.length; start += columns) {
    const row: (T | undefined)[] = cells.slice(start, start + columns);
    while (row.length < columns) row.push(undefined);
    rows.push(row);
  }
  return rows;
}

/** Management closes the open root when it is tapped again; quick entry keeps it open. */
export function nextOpenRoot(
  open: string | undefined,
  tapped: string,
  manageMode: boolean,
): string | undefined {
  return manageMode && open === tapped ? undefined : tapped;
}

export interface DropPlan {
  readonly list: CategoryRecord[];
  readonly from: number;
  readonly to: number;
}

/**
 * The new order when `draggedId` is dropped on `targetId` within `list`. Undefined for a drop on
 * itself or across lists (a root on a subcategory): neither changes an order.
 */
export function planDrop(
  list: readonly CategoryRecord[],
  draggedId: string,
  targetId: string,
): DropPlan | undefined {
  const ids = list.map(categoryId);
  const from = ids.indexOf(draggedId);
  const to = ids.indexOf(targetId);
  if (from < 0 || to < 0 || from === to) return undefined;
  return { list: applyCategoryOrder(list, reorderCategoryIds(ids, draggedId, to)), from, to };
}

export interface BoardOrdersState {
  /** The category list the orders were made on; a new list drops them. */
  readonly source: readonly CategoryRecord[] | undefined;
  readonly rootOrder: readonly string[] | undefined;
  readonly childOrders: ReadonlyMap<string, readonly string[]>;
  readonly savingOrder: boolean;
}

const noOrders: BoardOrdersState = {
  source: undefined,
  rootOrder: undefined,
  childOrders: new Map(),
  savingOrder: false,
};

export interface BoardOrdersDeps {
  readonly repository: { readonly categories: Pick<CategoriesCalls, 'reorder'> };
  readonly notify: (message: string) => void;
}

/** The orders made by dragging, shown at once and kept until the host hands in a new list. */
export class CategoryBoardOrders extends Store<BoardOrdersState> {
  constructor(private readonly deps: BoardOrdersDeps) {
    super(noOrders);
  }

  /**
   * Called when the board is shown; the returned function, called when it goes, makes answers that
   * arrive later change nothing and show nothing. A remount (React's strict mode) attaches again.
   */
  attach(): () => void {
    this.open();
    return () => this.close();
  }

  rootOrderFor(categories: readonly CategoryRecord[]): readonly string[] | undefined {
    return this.getState().source === categories ? this.getState().rootOrder : undefined;
  }

  childOrderFor(categories: readonly CategoryRecord[], rootId: string): readonly string[] | undefined {
    return this.getState().source === categories ? this.getState().childOrders.get(rootId) : undefined;
  }

  handleReorder(
    context: ReorderContext,
    list: readonly CategoryRecord[],
    from: number,
    to: number,
  ): Promise<void> {
    return this.store(context, list, from, to, (state, ids) => ({ ...state, rootOrder: ids }));
  }

  handleChildReorder(
    context: ReorderContext,
    rootId: string,
    list: readonly CategoryRecord[],
    from: number,
    to: number,
  ): Promise<void> {
    return this.store(context, list, from, to, (state, ids) => {
      const childOrders = new Map(state.childOrders);
      if (ids) childOrders.set(rootId, ids);
      else childOrders.delete(rootId);
      return { ...state, childOrders };
    });
  }

  private async store(
    { bookId, categories, onChanged }: ReorderContext,
    list: readonly CategoryRecord[],
    from: number,
    to: number,
    withOrder: (state: BoardOrdersState, ids: readonly string[] | undefined) => BoardOrdersState,
  ): Promise<void> {
    if (!bookId || from === to || this.getState().savingOrder) return;
    const base =
      this.getState().source === categories ? this.getState() : { ...noOrders, source: categories };
    this.set({ ...withOrder(base, list.map(categoryId)), savingOrder: true });
    try {
      await storeCategoryOrder(this.deps.repository, bookId, list);
    } catch {
      if (!this.isOpen) return;
      this.set({ ...withOrder(this.getState(), undefined), savingOrder: false });
      this.deps.notify(orderSaveFailedText);
      return;
    }
    if (this.isOpen) this.set({ ...this.getState(), savingOrder: false });
    onChanged();
  }
}

export interface ReorderContext {
  readonly bookId: string | undefined;
  /** The list the drop was made on. */
  readonly categories: readonly CategoryRecord[];
  readonly onChanged: () => void;
}
