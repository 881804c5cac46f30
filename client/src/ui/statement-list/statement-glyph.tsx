import {
  ArrowLeftRight,
  ReceiptText,
  ShoppingCart,
  SlidersHorizontal,
  Tags,
  type LucideIcon,
} from 'lucide-react';
import { createElement } from 'react';
import { AppIconCatalog } from '../icons/app-icon-catalog';
import { categoryFontFirstCodePoint } from '../icons/catalog-items';
import { categoryFontGlyphs } from '../icons/generated/category-font-glyphs';
import { lucideGlyphs } from '../icons/lucide-glyphs';
import { type AppIconGlyphRef } from '../icons/app-icon-types';
import './statement-list.css';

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

function symbolId(glyph: StatementGlyphCode): string {
  return `statement-glyph-${glyph.font}-${glyph.codePoint.toString(16)}`;
}

type Body = readonly [number, number, string];

const isBody = (drawing: Body | LucideIcon): drawing is Body => Array.isArray(drawing);

/** The drawing of a row glyph: a category-font body, or a Lucide component (the tag when unknown). */
function drawingOf(glyph: StatementGlyphCode): Body | LucideIcon {
  if (glyph.font === 'orlumo-category') {
    return categoryFontGlyphs[glyph.codePoint - categoryFontFirstCodePoint] ?? Tags;
  }
  return ownDrawings.get(glyph.codePoint) ?? lucideGlyphs.get(glyph.codePoint) ?? Tags;
}

/**
 * Every row glyph once, as symbols the rows point at: a row then draws two elements instead of a
 * full copy of its drawing. Mounted once at the root of the app.
 */
export function StatementGlyphSprite() {
  const glyphs = [...new Map(Object.values(statementGlyphs).map((glyph) => [symbolId(glyph), glyph]))];
  return (
    <svg className="statement-glyph-sprite" aria-hidden="true" focusable="false">
      {glyphs.map(([id, glyph]) => {
        const drawing = drawingOf(glyph);
        if (!isBody(drawing)) {
          return (
            <symbol key={id} id={id} viewBox="0 0 24 24">
              {createElement(drawing, { size: 24 })}
            </symbol>
          );
        }
        const [width, height, body] = drawing;
        // Bundled at build time from the icon set, never from a reply.
        return (
          <symbol
            key={id}
            id={id}
            viewBox={`0 0 ${width} ${height}`}
            dangerouslySetInnerHTML={{ __html: body }}
          />
        );
      })}
    </svg>
  );
}

export interface StatementGlyphProps {
  readonly glyph: StatementGlyphCode;
  readonly size: number;
  /** Any CSS colour; the surrounding text colour when omitted. */
  readonly color?: string;
}

/** A row glyph drawn from the sprite. */
export function StatementGlyph({ glyph, size, color }: StatementGlyphProps) {
  return (
    <svg
      className="statement-glyph"
      width={size}
      height={size}
      aria-hidden="true"
      data-glyph={glyph.codePoint.toString(16)}
      style={color === undefined ? undefined : { color }}
    >
      <use href={`#${symbolId(glyph)}`} />
    </svg>
  );
}
