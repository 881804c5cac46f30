import { Entries } from '../../features/entry/entries-page';
import { MinePage } from '../../features/mine/mine-page';
import { ReportsPage } from '../../features/reports/reports-page';
import type { AppController } from '../app-controller';
import type { DateScopePicker } from '../../ui/period/date-scope-picker';
import type { AppState } from '../app-state';
import { BottomNav } from './bottom-nav';
import { Home } from './home-page';
import './workspace.css';

/**
 * The signed-in shell: every tab stays mounted (hidden when not selected) so each keeps its
 * scroll position and state across switches.
 */
export function Workspace({ controller, state }: { controller: AppController; state: AppState }) {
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
