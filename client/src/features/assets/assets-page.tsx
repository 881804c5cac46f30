/*
 * Connects the snapshot store, the page model and the dnd-kit drag to what the assets page draws.
 * Each render takes the current snapshot, asks the model which accounts to list and in what order,
 * and groups them into cards. A finished drag goes to the model, which publishes the new order at
 * once, and the page redraws because it subscribes to the model as well as to the snapshots.
 * Loading and failure replace the body but not the page's header action.
 */
import {
  DndContext,
  DragOverlay,
  MouseSensor,
  TouchSensor,
  pointerWithin,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { Plus, Wallet } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { AssetAccount, AssetsSnapshot } from '../../api/assets-snapshot';
import type { ReadableStore } from '../../lib/store';
import { useStore } from '../../lib/use-store';
import { AppPrimaryButton } from '../../ui/components/buttons';
import { AppEmptyState, AppErrorState, AppLoadingState } from '../../ui/components/states';
import { AppFeedback } from '../../ui/feedback/app-feedback';
import { AppNavigation } from '../../ui/navigation/app-navigator';
import { AppPage } from '../../ui/navigation/app-page';
import { dragAccessibility } from '../../ui/components/drag-announcements';
import { AssetsPageModel, assetsSubtitle, groupAssetAccounts, placeAfterDrop } from './assets-page-model';
import { AccountScopeSwitch, DraggedAccountCopy, GroupCard, NetWorthOverviewCard } from './assets-page-parts';
import './assets-page.css';
import { AppReadOnlyNote } from '../../ui/components/read-only-note';

/**
 * Used for mouse and touch alike: a shorter press remains a tap, and a finger that moves away
 * earlier can scroll the list.
 */
const longPressMs = 500;

/** What the coordinator publishes; the page redraws on each new snapshot. */
export interface AssetsPageView {
  readonly snapshot: AssetsSnapshot;
  /** Nothing could be loaded at all. */
  readonly failed: boolean;
}

export interface AssetsPageProps {
  readonly snapshots: ReadableStore<AssetsPageView>;
  /** Loads again after a failure. */
  readonly onRetry: () => void;
  /**
   * Run by the header's plus and by the button of the empty in-use list; both are left out while
   * there is a read-only reason.
   */
  readonly onCreate: () => void;
  readonly onAccountTap: (account: AssetAccount) => void;
  /** The current book's name for the subtitle, read for each snapshot. */
  readonly bookName: (snapshot: AssetsSnapshot) => string | null;
  /** Stores a dragged order; settles when stored. Without it the page does not reorder. */
  readonly onReorder?: (accounts: readonly AssetAccount[]) => Promise<void>;
  /**
   * Why the caller may not add accounts to the current book (a read-only member); read for each
   * snapshot, null when they may.
   */
  readonly readOnlyReason?: () => string | null;
}

/** "我的资产": net worth, and the accounts by group, in use or archived, in a draggable order. */
export function AssetsPage({
  snapshots,
  onRetry,
  onCreate,
  onAccountTap,
  bookName,
  onReorder,
  readOnlyReason,
}: AssetsPageProps) {
  // Null is the one value that permits adding, and a missing callback counts as null. The reason
  // governs adding only: whether rows can be dragged depends on `onReorder`.
  const locked = readOnlyReason?.() ?? null;
  const { snapshot, failed } = useStore(snapshots);
  // The initialiser runs once, so the model keeps its state across redraws. It also keeps the
  // `onReorder` of the first render for the life of the page.
  const [model] = useState(
    () => new AssetsPageModel({ reorder: onReorder, notify: (message) => AppFeedback.show(message) }),
  );
  // `attach` returns the function that closes the model, and React runs it as the effect's
  // cleanup. An order that fails to store after the page has gone then shows no message.
  useEffect(() => model.attach(), [model]);
  const state = useStore(model);
  const [dragged, setDragged] = useState<AssetAccount | undefined>(undefined);
  // A ref and not state: the click handler has to read the value of this very moment, and changing
  // it needs no redraw.
  const dragEnded = useRef(false);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: longPressMs, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: longPressMs, tolerance: 8 } }),
  );

  // The model compares `snapshot.items` by identity with the list a local order was made on. Pass
  // the array itself, not a copy, or the dragged order would be dropped on the next render.
  const visible = model.visible(snapshot.items);
  // Dragging pauses while an order is being stored, and a single account has nowhere to go. The
  // hint above the list leaves out the saving check, so it does not flicker during a save.
  const draggable = model.canReorder && !state.savingOrder && visible.length > 1;

  // Clears the flag in case it is still set, and keeps the account itself so that the overlay can
  // draw its copy.
  const onDragStart = ({ active }: DragStartEvent) => {
    dragEnded.current = false;
    setDragged(visible.find((account) => account.id === active.id));
  };
  // The flag goes up before the click that the release may cause, and the zero timeout takes it
  // down after the current event has been handled. Left up, it would swallow the next real tap.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setDragged(undefined);
    dragEnded.current = true;
    setTimeout(() => (dragEnded.current = false), 0);
    // `over` is null when the release was outside every row, and then nothing is reordered. The
    // whole item list is passed, not `visible`, because the model filters it itself and remembers
    // it as the owner of the new order.
    if (over) void model.handleReorder(snapshot.items, String(active.id), String(over.id));
  };

  // Loading is checked before failure, so a retry that sets the snapshot to loading replaces the
  // error with the loading state.
  let body;
  if (snapshot.loading) {
    body = <AppLoadingState label="正在加载账户…" />;
  } else if (failed) {
    body = <AppErrorState message="账户加载失败" onRetry={onRetry} />;
  } else {
    // The subtitle and the net worth card take the whole snapshot, so switching to archived
    // accounts leaves them unchanged. Only an empty in-use list offers to create an account.
    body = (
      <div className="assets-page">
        <div className="assets-page__subtitle">{assetsSubtitle(bookName(snapshot), snapshot.items)}</div>
        {locked !== null && <AppReadOnlyNote text={locked} align="start" />}
        <NetWorthOverviewCard
          netWorthCent={snapshot.netWorthCent}
          totalAssetCent={snapshot.totalAssetCent}
          totalLiabilityCent={snapshot.totalLiabilityCent}
        />
        <AccountScopeSwitch
          showArchived={state.showArchived}
          onChange={(showArchived) => model.setShowArchived(showArchived)}
        />
        {visible.length > 0 ? (
          <>
            {model.canReorder && visible.length > 1 && (
              <div className="assets-page__hint">
                长按账户可拖动排序，顺序会同步到记一笔与转账的账户选择器
              </div>
            )}
            <DndContext
              accessibility={dragAccessibility({
                nameOf: (id) => visible.find((account) => account.id === id)?.name,
                // Gives the announced place within the account's own group. With A, B, C in one
                // group, dragging A onto C gives B, C, A, so the place is 3.
                placeAfterDrop: (id, overId) => placeAfterDrop(visible, id, overId),
              })}
              sensors={sensors}
              collisionDetection={pointerWithin}
              onDragStart={onDragStart}
              onDragEnd={onDragEnd}
              onDragCancel={() => setDragged(undefined)}
            >
              {groupAssetAccounts(visible).map((section) => (
                <GroupCard
                  key={section.group}
                  section={section}
                  draggable={draggable}
                  onTap={onAccountTap}
                  ignoreClick={() => dragEnded.current}
                />
              ))}
              <DragOverlay dropAnimation={null}>
                {dragged ? <DraggedAccountCopy account={dragged} /> : null}
              </DragOverlay>
            </DndContext>
          </>
        ) : state.showArchived ? (
          <AppEmptyState icon={Wallet} title="没有已归档账户" message="归档后的账户会在这里保留历史数据" />
        ) : (
          <AppEmptyState
            icon={Wallet}
            title="还没有任何账户"
            message="添加账户后，这里会按日常资金/长期投资/信用负债/待收款项分组展示"
            action={
              locked === null ? (
                <AppPrimaryButton label="新建账户" icon={Plus} onPressed={onCreate} />
              ) : undefined
            }
          />
        )}
      </div>
    );
  }

  return (
    <AppPage
      title="我的资产"
      actions={
        locked === null ? (
          <button
            type="button"
            className="app-icon-button"
            aria-label="新建账户"
            title="新建账户"
            onClick={onCreate}
          >
            <Plus size={22} aria-hidden="true" />
          </button>
        ) : undefined
      }
    >
      {body}
    </AppPage>
  );
}

/** Pushes the assets page; settles when it is closed. */
export async function openAssetsPage(props: AssetsPageProps): Promise<void> {
  // The props are captured when the page is pushed. Later changes reach it through the `snapshots`
  // store and the callbacks, not through new props.
  await AppNavigation.push(() => <AssetsPage {...props} />);
}
