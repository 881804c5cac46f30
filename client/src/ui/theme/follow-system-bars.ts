import type { SystemBars } from '../../platform/system-bars';
import { AppUiColors, subscribePalette } from './palette';

/** Keeps the system's bars in step with the palette, now and on every theme change. */
export function followPaletteWithSystemBars(bars: SystemBars): () => void {
  let last = '';
  const apply = () => {
    const look = { dark: AppUiColors.isDark, background: AppUiColors.background };
    const key = `${look.dark}:${look.background}`;
    if (key === last) return;
    last = key;
    bars.apply(look);
  };
  apply();
  return subscribePalette(apply);
}
