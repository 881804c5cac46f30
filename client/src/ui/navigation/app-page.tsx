import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppPage } from './app-navigator';

export interface AppPageProps {
  readonly title: string;
  /** Icon buttons at the right of the app bar. */
  readonly actions?: ReactNode;
  readonly children?: ReactNode;
}

/** A pushed page: the app bar with its back button and title, then the scrolling body. */
export function AppPage({ title, actions, children }: AppPageProps) {
  const page = useAppPage();
  return (
    <div className="app-page">
      <header className="app-page__bar">
        <button
          type="button"
          className="app-icon-button app-page__back"
          aria-label="返回"
          title="返回"
          onClick={() => page.pop()}
        >
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h1 className="app-page__title">{title}</h1>
        {actions && <div className="app-page__actions">{actions}</div>}
      </header>
      <div className="app-page__body">{children}</div>
    </div>
  );
}
