/**
 * The one colour palette of the app: four skins, the named light/dark colours, and the
 * process-wide skin and dark flag they answer for. Colours are kept as 32-bit ARGB and handed
 * out as CSS strings; the document root carries them as custom properties so plain CSS can use
 * `var(--app-…)` and follow a theme change without React redrawing anything.
 */

export type AppThemeSkin = 'ocean' | 'forest' | 'amber' | 'rose';

/** In the order the theme settings list them. */
export const appThemeSkins: readonly AppThemeSkin[] = ['ocean', 'forest', 'amber', 'rose'];

export interface AppThemeSkinColors {
  readonly primary: string;
  readonly primarySurface: string;
}

export interface PaletteState {
  readonly skin: AppThemeSkin;
  readonly dark: boolean;
}

/** `0xAARRGGBB` to a CSS colour; opaque colours become `#rrggbb`. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

interface SkinEntry {
  readonly displayName: string;
  readonly primary: number;
  readonly surfaceLight: number;
  readonly surfaceDark: number;
}

const skinTable: Readonly<Record<AppThemeSkin, SkinEntry>> = {
  ocean: { displayName: '海湾蓝', primary: 0xff2f80ff, surfaceLight: 0xffe7f0ff, surfaceDark: 0xff142a4d },
  forest: { displayName: '森林绿', primary: 0xff24a36b, surfaceLight: 0xffe3f7eb, surfaceDark: 0xff123525 },
  amber: { displayName: '暖阳橙', primary: 0xffd78600, surfaceLight: 0xfffff1d7, surfaceDark: 0xff3a2709 },
  rose: { displayName: '珊瑚红', primary: 0xffe0526d, surfaceLight: 0xffffe8ec, surfaceDark: 0xff3b1821 },
};

export function skinDisplayName(skin: AppThemeSkin): string {
  return skinTable[skin].displayName;
}

export function isAppThemeSkin(value: unknown): value is AppThemeSkin {
  return typeof value === 'string' && (appThemeSkins as readonly string[]).includes(value);
}

export const AppThemeSkinPresentation = {
  colors(skin: AppThemeSkin, dark: boolean): AppThemeSkinColors {
    const entry = skinTable[skin];
    return {
      primary: argbToCss(entry.primary),
      primarySurface: argbToCss(dark ? entry.surfaceDark : entry.surfaceLight),
    };
  },
};

/** Named colours as [light, dark], with the custom property each one is published under. */
const namedColours = {
  background: [0xfff5f7fb, 0xff111111, '--app-background'],
  surface: [0xffffffff, 0xff1a1a1a, '--app-surface'],
  text: [0xff172033, 0xffffffff, '--app-text'],
  muted: [0xff68758a, 0xffb8b9b6, '--app-muted'],
  border: [0xffe1e6ef, 0xff2e2e2e, '--app-border'],
  income: [0xff1877e8, 0xff4da3ff, '--app-income'],
  expense: [0xffdf4b48, 0xffff5c57, '--app-expense'],
  warning: [0xffb26a00, 0xffffb000, '--app-warning'],
  destructive: [0xffd5413e, 0xffff5c33, '--app-destructive'],
  info: [0xff4d57c7, 0xffb2b2ff, '--app-info'],
  insightSurface: [0xffeaf3ff, 0xff17263b, '--app-insight-surface'],
  budgetSurface: [0xffe9f4f1, 0xff15261f, '--app-budget-surface'],
  infoSurface: [0xffeeeeff, 0xff222229, '--app-info-surface'],
  successSurface: [0xffe7f7ec, 0xff222924, '--app-success-surface'],
  warningSurface: [0xfffff4dd, 0xff291c0f, '--app-warning-surface'],
  errorSurface: [0xffffeceb, 0xff24100b, '--app-error-surface'],
  // The account groups of the assets page: chip fill, chip border, chip text, divider, subtotal.
  assetNormalChip: [0xffe8f1ff, 0xff16243a, '--app-asset-normal-chip'],
  assetNormalChipBorder: [0xffb9d4f5, 0xff2b4d78, '--app-asset-normal-chip-border'],
  assetNormalChipText: [0xff2a5da8, 0xffafcfff, '--app-asset-normal-chip-text'],
  assetNormalDivider: [0xffdce7f5, 0xff263e60, '--app-asset-normal-divider'],
  assetNormalSubtotal: [0xff1e4e8c, 0xffdce9ff, '--app-asset-normal-subtotal'],
  assetInvestmentChip: [0xffe4f7ec, 0xff172a23, '--app-asset-investment-chip'],
  assetInvestmentChipBorder: [0xffb7e4cc, 0xff2d5944, '--app-asset-investment-chip-border'],
  assetInvestmentChipText: [0xff1f7a4d, 0xffb6f0d0, '--app-asset-investment-chip-text'],
  assetInvestmentDivider: [0xffd6efe0, 0xff294837, '--app-asset-investment-divider'],
  assetInvestmentSubtotal: [0xff166b41, 0xffd9f5e5, '--app-asset-investment-subtotal'],
  assetCreditChip: [0xfffdf0e1, 0xff302116, '--app-asset-credit-chip'],
  assetCreditChipBorder: [0xfff2d3ac, 0xff674226, '--app-asset-credit-chip-border'],
  assetCreditChipText: [0xffa5600f, 0xffffd2a5, '--app-asset-credit-chip-text'],
  assetCreditDivider: [0xfff5e3c9, 0xff543923, '--app-asset-credit-divider'],
  assetCreditSubtotal: [0xff8f5009, 0xffffe0bd, '--app-asset-credit-subtotal'],
  assetDebtChip: [0xffeeeafb, 0xff252039, '--app-asset-debt-chip'],
  assetDebtChipBorder: [0xffd2c8f0, 0xff51446f, '--app-asset-debt-chip-border'],
  assetDebtChipText: [0xff5b49a8, 0xffd8ccff, '--app-asset-debt-chip-text'],
  assetDebtDivider: [0xffe4def7, 0xff44395f, '--app-asset-debt-divider'],
  assetDebtSubtotal: [0xff4e3e97, 0xffe2dcff, '--app-asset-debt-subtotal'],
  netWorthAssets: [0xff1877e8, 0xff7eb2ff, '--app-net-worth-assets'],
  netWorthLiabilities: [0xffb26a00, 0xfff0b36b, '--app-net-worth-liabilities'],
} as const satisfies Record<string, readonly [number, number, string]>;

export type AppColourName = keyof typeof namedColours;

/**
 * The palette as CSS references, for inline styles: they follow a skin or mode change without a
 * redraw, unlike the resolved strings of `AppUiColors`.
 */
export const appColourVars = {
  ...(Object.fromEntries(
    Object.entries(namedColours).map(([name, [, , property]]) => [name, `var(${property})`]),
  ) as Record<AppColourName, string>),
  primary: 'var(--app-primary)',
  primarySurface: 'var(--app-primary-surface)',
} as const;

let current: PaletteState = { skin: 'ocean', dark: false };
/** Whether the document root carries the palette yet: a start whose state equals the default must still publish it. */
let published = false;
const listeners = new Set<() => void>();

function named(name: AppColourName): string {
  const [light, dark] = namedColours[name];
  return argbToCss(current.dark ? dark : light);
}

/** Each getter answers the colour for the mode in force at the moment of the call. */
export const AppUiColors = {
  get isDark(): boolean {
    return current.dark;
  },
  get background(): string {
    return named('background');
  },
  get surface(): string {
    return named('surface');
  },
  get text(): string {
    return named('text');
  },
  get muted(): string {
    return named('muted');
  },
  get border(): string {
    return named('border');
  },
  get income(): string {
    return named('income');
  },
  get expense(): string {
    return named('expense');
  },
  get warning(): string {
    return named('warning');
  },
  get destructive(): string {
    return named('destructive');
  },
  get info(): string {
    return named('info');
  },
  get insightSurface(): string {
    return named('insightSurface');
  },
  get infoSurface(): string {
    return named('infoSurface');
  },
  get successSurface(): string {
    return named('successSurface');
  },
  get warningSurface(): string {
    return named('warningSurface');
  },
  get errorSurface(): string {
    return named('errorSurface');
  },
};

export const AppUiTheme = {
  get skin(): AppThemeSkin {
    return current.skin;
  },
  get primary(): string {
    return AppThemeSkinPresentation.colors(current.skin, current.dark).primary;
  },
  get primarySurface(): string {
    return AppThemeSkinPresentation.colors(current.skin, current.dark).primarySurface;
  },
};

export function getPaletteState(): PaletteState {
  return current;
}

/** Every custom property with its value for the palette in force. */
export function paletteProperties(): Readonly<Record<string, string>> {
  const properties: Record<string, string> = {};
  for (const name of Object.keys(namedColours) as AppColourName[]) {
    properties[namedColours[name][2]] = named(name);
  }
  const skin = AppThemeSkinPresentation.colors(current.skin, current.dark);
  properties['--app-primary'] = skin.primary;
  properties['--app-primary-surface'] = skin.primarySurface;
  return properties;
}

/** Publishes the palette on `root` so stylesheets can read it. */
export function applyPalette(root: HTMLElement | undefined = globalThis.document?.documentElement): void {
  if (!root) return;
  for (const [property, value] of Object.entries(paletteProperties())) {
    root.style.setProperty(property, value);
  }
  root.style.setProperty('color-scheme', current.dark ? 'dark' : 'light');
  root.dataset['theme'] = current.dark ? 'dark' : 'light';
}

/**
 * The only writer of the skin and the dark flag (the theme controller calls it). Republishes the
 * palette on the document root and tells subscribers, so screens that read colours in code redraw.
 */
export function setPaletteState(next: Partial<PaletteState>): void {
  const merged: PaletteState = { skin: next.skin ?? current.skin, dark: next.dark ?? current.dark };
  const changed = merged.skin !== current.skin || merged.dark !== current.dark;
  if (published && !changed) return;
  current = merged;
  applyPalette();
  published = globalThis.document !== undefined;
  if (changed) for (const listener of [...listeners]) listener();
}

export function subscribePalette(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
