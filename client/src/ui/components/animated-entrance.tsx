import type { CSSProperties, ReactNode } from 'react';
import './animated-entrance.css';

export interface AppAnimatedEntranceProps {
  readonly children: ReactNode;
  /** Milliseconds before both effects start. */
  readonly delay?: number;
  /** Where the slide starts, as shares of the child's own width and height. */
  readonly offset?: { readonly x: number; readonly y: number };
}

/**
 * Fades the child in (200 ms) while it slides into place (220 ms) when first shown. CSS
 * animations run once per mounted element, so redraws never replay it.
 */
export function AppAnimatedEntrance({
  children,
  delay = 0,
  offset = { x: 0, y: 0.035 },
}: AppAnimatedEntranceProps) {
  const style = {
    '--app-entrance-delay': `${delay}ms`,
    '--app-entrance-x': `${offset.x * 100}%`,
    '--app-entrance-y': `${offset.y * 100}%`,
  } as CSSProperties;
  return (
    <div className="app-entrance" style={style}>
      {children}
    </div>
  );
}
