import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { iconSynonyms } from './synonyms';

/** The one icon set served: IconPark's outline icons, in the Iconify JSON form. */
export const iconSetPrefix = 'icon-park-outline';

/** Icon names as the set spells them; anything else is refused before any lookup. */
export const iconNamePattern = /^[a-z0-9]+(-[a-z0-9]+)*$/;

export const defaultSearchLimit = 48;
export const maxSearchLimit = 96;

interface IconifyIcon {
  readonly body: string;
  readonly width?: number;
  readonly height?: number;
  readonly left?: number;
  readonly top?: number;
  readonly hidden?: boolean;
}

interface IconifySet {
  readonly icons: Record<string, IconifyIcon>;
  readonly width?: number;
  readonly height?: number;
  readonly left?: number;
  readonly top?: number;
}

interface IndexedIcon {
  readonly name: string;
  readonly words: readonly string[];
  readonly categories: readonly string[];
}

interface LoadedSet {
  readonly svg: ReadonlyMap<string, string>;
  readonly index: readonly IndexedIcon[];
}

const require = createRequire(import.meta.url);

function readJson<T>(specifier: string): T {
  return JSON.parse(readFileSync(require.resolve(specifier), 'utf8')) as T;
}

function buildSvg(set: IconifySet, icon: IconifyIcon): string {
  const width = icon.width ?? set.width ?? 16;
  const height = icon.height ?? set.height ?? 16;
  const left = icon.left ?? set.left ?? 0;
  const top = icon.top ?? set.top ?? 0;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${left} ${top} ${width} ${height}">${icon.body}</svg>`
  );
}

let loaded: LoadedSet | undefined;

/**
 * Reads the set once and keeps every icon's finished SVG; the whole set is about 2,700 small icons,
 * so answering from memory is cheaper than building each reply.
 */
function iconSet(): LoadedSet {
  if (loaded) return loaded;
  const set = readJson<IconifySet>(`@iconify-json/${iconSetPrefix}/icons.json`);
  const metadata = readJson<{ categories?: Record<string, string[]> }>(
    `@iconify-json/${iconSetPrefix}/metadata.json`,
  );
  const categoriesOf = new Map<string, string[]>();
  for (const [category, names] of Object.entries(metadata.categories ?? {})) {
    for (const name of names) {
      const list = categoriesOf.get(name);
      if (list) list.push(category.toLowerCase());
      else categoriesOf.set(name, [category.toLowerCase()]);
    }
  }
  const svg = new Map<string, string>();
  const index: IndexedIcon[] = [];
  for (const [name, icon] of Object.entries(set.icons)) {
    if (!iconNamePattern.test(name)) continue;
    svg.set(name, buildSvg(set, icon));
    if (!icon.hidden) index.push({ name, words: name.split('-'), categories: categoriesOf.get(name) ?? [] });
  }
  index.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  loaded = { svg, index };
  return loaded;
}

/** The SVG document of one icon, or undefined when the set has no icon of that name. */
export function iconSvg(name: string): string | undefined {
  if (!iconNamePattern.test(name)) return undefined;
  return iconSet().svg.get(name);
}

/** For each synonym, the icons it names and their place in its list. */
let synonymIndex: ReadonlyMap<string, ReadonlyMap<string, number>> | undefined;

function synonymsOf(name: string): ReadonlyMap<string, number> {
  if (synonymIndex === undefined) {
    const index = new Map<string, Map<string, number>>();
    for (const [word, names] of Object.entries(iconSynonyms)) {
      for (const [place, icon] of names.entries()) {
        const words = index.get(icon) ?? new Map<string, number>();
        words.set(word, place);
        index.set(icon, words);
      }
    }
    synonymIndex = index;
  }
  return synonymIndex.get(name) ?? new Map();
}

/**
 * How well one search word fits an icon; lower is better, undefined is no match. First a whole word
 * of the name, then an everyday word the icon stands for (in the order its list gives), then the
 * start of the name, the start of a later word, the start of such an everyday word or of one of the
 * set's categories, and last any part of the name or of a category.
 */
function wordScore(icon: IndexedIcon, word: string): number | undefined {
  if (icon.words.includes(word)) return 1;
  const synonyms = synonymsOf(icon.name);
  const place = synonyms.get(word);
  if (place !== undefined) return 2 + place / 100;
  // Among word starts, the shorter the rest of the word the closer the fit.
  const start = icon.words.findIndex((part) => part.startsWith(word));
  if (start >= 0) return (start === 0 ? 3 : 4) + (icon.words[start]!.length - word.length) / 1000;
  // A short start of an everyday word is too often the start of an unrelated one.
  if (word.length >= 4 && [...synonyms.keys()].some((synonym) => synonym.startsWith(word))) return 5;
  if (icon.categories.some((category) => category.startsWith(word))) return 5;
  if (icon.name.includes(word)) return 6;
  if (icon.categories.some((category) => category.includes(word))) return 7;
  return undefined;
}

/**
 * Icon names for an English search text, best first. Every word of the text has to fit the icon;
 * an exact name ranks above everything, and ties keep the alphabetical order.
 */
export function searchIcons(query: string, limit: number): string[] {
  const text = query.trim().toLowerCase();
  const words = text.split(/[\s_-]+/).filter((word) => word !== '');
  if (words.length === 0) return [];
  const hits: { name: string; score: number }[] = [];
  for (const icon of iconSet().index) {
    let score = icon.name === words.join('-') ? -1 : 0;
    for (const word of words) {
      const fit = wordScore(icon, word);
      if (fit === undefined) {
        score = Number.NaN;
        break;
      }
      score += fit;
    }
    if (!Number.isNaN(score)) hits.push({ name: icon.name, score });
  }
  // The sort is stable, so equal scores stay in the index's alphabetical order.
  hits.sort((a, b) => a.score - b.score);
  return hits.slice(0, limit).map((hit) => hit.name);
}
