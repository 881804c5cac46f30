import type { AppIconItem, AppIconTarget } from './app-icon-types';
import { appIconItems } from './catalog-items';
import { categoryNameAliases, iconParkNameByKey, legacyKeyAliases } from './catalog-tables';

export interface AppIconGroup {
  readonly group: string;
  readonly items: readonly AppIconItem[];
}

function lookup(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

let byKeyIndex: ReadonlyMap<string, AppIconItem> | undefined;
let categoryLabelIndex: ReadonlyMap<string, AppIconItem> | undefined;

function byKeyMap(): ReadonlyMap<string, AppIconItem> {
  byKeyIndex ??= new Map(appIconItems.map((item) => [item.key, item]));
  return byKeyIndex;
}

/** Label → the first category item carrying it, in catalog order. */
function categoryLabels(): ReadonlyMap<string, AppIconItem> {
  if (!categoryLabelIndex) {
    const index = new Map<string, AppIconItem>();
    for (const item of appIconItems) {
      if (item.targets.has('category') && !index.has(item.label)) index.set(item.label, item);
    }
    categoryLabelIndex = index;
  }
  return categoryLabelIndex;
}

function required(key: string): AppIconItem {
  const item = byKeyMap().get(key);
  if (!item) throw new Error(`the icon catalog has no item ${key}`);
  return item;
}

const tagKey = 'common-tag';

/** Keys that carry no choice of their own: the category's name decides its icon. */
const placeholderKeys = new Set(['', 'custom-category', tagKey]);

function keyForCategoryName(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return tagKey;
  const labels = categoryLabels();
  const exact = labels.get(trimmed);
  if (exact) return exact.key;
  const aliasLabel = lookup(categoryNameAliases, trimmed);
  const aliased = aliasLabel === undefined ? undefined : labels.get(aliasLabel);
  if (aliased) return aliased.key;
  // The longest label found inside the name; among equally long ones the earliest in the index.
  let best: AppIconItem | undefined;
  for (const [label, item] of labels) {
    if (label.length < 2 || !trimmed.includes(label)) continue;
    if (!best || label.length > best.label.length) best = item;
  }
  return best?.key ?? tagKey;
}

function keyForCategory(name: string | null | undefined, iconKey: string | null | undefined): string {
  const key = (iconKey ?? '').trim();
  if (!placeholderKeys.has(key) && byKeyMap().has(key)) return key;
  return lookup(legacyKeyAliases, key) ?? keyForCategoryName(name);
}

function byKey(key: string | null | undefined): AppIconItem {
  return byKeyMap().get(key ?? '') ?? required(tagKey);
}

/** The built-in icon catalog and the rules that find a catalog icon for a category. */
export const AppIconCatalog = {
  /** All items, in catalog order. */
  items: appIconItems,

  forTarget(target: AppIconTarget): readonly AppIconItem[] {
    return appIconItems.filter((item) => item.targets.has(target));
  },

  /** Groups in the order of their first item; items in catalog order. */
  groupedForTarget(target: AppIconTarget): readonly AppIconGroup[] {
    const groups = new Map<string, AppIconItem[]>();
    for (const item of AppIconCatalog.forTarget(target)) {
      const list = groups.get(item.group);
      if (list) list.push(item);
      else groups.set(item.group, [item]);
    }
    return [...groups].map(([group, items]) => ({ group, items }));
  },

  /** The item of the key; common-tag for an unknown key. */
  byKey,

  /** The item of the key; account-default for an unknown key. */
  accountByKey(key: string | null | undefined): AppIconItem {
    return byKeyMap().get(key ?? '') ?? required('account-default');
  },

  keyForCategory,
  keyForCategoryName,

  forCategory(name: string | null | undefined, iconKey: string | null | undefined): AppIconItem {
    return byKey(keyForCategory(name, iconKey));
  },

  /** The IconPark outline name a category stores for a catalog key; other keys are answered as they are. */
  iconParkNameFor(key: string): string {
    return lookup(iconParkNameByKey, key) ?? key;
  },

  isLocalCategoryKey(key: string): boolean {
    return byKeyMap().get(key)?.targets.has('category') ?? false;
  },
};
