/*
 * Draws the button cell and the grid shared by the catalog view and the search results; neither
 * keeps state, so the caller decides what is chosen and handles the tap.
 */
import type { ReactNode } from 'react';

export interface IconCellProps {
  /** The cell's identifier: "icon-" and the item's key or the outline name. */
  readonly cellKey: string;
  readonly label: string;
  /**
   * Drives both the highlight class and aria-pressed, so the two cannot disagree.
   */
  readonly chosen: boolean;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}

export function IconCell({ cellKey, label, chosen, icon, onTap }: IconCellProps) {
  return (
    <button
      type="button"
      className={chosen ? 'app-icon-cell app-icon-cell--chosen' : 'app-icon-cell'}
      data-testid={`icon-${cellKey}`}
      aria-pressed={chosen}
      title={label}
      onClick={onTap}
    >
      {icon}
      <span className="app-icon-cell__label">{label}</span>
    </button>
  );
}

export function IconGrid({ children }: { readonly children: ReactNode }) {
  return <div className="app-icon-grid">{children}</div>;
}
