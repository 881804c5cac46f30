/*
 * Draws the square logo artwork in a rounded box that assistive technology meets as one named
 * image, since the SVG itself is hidden from it.
 */
import { OrlumoLogoArt } from './brand-artwork';
import './brand.css';

/** The square brand logo, 72 × 72 with corners of radius 18. */
export function AppBrandLogo({ size = 72, radius = 18 }: { size?: number; radius?: number }) {
  return (
    <div
      className="app-brand-logo"
      role="img"
      aria-label="Orlumo"
      style={{ width: size, height: size, borderRadius: radius }}
    >
      <OrlumoLogoArt className="app-brand-logo__art" />
    </div>
  );
}
