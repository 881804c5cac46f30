import { AppIconCatalog } from './app-icon-catalog';
import { iconParkNameByKey } from './catalog-tables';

const outlineNamePattern = /^[a-z][a-z0-9-]*$/;

let mappedOutlineNames: ReadonlySet<string> | undefined;

/**
 * Whether a stored icon key names an IconPark outline icon rather than a catalog icon. Catalog keys
 * of category icons never do; any other lower-case hyphenated word is taken for an outline name.
 */
export function isIconParkName(text: string | null | undefined): boolean {
  if (!text || !outlineNamePattern.test(text)) return false;
  mappedOutlineNames ??= new Set(Object.values(iconParkNameByKey));
  if (mappedOutlineNames.has(text)) return true;
  return !AppIconCatalog.isLocalCategoryKey(text);
}
