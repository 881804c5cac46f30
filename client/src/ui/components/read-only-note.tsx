import { Lock } from 'lucide-react';
import './read-only-note.css';

/**
 * Why a control beside it is disabled for the caller's role ("只读成员不能设置预算"), said before
 * anyone fills in a form the service would refuse.
 */
export function AppReadOnlyNote({ text }: { text: string }) {
  return (
    <p className="app-read-only-note" role="note">
      <Lock size={14} aria-hidden="true" />
      <span>{text}</span>
    </p>
  );
}
