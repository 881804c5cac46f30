/** What an icon may be chosen for. */
export type AppIconTarget = 'category' | 'book' | 'account';

/**
 * A glyph named by its code point in one of two icon fonts: the Lucide outline font, or the
 * client's own category font `OrlumoCategoryIcons` (0xE700 upward). The code point is what is
 * stored and compared; `AppIconGlyph` turns it into a drawing.
 */
export interface AppIconGlyphRef {
  readonly font: 'lucide' | 'orlumo-category';
  readonly codePoint: number;
}

/** One entry of the built-in icon catalog. */
export interface AppIconItem {
  /** Unique; lower-case words joined by "-". */
  readonly key: string;
  /** Chinese display name. */
  readonly label: string;
  /** The icon picker's group. */
  readonly group: string;
  readonly targets: ReadonlySet<AppIconTarget>;
  readonly glyph: AppIconGlyphRef;
  /** A vector image drawn in place of the glyph for accounts. */
  readonly assetPath?: string;
  /** Brand colour of account glyphs, 0xAARRGGBB. */
  readonly color: number;
}
