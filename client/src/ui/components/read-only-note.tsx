import { Lock } from 'lucide-react';
import './read-only-note.css';

/**
 * Why a control beside it is disabled for the caller's role ("只读成员不能设置预算"), said before
 * anyone fills in a form the service would refuse.
 */
export function AppReadOnlyNote({ text, align = 'center' }: { text: string; align?: 'center' | 'start' }) {
  return (
    <p className={`app-read-only-note app-read-only-note--${align}`} role="note">
      <Lock size={14} aria-hidden="true" />
      <span>{text}</span>
    </p>
  );
}
