import { ArrowLeftRight, ReceiptText, ShoppingCart, SlidersHorizontal, type LucideIcon } from 'lucide-react';
import { createElement } from 'react';
import { AppIconCatalog } from '../icons/app-icon-catalog';
import { AppIconGlyph } from '../icons/app-icon-glyph';
import { type AppIconGlyphRef } from '../icons/app-icon-types';

const lucide = (codePoint: number): AppIconGlyphRef => ({ font: 'lucide', codePoint });

/** The glyphs of statement rows; where the catalog has one, it is the catalog's. */
export const statementGlyphs = {
  transfer: lucide(0xe24a),
  car: AppIconCatalog.byKey('transport-car').glyph,
  dining: AppIconCatalog.byKey('food-dining').glyph,
  shopping: lucide(0xe15c),
  wallet: AppIconCatalog.byKey('finance-wallet').glyph,
  expense: lucide(0xe3d3),
  /** A movement of an account statement: a balance adjustment, a side of a transfer. */
  adjustment: lucide(0xe29a),
  transferSide: lucide(0xe5ac),
} as const satisfies Record<string, AppIconGlyphRef>;

export type StatementGlyphCode = AppIconGlyphRef;

/** Row glyphs that no catalog item uses, so the catalog's glyph table does not draw them. */
const ownDrawings: ReadonlyMap<number, LucideIcon> = new Map<number, LucideIcon>([
  [statementGlyphs.transfer.codePoint, ArrowLeftRight],
  [statementGlyphs.shopping.codePoint, ShoppingCart],
  [statementGlyphs.adjustment.codePoint, SlidersHorizontal],
  [statementGlyphs.transferSide.codePoint, ReceiptText],
]);

export interface StatementGlyphProps {
  readonly glyph: StatementGlyphCode;
  readonly size: number;
  /** Any CSS colour; the surrounding text colour when omitted. */
  readonly color?: string;
}

export function StatementGlyph({ glyph, size, color = 'currentColor' }: StatementGlyphProps) {
  const own = glyph.font === 'lucide' ? ownDrawings.get(glyph.codePoint) : undefined;
  if (!own) return <AppIconGlyph glyph={glyph} size={size} color={color} />;
  return createElement(own, {
    size,
    color,
    'aria-hidden': true,
    style: { flexShrink: 0 },
    ...{ 'data-glyph': glyph.codePoint.toString(16) },
  });
}
