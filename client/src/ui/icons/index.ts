export { AccountIcon, type AccountIconProps } from './account-icon';
export {
  AppAccountBadge,
  accountBadgeColor,
  accountBadgeText,
  type AppAccountBadgeProps,
} from './account-badge';
export { AppIconCatalog, type AppIconGroup } from './app-icon-catalog';
export { AppIconGlyph, type AppIconGlyphProps } from './app-icon-glyph';
export { appIconTargets, type AppIconGlyphRef, type AppIconItem, type AppIconTarget } from './app-icon-types';
export { categoryNameAliases, iconParkNameByKey, legacyKeyAliases } from './catalog-tables';
export { CategoryIcon, type CategoryIconProps } from './category-icon';
export {
  CategoryIconStore,
  IconServiceTimeout,
  categoryIconStore,
  iconSearchLimit,
  iconServiceTimeoutMs,
  normalizeSvg,
  type CategoryIconStoreOptions,
} from './category-icon-store';
export { isIconParkName } from './icon-park-name';
export { IconParkZh } from './icon-park-zh';
