import {
  ChevronRight,
  CircleHelp,
  Download,
  LogOut,
  Megaphone,
  MessageCircleQuestion,
  Newspaper,
  Shapes,
  Upload,
  type LucideIcon,
} from 'lucide-react';
import { Entries } from '../../features/entry/entries-page';
import { openAboutPage } from '../../features/info/about-page';
import { openAnnouncementsPage } from '../../features/info/announcements-page';
import { openFeedbackHelpPage } from '../../features/info/feedback-help-page';
import { ReportsPage } from '../../features/reports/reports-page';
import type { AppController } from '../app-controller';
import type { DateScopePicker } from '../../ui/period/date-scope-picker';
import type { AppState } from '../app-state';
import { BottomNav } from './bottom-nav';
import { Home } from './home-page';
import './workspace.css';

const infoPages: readonly {
  title: string;
  icon: LucideIcon;
  open: (controller: AppController) => void;
}[] = [
  {
    title: '公告中心',
    icon: Megaphone,
    open: (controller) => void openAnnouncementsPage(controller.repository),
  },
  { title: '更新日志', icon: Newspaper, open: (controller) => controller.openService('changelog') },
  {
    title: '反馈与帮助',
    icon: MessageCircleQuestion,
    open: (controller) => void openFeedbackHelpPage(controller.repository),
  },
  { title: '关于Orlumo', icon: CircleHelp, open: () => void openAboutPage() },
];

const transferPages: readonly {
  title: string;
  icon: LucideIcon;
  open: (controller: AppController) => void;
}[] = [
  {
    title: '数据导出',
    icon: Download,
    open: (controller) => void controller.openDataExport().catch(() => {}),
  },
  { title: '数据导入', icon: Upload, open: (controller) => void controller.openDataImport().catch(() => {}) },
];

function MinePage({
  controller,
  onSignOut,
  onManageCategories,
}: {
  controller: AppController;
  onSignOut: () => void;
  onManageCategories: () => void;
}) {
  return (
    <section className="workspace-page" aria-label="我的">
      <button type="button" className="mine-menu-item" onClick={onManageCategories}>
        <Shapes size={18} aria-hidden="true" />
        <span>分类管理</span>
        <ChevronRight size={18} aria-hidden="true" />
      </button>
      {[...transferPages, ...infoPages].map(({ title, icon: Icon, open }) => (
        <button key={title} type="button" className="mine-menu-item" onClick={() => open(controller)}>
          <Icon size={18} aria-hidden="true" />
          <span>{title}</span>
          <ChevronRight size={18} aria-hidden="true" />
        </button>
      ))}
      <button type="button" className="mine-sign-out" onClick={onSignOut}>
        <LogOut size={17} />
        <span>退出登录</span>
      </button>
    </section>
  );
}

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
      controller={controller}
      onSignOut={() => void controller.signOut()}
      // A failed reload afterwards keeps the book on screen as it was.
      onManageCategories={() => void controller.openCategoryManagement().catch(() => {})}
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
