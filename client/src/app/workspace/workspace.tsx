import { useEffect } from 'react';
import { lazyPart } from '../../ui/components/lazy-part';
import { sheetLayer } from '../../ui/feedback/bottom-sheet';
import { confirmView } from '../../ui/feedback/confirm-dialog';
import { preloadPeriodPickers } from '../../ui/period/app-month-switcher';
import type { DateScopePicker } from '../../ui/period/date-scope-picker';
import type { AppController } from '../app-controller';
import type { AppState } from '../app-state';
import {
  loadAccountEditor,
  loadAccountSheets,
  loadAccountStatement,
  loadAssetsPage,
} from '../assets-screen-ui';
import { prefetchWhenIdle } from '../idle-prefetch';
import { screenLoaders } from '../screen-loaders';
import { BottomNav } from './bottom-nav';
import { Home } from './home-page';
import './workspace.css';

// The tabs past the first come with the idle prefetch (or the first tap on them).
const entriesTab = lazyPart(() =>
  import('../../features/entry/entries-page').then((module) => module.Entries),
);
const reportsTab = lazyPart(() =>
  import('../../features/reports/reports-page').then((module) => module.ReportsPage),
);
const mineTab = lazyPart(() => import('../../features/mine/mine-page').then((module) => module.MinePage));
const Entries = entriesTab.Component;
const ReportsPage = reportsTab.Component;
const MinePage = mineTab.Component;

/** What the first taps need, most likely first. */
const prefetched = [
  entriesTab.preload,
  sheetLayer.preload,
  preloadPeriodPickers,
  reportsTab.preload,
  mineTab.preload,
  confirmView.preload,
  loadAssetsPage,
  loadAccountSheets,
  loadAccountStatement,
  loadAccountEditor,
  ...screenLoaders,
];

/**
 * The signed-in shell: every tab stays mounted (hidden when not selected) so each keeps its
 * scroll position and state across switches.
 */
export function Workspace({ controller, state }: { controller: AppController; state: AppState }) {
  useEffect(() => prefetchWhenIdle(prefetched), []);
  const period = {
    month: state.month,
    range: state.range,
    scopeMode: state.scopeMode,
    scopeLoading: state.scopeLoading,
    onPreviousPeriod: () => void controller.changeMonth(-1),
    onNextPeriod: () => void controller.changeMonth(1),
    onPickDateScope: (picker: DateScopePicker) => void controller.pickDateScope(picker),
  };
  const pages = [
    <Home
      key="home"
      {...period}
      snapshot={state.snapshot}
      bookId={state.bookId}
      bookOptions={controller.bookOptions}
      // A failed switch shows no notice: the selector simply returns to the previous book.
      onSelectBook={(option) => void controller.selectBookOption(option).catch(() => {})}
      onShowEntries={() => controller.setTab(1)}
      onOpenBudget={() => controller.openService('budget')}
      onOpenAssets={() => void controller.assets.openAssetsPage()}
      onShowEntryDetails={(item) => void controller.entries.showEntryDetails(item)}
    />,
    <Entries
      key="entries"
      {...period}
      repository={controller.repository}
      snapshot={state.snapshot}
      bookId={state.bookId}
      categoryRevision={state.categoryRevision}
      bookOptions={controller.bookOptions}
      onSelectBook={(option) => void controller.selectBookOption(option).catch(() => {})}
      onShowEntryDetails={(item) => void controller.entries.showEntryDetails(item)}
    />,
    null,
    <ReportsPage
      key="reports"
      {...period}
      snapshot={state.snapshot}
      bookId={state.bookId}
      bookOptions={controller.bookOptions}
      onSelectBook={(option) => void controller.selectBookOption(option).catch(() => {})}
    />,
    <MinePage
      key="mine"
      bookName={state.snapshot.bookName}
      phoneNumber={state.phoneNumber}
      avatarData={state.avatarData}
      bookCount={controller.bookOptions.length}
      // A page's failure has already been shown on it; the tab itself stays as it was.
      onSelected={(menu) => void controller.handleMineMenu(menu).catch(() => {})}
      onSignOut={() => void controller.signOut()}
    />,
  ];
  return (
    <div className="workspace">
      {pages.map((page, index) =>
        page === null ? null : (
          <div key={index} className="workspace-tab" hidden={state.tabIndex !== index}>
            {page}
          </div>
        ),
      )}
      <BottomNav
        tabIndex={state.tabIndex}
        onSelect={(index) => controller.setTab(index)}
        onAddEntry={() => void controller.entries.addEntry()}
      />
    </div>
  );
}
