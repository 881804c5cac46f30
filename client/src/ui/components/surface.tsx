/*
 * Draws the bordered box, a label/value row, and a status banner made from that box. A box given
 * `onTap` becomes a focusable button that answers pointer and keyboard; without it the same
 * classes and style go on a plain div. The banner looks up its colours by tone, hands the fill to
 * the box and keeps the title colour for its own text.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { appColourVars } from '../theme/palette';
import { startRipple } from './ripple';
import './surface.css';

type Spacing = number | string;

export interface AppSurfaceProps {
  readonly children?: ReactNode;
  readonly padding?: Spacing;
  readonly margin?: Spacing;
  readonly radius?: number;
  /** Any CSS colour; no fill when absent. */
  readonly fill?: string;
  /** Makes the whole box a button with a touch ripple. */
  readonly onTap?: () => void;
  readonly className?: string;
  /**
   * Accessible name of the tappable box; without `onTap` it is not rendered.
   */
  readonly label?: string;
}

/** A full-width bordered box; the building block of tiles, banners and list groups. */
export function AppSurface({
  children,
  padding = 0,
  margin = 0,
  radius = 8,
  fill,
  onTap,
  className,
  label,
}: AppSurfaceProps) {
  const style: CSSProperties = { padding, margin, borderRadius: radius, background: fill ?? 'transparent' };
  // With `onTap` set and `className` "tile" this gives "app-surface app-surface--tappable tile".
  const classes = `app-surface${onTap ? ' app-surface--tappable' : ''}${className ? ` ${className}` : ''}`;
  if (!onTap) {
    return (
      <div className={classes} style={style}>
        {children}
      </div>
    );
  }
  // A div with the button role gets no key activation from the browser, so Enter and Space are
  // mapped here; cancelling the default keeps Space from scrolling the page.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={classes}
      style={style}
      role="button"
      tabIndex={0}
      aria-label={label}
      onPointerDown={startRipple}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

/** One label/value row of a detail sheet. */
export function DetailLine({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="app-detail-line">
      <div className="app-detail-line__label">{label}</div>
      <div className="app-detail-line__value">{value}</div>
    </div>
  );
}

export type AppStatusTone = 'error' | 'warning' | 'success' | 'info';

/**
 * The Record type makes a tone without colours a compile error. Error and success titles share the
 * expense and income colours, so changing those changes the banners too.
 */
const toneColours: Readonly<Record<AppStatusTone, { fill: string; title: string }>> = {
  error: { fill: appColourVars.errorSurface, title: appColourVars.expense },
  warning: { fill: appColourVars.warningSurface, title: appColourVars.warning },
  success: { fill: appColourVars.successSurface, title: appColourVars.income },
  info: { fill: appColourVars.infoSurface, title: appColourVars.primary },
};

export interface AppStatusBannerProps {
  readonly title: string;
  readonly detail: string;
  readonly tone: AppStatusTone;
}

export function AppStatusBanner({ title, detail, tone }: AppStatusBannerProps) {
  const colours = toneColours[tone];
  return (
    <AppSurface
      padding={16}
      radius={8}
      fill={colours.fill}
      className={`app-status-banner app-status-banner--${tone}`}
    >
      <div className="app-status-banner__title" style={{ color: colours.title }}>
        {title}
      </div>
      <div className="app-status-banner__detail">{detail}</div>
    </AppSurface>
  );
}
