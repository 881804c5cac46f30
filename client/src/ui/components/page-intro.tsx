import type { LucideIcon } from 'lucide-react';
import './page-intro.css';

export interface AppPageIntroProps {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly description: string;
}

/** The head of a settings or service page: its glyph in a tinted box, a title and one line of help. */
export function AppPageIntro({ icon: Icon, title, description }: AppPageIntroProps) {
  return (
    <div className="app-page-intro">
      <div className="app-page-intro__icon">
        <Icon size={20} aria-hidden="true" />
      </div>
      <div className="app-page-intro__text">
        <div className="app-page-intro__title">{title}</div>
        <div className="app-page-intro__description">{description}</div>
      </div>
    </div>
  );
}
