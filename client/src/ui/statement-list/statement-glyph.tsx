import {
  ArrowLeftRight,
  Car,
  Receipt,
  ShoppingCart,
  Utensils,
  WalletCards,
  type LucideIcon,
  type LucideProps,
} from 'lucide-react';
import { createElement } from 'react';

/** The Lucide code points statement rows use. */
export const statementGlyphs = {
  transfer: 0xe24a,
  car: 0xe1d5,
  dining: 0xe2f6,
  shopping: 0xe15c,
  wallet: 0xe4cc,
  expense: 0xe3d3,
} as const;

export type StatementGlyphCode = number;

const drawings: ReadonlyMap<number, LucideIcon> = new Map<number, LucideIcon>([
  [statementGlyphs.transfer, ArrowLeftRight],
  [statementGlyphs.car, Car],
  [statementGlyphs.dining, Utensils],
  [statementGlyphs.shopping, ShoppingCart],
  [statementGlyphs.wallet, WalletCards],
  [statementGlyphs.expense, Receipt],
]);

export interface StatementGlyphProps {
  readonly codePoint: StatementGlyphCode;
  readonly size: number;
  /** Any CSS colour; the surrounding text colour when omitted. */
  readonly color?: string;
}

/** Draws a row glyph; a code point it does not know draws the receipt. */
export function StatementGlyph({ codePoint, size, color = 'currentColor' }: StatementGlyphProps) {
  // The code point travels along so that a test or an inspector can tell the glyphs apart.
  const props: LucideProps & { 'data-glyph': string } = {
    size,
    color,
    'aria-hidden': true,
    style: { flexShrink: 0 },
    'data-glyph': codePoint.toString(16),
  };
  return createElement(drawings.get(codePoint) ?? Receipt, props);
}
