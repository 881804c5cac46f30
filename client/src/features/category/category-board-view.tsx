/*
 * Draws the category board: the tabs, the roots in rows of five, and the open root's children
 * directly beneath the row that holds it. Taps, long presses and drags become choices, editor
 * sheets and new orders. The host owns the category list; after an edit or a stored order the
 * board calls `onChanged` and waits for a new list. Until that arrives, `CategoryBoardOrders` lays
 * the dragged order over the old one. The cells, the drop handler and the spoken drag messages
 * work on the same sorted lists, so a position means the same in each of them.
 */
import {
  DndContext,
  DragOverlay,
  MouseSensor,
  pointerWithin,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { BookOpen } from 'lucide-react';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import type { MobileRepository } from '../../api/mobile-repository';
import { AppFeedback } from '../../ui/feedback/app-feedback';
import { appColourVars } from '../../ui/theme/palette';
import { dragAccessibility } from '../../ui/components/drag-announcements';
import {
  AddCategoryCircleTile,
  CategoryBoardEmptyState,
  CategoryChildrenPanel,
  CategoryCircleOption,
  DraggedCategoryCopy,
  type DragData,
} from './category-board-cells';
import {
  boardChildren,
  boardRoots,
  CategoryBoardOrders,
  gridRows,
  nextOpenRoot,
  planDrop,
  type QuickEntryType,
} from './category-board-model';
import { openCategoryEditor } from './category-editor-sheet';
import {
  categoryId,
  categoryLevel,
  categoryName,
  categoryParentId,
  directionOfType,
  type CategoryRecord,
} from './category-tree';
import { longPressMs } from './use-long-press';
import './category-board.css';
import { useStore } from '../../lib/use-store';

/**
 * The host holds the tab, the list and the chosen category, and the board reports wishes through
 * the callbacks. `locked` wins over `reorderable` and `manageMode` wherever they would allow a
 * change.
 */
export interface CategoryBoardViewProps {
  /** Without a book nothing can be edited or reordered. */
  readonly bookId?: string;
  readonly bookName?: string;
  readonly repository: MobileRepository;
  /** The book's whole list. */
  readonly categories: readonly CategoryRecord[];
  /**
   * Decided by the host: a tapped tab is only reported through `onTypeChanged` and shows once this
   * value changes.
   */
  readonly type: QuickEntryType;
  readonly onTypeChanged: (type: QuickEntryType) => void;
  /** The open root, when the host keeps it. */
  readonly activeRootId?: string;
  /**
   * Marks a child cell. A root is marked by being open, not by this id.
   */
  readonly selectedCategoryId?: string;
  /**
   * Gets undefined when a tap in management closes the open root.
   */
  readonly onRootChanged: (rootId: string | undefined) => void;
  readonly onCategorySelected?: (categoryId: string) => void;
  readonly showTransferTab: boolean;
  /** What the transfer tab shows: the quick entry page's account fields. */
  readonly transferSelector?: ReactNode;
  /** The categories changed on the service; the host reloads them. */
  readonly onChanged: () => void;
  /**
   * Takes effect only together with a `bookName`.
   */
  readonly showBookHint: boolean;
  readonly enabledOnly: boolean;
  /**
   * Lets a second tap close the open root, gives the children panel a header, and gives child
   * cells an edit action in place of the long press.
   */
  readonly manageMode: boolean;
  /**
   * Not enough by itself: dragging also needs a book and a board that is not locked.
   */
  readonly reorderable: boolean;
  /** The caller may only look (a read-only member): no editor, no adding, no reordering. */
  readonly locked?: boolean;
}

const tabs: readonly { readonly type: QuickEntryType; readonly label: string }[] = [
  { type: 'expense', label: '支出' },
  { type: 'income', label: '收入' },
  { type: 'transfer', label: '转账' },
];

function BoardTypeTabs({
  type,
  showTransferTab,
  onTypeChanged,
}: Pick<CategoryBoardViewProps, 'type' | 'showTransferTab' | 'onTypeChanged'>) {
  return (
    <div className="category-board__tabs" role="tablist">
      {tabs
        .filter((tab) => showTransferTab || tab.type !== 'transfer')
        .map((tab) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={tab.type === type}
            className={`category-board__tab${tab.type === type ? ' category-board__tab--selected' : ''}`}
            onClick={() => onTypeChanged(tab.type)}
          >
            {tab.label}
          </button>
        ))}
    </div>
  );
}

function BookHint({ bookName }: { bookName: string }) {
  return (
    <div className="category-board__hint">
      <BookOpen size={20} color={appColourVars.primary} aria-hidden="true" />
      <div>
        <div>
          记录到：<strong>{bookName}</strong>
        </div>
        <div className="category-board__hint-detail">本次账目将对账本成员可见</div>
      </div>
    </div>
  );
}

/** The grid of a tab's roots with the open root's children beneath its row; edits and reorders. */
export function CategoryBoardView(props: CategoryBoardViewProps) {
  const { bookId, repository, categories, type, manageMode, enabledOnly } = props;
  // Keeps the open root for a host that does not pass `activeRootId`.
  const [localActiveRootId, setLocalActiveRootId] = useState<string | undefined>(undefined);
  // The initialiser runs once per mounted board, so the local orders outlive re-renders. The store
  // keeps the repository of that first render.
  const [orders] = useState(
    () => new CategoryBoardOrders({ repository, notify: (m) => AppFeedback.show(m) }),
  );
  // `attach` returns its own detach function, which React runs as the effect's cleanup when the
  // board goes.
  useEffect(() => orders.attach(), [orders]);
  useStore(orders);
  const [dragged, setDragged] = useState<CategoryRecord | undefined>(undefined);
  // A ref rather than state: the click handler must see the new value at once, and changing it
  // needs no re-render.
  const dragEnded = useRef(false);

  const locked = props.locked === true;
  // Says whether cells may be dragged, not that a drag is going on; that is what `dragged` tells.
  const dragging = props.reorderable && bookId !== undefined && !locked;
  // A press has to last `longPressMs` within 8 pixels before it becomes a drag. A shorter press
  // stays a tap, and moving further during the delay gives the drag up, which leaves touch
  // scrolling usable.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: longPressMs, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: longPressMs, tolerance: 8 } }),
  );

  const direction = directionOfType(type);
  const roots = boardRoots(categories, type, enabledOnly, orders.rootOrderFor(categories));
  // The host's value wins when it is defined. Undefined from the host falls back to the local
  // value, so `tapRoot` has to update both: closing root `a` clears the local id and reports
  // undefined to the host.
  const activeRootId = props.activeRootId ?? localActiveRootId;
  const childrenFor = (rootId: string) =>
    boardChildren(categories, rootId, type, enabledOnly, orders.childOrderFor(categories, rootId));
  // Carries the list array itself, because the stored orders are valid for exactly that array.
  const reorderContext = { bookId, categories, onChanged: props.onChanged };

  // Serves adding and editing. With a category, level and parent are read from it; without one
  // they come from the arguments, as in `openEditor(undefined, 2, rootId)` for a new child. Level
  // 1 is the last resort.
  const openEditor = async (category: CategoryRecord | undefined, level?: number, parentId?: string) => {
    if (!bookId) {
      AppFeedback.show('暂无可用账本信息');
      return;
    }
    const changed = await openCategoryEditor({
      repository,
      bookId,
      categories,
      direction,
      level: level ?? (category && categoryLevel(category)) ?? 1,
      parentId: parentId ?? (category && categoryParentId(category)),
      category,
    });
    // Only an explicit true reloads the list; a sheet closed without a change leaves it alone.
    if (changed === true) props.onChanged();
  };

  const tapRoot = (rootId: string) => {
    const next = nextOpenRoot(activeRootId, rootId, manageMode);
    setLocalActiveRootId(next);
    props.onRootChanged(next);
  };

  const onDragStart = ({ active }: DragStartEvent) => {
    dragEnded.current = false;
    // Searched in the whole list, so the same lookup serves roots and children.
    setDragged(categories.find((record) => categoryId(record) === active.id));
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setDragged(undefined);
    // The click that ends a drag lands on a cell; it must not open or choose it.
    dragEnded.current = true;
    // The click that follows the release is handled before this timer runs. Without the reset, the
    // next real tap would be ignored as well.
    setTimeout(() => (dragEnded.current = false), 0);
    // No target means the drag was released outside the cells, so the order stays.
    if (!over) return;
    const scope = (active.data.current as DragData | undefined)?.scope;
    // A root dropped on a child, or the reverse, ends here; the two belong to different lists.
    if (scope !== (over.data.current as DragData | undefined)?.scope) return;
    // dnd-kit ids may be numbers or strings, while `planDrop` compares strings.
    const draggedId = String(active.id);
    const targetId = String(over.id);
    if (scope === 'root') {
      // Planned on the roots as shown, local order included, so a second drag builds on the first
      // even before the new list arrives.
      const plan = planDrop(roots, draggedId, targetId);
      if (plan) void orders.handleReorder(reorderContext, plan.list, plan.from, plan.to);
    } else if (activeRootId !== undefined) {
      const plan = planDrop(childrenFor(activeRootId), draggedId, targetId);
      if (plan) void orders.handleChildReorder(reorderContext, activeRootId, plan.list, plan.from, plan.to);
    }
  };
  // A function, so that a cell reads the ref at the moment of the click and not at render time.
  const ignoreClick = () => dragEnded.current;

  // The panel beneath the open root's row: its children, then the add tile unless the board is
  // locked. A child offers one way into the editor at a time, the edit action in management and
  // the long press elsewhere.
  const childrenPanel = (root: CategoryRecord) => {
    const rootId = categoryId(root);
    const cells = [
      ...childrenFor(rootId).map((child) => (
        <CategoryCircleOption
          key={categoryId(child)}
          category={child}
          scope="child"
          chosen={props.selectedCategoryId !== undefined && categoryId(child) === props.selectedCategoryId}
          draggable={dragging}
          ignoreClick={ignoreClick}
          onTap={() => props.onCategorySelected?.(categoryId(child))}
          onLongPress={manageMode || locked ? undefined : () => void openEditor(child)}
          onEdit={manageMode && !locked ? () => void openEditor(child) : undefined}
        />
      )),
      ...(locked
        ? []
        : [
            <AddCategoryCircleTile
              key="add"
              label="添加"
              onTap={() => void openEditor(undefined, 2, rootId)}
            />,
          ]),
    ];
    return (
      <CategoryChildrenPanel
        header={manageMode ? `【${categoryName(root) ?? '一级分类'}】子分类` : undefined}
        onEditRoot={locked ? undefined : () => void openEditor(root)}
      >
        {cells}
      </CategoryChildrenPanel>
    );
  };

  // The key of each root cell is its category id; the grid below uses it to find the row of the
  // open root.
  const rootCells = [
    ...roots.map((root) => (
      <CategoryCircleOption
        key={categoryId(root)}
        category={root}
        scope="root"
        chosen={categoryId(root) === activeRootId}
        draggable={dragging}
        ignoreClick={ignoreClick}
        onTap={() => tapRoot(categoryId(root))}
        onLongPress={locked ? undefined : () => void openEditor(root)}
      />
    )),
    ...(locked
      ? []
      : [<AddCategoryCircleTile key="add" label="新增一级" onTap={() => void openEditor(undefined, 1)} />]),
  ];
  // Looked up among the roots shown. An open id that the tab or `enabledOnly` filters out finds
  // nothing, and then no panel is drawn.
  const openRoot = roots.find((root) => categoryId(root) === activeRootId);

  const grid = gridRows(rootCells).map((row, rowIndex) => {
    // Padding cells are undefined, hence the optional access. With eight roots and the add tile
    // the rows hold 5 and 4 cells; if the seventh root is open, the second row matches and the
    // panel follows it.
    const holdsOpenRoot = openRoot !== undefined && row.some((cell) => cell?.key === categoryId(openRoot));
    return (
      <Fragment key={rowIndex}>
        <div className="category-grid">
          {row.map(
            (cell, column) =>
              cell ?? <div key={`blank-${column}`} className="category-cell" aria-hidden="true" />,
          )}
        </div>
        {holdsOpenRoot && childrenPanel(openRoot)}
      </Fragment>
    );
  });

  return (
    <div className="category-board">
      {props.showBookHint && props.bookName && <BookHint bookName={props.bookName} />}
      <BoardTypeTabs
        type={type}
        showTransferTab={props.showTransferTab}
        onTypeChanged={(next) => {
          // The open root belongs to the tab it was opened on.
          setLocalActiveRootId(undefined);
          props.onTypeChanged(next);
        }}
      />
      {type === 'transfer' ? (
        props.transferSelector
      ) : (
        <>
          <div className="category-board__heading">
            <span>选择分类</span>
            <span className="category-board__count">{roots.length} 个一级分类</span>
          </div>
          {roots.length === 0 ? (
            <CategoryBoardEmptyState onAdd={locked ? undefined : () => void openEditor(undefined, 1)} />
          ) : (
            <DndContext
              accessibility={dragAccessibility({
                nameOf: (id) => categories.find((record) => categoryId(record) === id)?.name ?? undefined,
                // Gives the position to announce, counted from 1: with three siblings, the first
                // dropped on the third has `to` 2 and is announced as 3. Null stands for a drop
                // that changes nothing.
                placeAfterDrop: (id, overId) => {
                  // The dragged id alone tells which list is meant: if it is not a root shown
                  // here, the open root's children are used.
                  const inRoots = roots.some((root) => categoryId(root) === id);
                  const siblings = inRoots ? roots : activeRootId ? childrenFor(activeRootId) : [];
                  const plan = planDrop(siblings, id, overId);
                  return plan ? plan.to + 1 : null;
                },
              })}
              sensors={dragging ? sensors : []}
              collisionDetection={pointerWithin}
              onDragStart={onDragStart}
              onDragEnd={onDragEnd}
              onDragCancel={() => setDragged(undefined)}
            >
              <div className="category-board__grid">{grid}</div>
              <DragOverlay dropAnimation={null}>
                {dragged ? <DraggedCategoryCopy category={dragged} /> : null}
              </DragOverlay>
            </DndContext>
          )}
        </>
      )}
    </div>
  );
}
