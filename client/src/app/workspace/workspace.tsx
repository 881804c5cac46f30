import { LogOut } from 'lucide-react';
import type { AppController } from '../app-controller';
import type { AppState } from '../app-state';
import { BottomNav } from './bottom-nav';
import './workspace.css';

function HomePage({ state }: { state: AppState }) {
  return (
    <section className="workspace-page" aria-label="首页">
      <header className="home-header">
        <h1 className="home-book-name">{state.snapshot.bookName ?? '当前账本'}</h1>
      </header>
    </section>
  );
}

function MinePage({ onSignOut }: { onSignOut: () => void }) {
  return (
    <section className="workspace-page" aria-label="我的">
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
  const pages = [
    <HomePage key="home" state={state} />,
    <section key="entries" className="workspace-page" aria-label="明细" />,
    null,
    <section key="reports" className="workspace-page" aria-label="统计" />,
    <MinePage key="mine" onSignOut={() => void controller.signOut()} />,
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
      <BottomNav tabIndex={state.tabIndex} onSelect={(index) => controller.setTab(index)} onAddEntry={() => {}} />
    </div>
  );
}
