/*
 * Expands the compact catalog rows into one flat list of icon items, once, when the module loads.
 * Everyday and category-font rows go straight to `item`; wallet, bank, other-account and social
 * rows pass through `account` first, which fixes their target set and the Lucide font. On the way,
 * the key is looked up in the tables here for colour, group and image file name. Since the list is
 * built during loading, those tables have to be declared above it: read before their
 * initialisation they would throw.
 */
import type { AppIconGlyphRef, AppIconItem, AppIconTarget } from './app-icon-types';
import {
  bankGlyph,
  categoryFontRows,
  everydayRows,
  mainBankRows,
  moreBankRows,
  otherAccountRows,
  socialGlyph,
  socialRows,
  walletRows,
  type TargetCode,
} from './catalog-rows';

/** First code point of the own category font `OrlumoCategoryIcons`. */
export const categoryFontFirstCodePoint = 0xe700;

/**
 * Used for keys that have no entry in `accountColors`, so also for category and book items. The
 * value exceeds the signed 32-bit range (0xff607d8b is 4284513675), and a bitwise operation on it
 * gives a negative number unless it ends in `>>> 0`.
 */
const defaultColor = 0xff607d8b;

/**
 * Covers the 26 accounts at positions 57–82. The further banks and the social rows have no entry
 * and take `defaultColor`. A key that matches no row is simply never looked up, so a misspelt one
 * goes unnoticed.
 */
const accountColors: Readonly<Record<string, number>> = {
  'account-wechat': 0xff07c160,
  'account-alipay': 0xff1677ff,
  'account-unionpay': 0xffe60012,
  'account-cash': 0xffe6a23c,
  'account-bank-card': 0xff1e88e5,
  'account-wallet': 0xff7c4dff,
  'account-icbc': 0xffc8102e,
  'account-abc': 0xff009a44,
  'account-boc': 0xffd71920,
  'account-ccb': 0xff0066b3,
  'account-bocom': 0xff0068b7,
  'account-psbc': 0xff00a651,
  'account-cmb': 0xffd81e06,
  'account-spdb': 0xff007a53,
  'account-citic': 0xffe60012,
  'account-ceb': 0xff7b1fa2,
  'account-cmbc': 0xff008bcb,
  'account-cib': 0xffe2001a,
  'account-pab': 0xfff36c21,
  'account-cgb': 0xffb42026,
  'account-debit': 0xff2e7d32,
  'account-credit': 0xff8e24aa,
  'account-investment': 0xff00897b,
  'account-receivable': 0xff1565c0,
  'account-liability': 0xffc62828,
  'account-default': 0xff546e7a,
};

/** Image files whose names are not simply the key without "account-". */
const imageFileNames: Readonly<Record<string, string>> = {
  'account-abc': 'abchina',
  'account-bocom': 'bankcomm',
  'account-cmb': 'cmbchina',
  'account-citic': 'citicbank',
  'account-ceb': 'cebbank',
  'account-pab': 'pingan',
  'account-cgb': 'cgbchina',
};

/** Keys whose picker group is not the first word of the key. */
const groupOverrides: Readonly<Record<string, string>> = {
  'salary-income': 'finance',
  'bonus-income': 'finance',
  'book-personal': 'common',
  'book-default': 'common',
  'book-family': 'family',
  'iconfont-supplement': 'family',
};

/**
 * Items with the same code share one Set object, and `ReadonlySet` protects it at compile time
 * only: adding a target through one item would change all its siblings.
 */
const targetSets: Readonly<Record<TargetCode, ReadonlySet<AppIconTarget>>> = {
  c: new Set<AppIconTarget>(['category']),
  cb: new Set<AppIconTarget>(['category', 'book']),
  b: new Set<AppIconTarget>(['book']),
};
const accountTargets: ReadonlySet<AppIconTarget> = new Set<AppIconTarget>(['account']);

function lucide(codePoint: number): AppIconGlyphRef {
  return { font: 'lucide', codePoint };
}

function imagePath(key: string): string {
  // The cut assumes the "account-" prefix without checking it. `account-icbc` gives
  // `assets/account_icons/icbc.svg`, while `account-abc` takes its listed name and gives
  // `abchina.svg`.
  return `assets/account_icons/${imageFileNames[key] ?? key.slice('account-'.length)}.svg`;
}

/**
 * The default group is worked out only when the argument is left out: `food-dining` gives "food",
 * `salary-income` is overridden to "finance". `assetPath` is omitted altogether, not set to
 * undefined, for items without an image.
 */
function item(
  key: string,
  label: string,
  targets: ReadonlySet<AppIconTarget>,
  glyph: AppIconGlyphRef,
  group: string = groupOverrides[key] ?? key.split('-')[0]!,
  withImage = false,
): AppIconItem {
  return {
    key,
    label,
    group,
    targets,
    glyph,
    ...(withImage ? { assetPath: imagePath(key) } : {}),
    color: accountColors[key] ?? defaultColor,
  };
}

/**
 * The group is passed explicitly because the first word of these keys is "account" throughout,
 * which would put them all in one picker group.
 */
function account(key: string, label: string, codePoint: number, group: string, withImage: boolean) {
  return item(key, label, accountTargets, lucide(codePoint), group, withImage);
}

/**
 * The other four wallet rows are drawn with their glyph alone.
 */
const walletsWithImages = new Set(['account-wechat', 'account-alipay']);

/** All 243 catalog items, in catalog order. */
export const appIconItems: readonly AppIconItem[] = [
  ...everydayRows.map(([key, label, codePoint, targets]) =>
    item(key, label, targetSets[targets], lucide(codePoint)),
  ),
  ...walletRows.map(([key, label, codePoint]) =>
    account(key, label, codePoint, 'wallet', walletsWithImages.has(key)),
  ),
  ...mainBankRows.map(([key, label]) => account(key, label, bankGlyph, 'bank', true)),
  ...otherAccountRows.map(([key, label, codePoint]) => account(key, label, codePoint, 'other', false)),
  ...categoryFontRows.map(([key, label], index) =>
    item(key, label, targetSets.c, {
      font: 'orlumo-category',
      codePoint: categoryFontFirstCodePoint + index,
    }),
  ),
  ...moreBankRows.map(([key, label]) => account(key, label, bankGlyph, 'bank', true)),
  ...socialRows.map(([key, label]) => account(key, label, socialGlyph, 'social', true)),
];
