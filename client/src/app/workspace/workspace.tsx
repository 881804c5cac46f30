/*
 * Draws the app's main screen: one panel per tab, a bottom bar, and the work that may start once
 * the screen is uncovered. The selected index and the recording right come from the controller's
 * store; a tap in the bar goes back through the controller, and the changed store redraws both the
 * panels and the bar. The two effects depend on `covered`, so neither prefetching nor joining a
 * book begins under the splash.
 */
import { useEffect } from 'react';
import { useStore } from '../../lib/use-store';
import { sheetLayer } from '../../ui/feedback/bottom-sheet';
import { dialogView } from '../../ui/feedback/app-dialog';
import { confirmView } from '../../ui/feedback/confirm-dialog';
import { preloadPeriodPickers } from '../../ui/period/app-month-switcher';
import { AppOpening } from '../../ui/navigation/app-navigator';
import { takeInvitationFromAddress } from '../../platform/launch-link';
import type { AppController } from '../app-controller';
import type { AppState } from '../app-state';
import {
  loadAccountEditor,
  loadAccountSheets,
  loadAccountStatement,
  loadAssetsPage,
} from '../assets-screen-ui';
import { canRecordIn } from '../book-roles';
import { prefetchWhenIdle } from '../idle-prefetch';
import { screenLoaders } from '../screen-loaders';
import { BottomNav } from './bottom-nav';
import {
  EntriesTab,
  HomeTab,
  MineTab,
  ReportsTab,
  WorkspaceTab,
  entriesTab,
  mineTab,
  reportsTab,
} from './workspace-tabs';
import './workspace.css';

const selectTabIndex = (state: AppState) => state.tabIndex;
/**
 * Yields a plain boolean for the current book, recomputed from the state, so switching books can
 * change the lock on the add button.
 */
const selectReadOnly = (state: AppState) => !canRecordIn(state, state.bookId);

/** What the first taps need, most likely first. */
const prefetched = [
  entriesTab.preload,
  sheetLayer.preload,
  preloadPeriodPickers,
  reportsTab.preload,
  mineTab.preload,
  confirmView.preload,
  dialogView.preload,
  loadAssetsPage,
  loadAccountSheets,
  loadAccountStatement,
  loadAccountEditor,
  ...screenLoaders,
];

/**
 * The signed-in shell: every tab stays mounted (hidden when not selected) so each keeps its
 * scroll position and state across switches. While `covered` (drawn under the splash) it can be
 * neither seen nor reached, and what it starts on its own waits until it shows.
 */
export function Workspace({ controller, covered = false }: { controller: AppController; covered?: boolean }) {
  // Once uncovered, whatever `prefetchWhenIdle` returns becomes the effect's cleanup; React runs
  // it on unmount or when `covered` changes.
  useEffect(() => (covered ? undefined : prefetchWhenIdle(prefetched)), [covered]);
  useEffect(() => {
    // The address is read only after this check, so a covered pass leaves the invitation for the
    // pass that follows when `covered` turns false.
    if (covered) return;
    const code = takeInvitationFromAddress();
    if (code !== null) void controller.joinFromInvitation(code);
  }, [controller, covered]);
  const tabIndex = useStore(controller, selectTabIndex);
  const readOnly = useStore(controller, selectReadOnly);
  // The null holds index 2, so positions match the store's `tabIndex`: reports stay at 3 and the
  // last tab at 4. Removing it would shift both.
  const tabs: readonly (typeof HomeTab | null)[] = [HomeTab, EntriesTab, null, ReportsTab, MineTab];
  return (
    <div
      className={covered ? 'workspace workspace--covered' : 'workspace'}
      inert={covered}
      aria-hidden={covered || undefined}
    >
      {tabs.map((Tab, index) =>
        Tab === null ? null : (
          <WorkspaceTab key={index} shown={tabIndex === index}>
            <Tab controller={controller} shown={tabIndex === index} />
          </WorkspaceTab>
        ),
      )}
      <BottomNav
        tabIndex={tabIndex}
        onSelect={(index) => controller.setTab(index)}
        addLocked={readOnly}
        onAddEntry={() => void AppOpening.run(() => controller.entries.addEntry())}
      />
    </div>
  );
}
