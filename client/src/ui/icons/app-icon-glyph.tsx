import { createElement } from 'react';
import { Tags } from 'lucide-react';
import type { AppIconGlyphRef } from './app-icon-types';
import { categoryFontFirstCodePoint } from './catalog-items';
import { categoryFontGlyphs } from './generated/category-font-glyphs';
import { lucideGlyphs } from './lucide-glyphs';

export interface AppIconGlyphProps {
  readonly glyph: AppIconGlyphRef;
  readonly size: number;
  /** Any CSS colour; the surrounding text colour when omitted. */
  readonly color?: string;
  /** Announced to assistive technology; without it the glyph is decorative. */
  readonly label?: string;
}

function a11y(label: string | undefined) {
  return label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
}

/** Draws a catalog glyph from either icon font; an unknown code point draws the tag glyph. */
export function AppIconGlyph({ glyph, size, color = 'currentColor', label }: AppIconGlyphProps) {
  const own =
    glyph.font === 'orlumo-category'
      ? categoryFontGlyphs[glyph.codePoint - categoryFontFirstCodePoint]
      : undefined;
  if (own) {
    const [width, height, body] = own;
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={size}
        height={size}
        viewBox={`0 0 ${width} ${height}`}
        style={{ color, flexShrink: 0 }}
        {...a11y(label)}
        // Bundled at build time from the icon set, never from a reply.
        dangerouslySetInnerHTML={{ __html: body }}
      />
    );
  }
  // Looked up from a fixed table of module-level components, never created here.
  const icon = (glyph.font === 'lucide' ? lucideGlyphs.get(glyph.codePoint) : undefined) ?? Tags;
  return createElement(icon, {
    size,
    color,
    style: { flexShrink: 0 },
    ...a11y(label),
  });
}
