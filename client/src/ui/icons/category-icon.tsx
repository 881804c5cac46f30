import { useEffect, useState } from 'react';
import { AppIconCatalog } from './app-icon-catalog';
import { AppIconGlyph } from './app-icon-glyph';
import { categoryIconStore, normalizeSvg } from './category-icon-store';
import { isIconParkName } from './icon-park-name';

export interface CategoryIconProps {
  /** The stored icon: an IconPark outline name, a catalog key or an older key. */
  readonly iconKey?: string | null;
  /** The category's name; it picks the catalog glyph when the key does not. */
  readonly name?: string | null;
  readonly size: number;
  /** Any CSS colour, the `var(--app-…)` references included. */
  readonly color: string;
}

// A screen of categories asks for dozens of icons at once. Started and drawn all in one go, their
// downloads' calls and the first styling of their masks (each mask an SVG document of its own) made
// tasks of several hundred milliseconds on a phone; a few at a time, every task stays short.
const iconsPerTurn = 4;
const waiting: (() => void)[] = [];
let turnScheduled = false;

function inTurn(run: () => void): () => void {
  waiting.push(run);
  if (!turnScheduled) {
    turnScheduled = true;
    setTimeout(takeTurn, 0);
  }
  return () => {
    const index = waiting.indexOf(run);
    if (index >= 0) waiting.splice(index, 1);
  };
}

function takeTurn(): void {
  for (const run of waiting.splice(0, iconsPerTurn)) run();
  if (waiting.length > 0) setTimeout(takeTurn, 16);
  else turnScheduled = false;
}

/** The outline icon's SVG once it is here; a failed load leaves nothing and is retried on the next mount. */
function useOutlineSvg(name: string | null): string | undefined {
  const [loaded, setLoaded] = useState<{ readonly name: string; readonly svg: string } | null>(null);
  useEffect(() => {
    if (name === null || categoryIconStore.cached(name) !== undefined) return;
    let shown = true;
    let cancelShow = () => {};
    const cancelLoad = inTurn(() => {
      void categoryIconStore.load(name).then((svg) => {
        if (shown && svg !== null) cancelShow = inTurn(() => setLoaded({ name, svg }));
      });
    });
    return () => {
      shown = false;
      cancelLoad();
      cancelShow();
    };
  }, [name]);
  if (name === null) return undefined;
  return categoryIconStore.cached(name) ?? (loaded?.name === name ? loaded.svg : undefined);
}

function maskUrl(svg: string): string {
  // An SVG used as an image needs its namespace; services that omit it would draw nothing.
  const withNamespace = /<svg\b[^>]*\sxmlns=/.test(svg)
    ? svg
    : svg.replace(/<svg\b/, '<svg xmlns="http://www.w3.org/2000/svg"');
  return `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(withNamespace)}")`;
}

/**
 * The downloaded icon is used as a mask over the colour, so every painted pixel takes the tint.
 * As an image it cannot run scripts or reach the page, whatever the service sends.
 */
function TintedSvg({ svg, size, color }: { svg: string; size: number; color: string }) {
  const mask = maskUrl(svg);
  return (
    <span
      aria-hidden="true"
      data-icon-source="outline"
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
      }}
    />
  );
}

function CategoryIconView({ iconKey, name, size, color }: CategoryIconProps) {
  const key = (iconKey ?? '').trim();
  const svg = useOutlineSvg(isIconParkName(key) ? key : null);
  if (svg !== undefined) return <TintedSvg svg={svg} size={size} color={color} />;
  const fallback = AppIconCatalog.forCategory(name, iconKey);
  return <AppIconGlyph glyph={fallback.glyph} size={size} color={color} />;
}

/** A category's icon: the outline icon it stores, from the icon service, or its catalog glyph meanwhile. */
export const CategoryIcon = Object.assign(CategoryIconView, {
  isIconParkName,
  normalizeSvg,
  svgUri: (name: string) => categoryIconStore.svgUri(name),
  load: (name: string) => categoryIconStore.load(name),
  search: (query: string) => categoryIconStore.search(query),
});
