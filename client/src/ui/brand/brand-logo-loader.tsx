import { useState, type CSSProperties } from 'react';
import { useReducedMotion } from '../theme/reduced-motion';
import { OrlumoPlateArt, brandDotColour, brandDotGeometry } from './brand-artwork';
import './brand.css';

export type AppBrandLogoMotion = 'entrance' | 'loop';

export interface AppBrandLogoLoaderProps {
  /** Width in px; the height follows the plate's 77 : 76. */
  readonly size: number;
  readonly motion: AppBrandLogoMotion;
  /** One jump, in milliseconds. */
  readonly duration?: number;
}

/** Jump height at the top of a jump, as a share of the width. */
const jumpShare = 0.14;

/** The plate with the yellow dot jumping above it: once on entrance, or over and over. */
export function AppBrandLogoLoader(props: AppBrandLogoLoaderProps) {
  // A new motion starts afresh, so switching to the entrance plays its one jump again.
  return <LoaderBody key={props.motion} {...props} />;
}

function LoaderBody({ size, motion, duration = 1000 }: AppBrandLogoLoaderProps) {
  const reducedMotion = useReducedMotion();
  const [entranceDone, setEntranceDone] = useState(false);
  const jumping = !reducedMotion && (motion === 'loop' || !entranceDone);

  const height = (size * 76) / 77;
  const radius = brandDotGeometry.radius * size;
  const dotStyle = {
    left: brandDotGeometry.centreX * size - radius,
    top: brandDotGeometry.centreY * height - radius,
    width: radius * 2,
    height: radius * 2,
    background: brandDotColour,
    animationDuration: `${duration}ms`,
    '--app-logo-jump': `${-jumpShare * size}px`,
  } as CSSProperties;

  return (
    <div className="app-logo-loader" role="img" aria-label="Orlumo" style={{ width: size, height }}>
      <OrlumoPlateArt className="app-logo-loader__plate" />
      <span
        className={`app-logo-loader__dot${jumping ? ` app-logo-loader__dot--${motion}` : ''}`}
        data-testid="app-logo-dot"
        data-jumping={jumping ? 'true' : 'false'}
        style={dotStyle}
        onAnimationEnd={() => setEntranceDone(true)}
      />
    </div>
  );
}
