import { AppAccountBadge } from './account-badge';
import { AppIconCatalog } from './app-icon-catalog';
import { AppIconGlyph } from './app-icon-glyph';
import { argbToCss } from '../theme/palette';

export interface AccountIconProps {
  /** A catalog key of an account icon; unknown keys draw account-default. */
  readonly iconKey: string | null | undefined;
  readonly size: number;
}

/** An account's icon: its image when the catalog item has one, else its glyph in the brand colour. */
export function AccountIcon({ iconKey, size }: AccountIconProps) {
  const item = AppIconCatalog.accountByKey(iconKey);
  if (item.assetPath) return <AppAccountBadge item={item} size={size} />;
  return <AppIconGlyph glyph={item.glyph} size={size} color={argbToCss(item.color)} label={item.label} />;
}
