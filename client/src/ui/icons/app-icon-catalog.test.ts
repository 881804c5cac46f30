/*
 * Pins the icon catalog to fixed data and checks that its tables and glyphs agree with each other
 * and with the installed icon packages. The first block fixes counts, order, colours and image
 * paths; the later ones loop over lists taken from the catalog itself, and those counts keep such
 * loops from passing on empty lists. The last block covers the rules that turn a category's name
 * and stored key into an icon.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppIconCatalog } from './app-icon-catalog';
import type { AppIconTarget } from './app-icon-types';
import { categoryNameAliases, iconParkNameByKey, legacyKeyAliases } from './catalog-tables';
import { categoryFontGlyphs } from './generated/category-font-glyphs';
import { isIconParkName } from './icon-park-name';
import { IconParkZh } from './icon-park-zh';
import { lucideGlyphs } from './lucide-glyphs';

/**
 * An ES module has no require of its own; this one is used only to resolve files inside installed
 * packages.
 */
const require = createRequire(import.meta.url);
const readJson = (specifier: string): unknown => JSON.parse(readFileSync(require.resolve(specifier), 'utf8'));

const items = AppIconCatalog.items;
const keysWith = (target: AppIconTarget) => AppIconCatalog.forTarget(target).map((item) => item.key);

describe('the catalog', () => {
  // The three target counts add up to 277, more than 243, because an item may serve several
  // targets: 116 - 82 leaves 34 category items that also serve another one.
  it('holds 243 unique items with the published counts per target', () => {
    expect(items).toHaveLength(243);
    expect(new Set(items.map((item) => item.key)).size).toBe(243);
    expect(keysWith('category')).toHaveLength(116);
    expect(keysWith('book')).toHaveLength(37);
    expect(keysWith('account')).toHaveLength(124);
    const onlyCategory = items.filter((item) => item.targets.size === 1 && item.targets.has('category'));
    expect(onlyCategory).toHaveLength(82);
    expect(items.every((item) => /^[a-z0-9]+(-[a-z0-9]+)*$/.test(item.key))).toBe(true);
  });

  // Positions count from 1. Catalog order is behaviour, not just layout: it sets the order of the
  // groups and decides which item wins when two category items share a label.
  it.each([
    [1, 'food-dining', '餐饮', 'food', 'lucide', 58102],
    [25, 'finance-wallet', '钱包', 'finance', 'lucide', 58572],
    [26, 'salary-income', '工资', 'finance', 'lucide', 0xe052],
    [45, 'common-tag', '通用', 'common', 'lucide', 58204],
    [48, 'book-family', '家庭账本', 'family', 'lucide', 0xe548],
    [49, 'book-default', '默认账本', 'common', 'lucide', 0xe05e],
    [56, 'common-list', '待办', 'common', 'lucide', 0xe4c3],
    [57, 'account-wechat', '微信', 'wallet', 'lucide', 0xe116],
    [58, 'account-alipay', '支付宝', 'wallet', 'lucide', 58572],
    [61, 'account-bank-card', '银行卡', 'wallet', 'lucide', 57914],
    [62, 'account-wallet', '通用钱包', 'wallet', 'lucide', 57860],
    [63, 'account-icbc', '工商银行', 'bank', 'lucide', 57914],
    [76, 'account-cgb', '广发银行', 'bank', 'lucide', 57914],
    [82, 'account-default', '通用账户', 'other', 'lucide', 57860],
    [83, 'iconfont-supplement', '保健品', 'family', 'orlumo-category', 0xe700],
    [145, 'family-medicine', '药', 'family', 'orlumo-category', 0xe73e],
    [146, 'account-zheshang', '浙商银行', 'bank', 'lucide', 57914],
    [200, 'account-zigong', '自贡市商业银行', 'bank', 'lucide', 57914],
    [201, 'account-facebook', 'Facebook', 'social', 'lucide', 57576],
    [243, 'account-twitter-x', 'X', 'social', 'lucide', 57576],
  ])('position %i is %s %s in group %s', (position, key, label, group, font, codePoint) => {
    // toMatchObject compares only the listed fields, so a wrong target or colour would not fail
    // here.
    expect(items[position - 1]).toMatchObject({ key, label, group, glyph: { font, codePoint } });
  });

  it('groups each target in the order of its first item', () => {
    const groups = (target: AppIconTarget) =>
      AppIconCatalog.groupedForTarget(target).map((entry) => entry.group);
    expect(groups('category')).toEqual([
      'food',
      'transport',
      'home',
      'family',
      'finance',
      'work',
      'leisure',
      'common',
    ]);
    // The group other precedes social because account-default stands at position 82 and
    // account-facebook at 201.
    expect(groups('account')).toEqual(['wallet', 'bank', 'other', 'social']);
    const bank = AppIconCatalog.groupedForTarget('account').find((entry) => entry.group === 'bank')!;
    expect(bank.items).toHaveLength(69);
    // The 69 items fit two runs of positions, 63 to 76 (14 items) and 146 to 200 (55), so index 14
    // is the first item of the second run.
    expect(bank.items[14]!.key).toBe('account-zheshang');
  });

  // The colour shared by account-zheshang and food-dining is the one accountBadgeColor takes as
  // "no brand colour" before it picks one by key. Changed in the catalog alone, it would give all
  // such badges the same colour.
  it.each([
    ['account-wechat', 0xff07c160],
    ['account-default', 0xff546e7a],
    ['account-liability', 0xffc62828],
    ['account-zheshang', 0xff607d8b],
    ['food-dining', 0xff607d8b],
  ])('colours %s as %s', (key, color) => {
    expect(AppIconCatalog.byKey(key).color).toBe(color);
  });

  // The file name need not follow the key, as account-abc shows. AccountIcon only tests whether a
  // path is present: with one it draws the badge, without one the glyph.
  it.each([
    ['account-wechat', 'assets/account_icons/wechat.svg'],
    ['account-wechat-pay', 'assets/account_icons/wechat-pay.svg'],
    ['account-abc', 'assets/account_icons/abchina.svg'],
    ['account-pab', 'assets/account_icons/pingan.svg'],
    ['account-zigong', 'assets/account_icons/zigong.svg'],
    ['account-unionpay', undefined],
    ['account-default', undefined],
  ])('gives %s the image %s', (key, path) => {
    expect(AppIconCatalog.byKey(key).assetPath).toBe(path);
  });

  it('leaves exactly ten account items without an image', () => {
    const plain = AppIconCatalog.forTarget('account').filter((item) => item.assetPath === undefined);
    expect(plain.map((item) => item.key)).toEqual([
      'account-unionpay',
      'account-cash',
      'account-bank-card',
      'account-wallet',
      'account-debit',
      'account-credit',
      'account-investment',
      'account-receivable',
      'account-liability',
      'account-default',
    ]);
  });
});

describe('the tables', () => {
  const categoryKeys = new Set(keysWith('category'));
  const outlineNames = new Set(IconParkZh.iconParkOutlineNames);

  // The table has 123 entries for 116 category keys, so 7 belong to other keys. No outline name
  // may be a category key, or a name already converted could be converted a second time by
  // iconParkNameFor.
  it('map every category key to an outline icon that exists and is no category key', () => {
    expect(Object.keys(iconParkNameByKey)).toHaveLength(123);
    for (const key of categoryKeys) expect(Object.hasOwn(iconParkNameByKey, key), key).toBe(true);
    for (const name of Object.values(iconParkNameByKey)) {
      expect(outlineNames.has(name), name).toBe(true);
      expect(categoryKeys.has(name), name).toBe(false);
    }
  });

  // A broken alias raises no error at run time: a label missing from the index falls through to
  // the substring search, and a missing catalog key ends as common-tag in byKey.
  it('alias names to labels of the category index and old keys to catalog keys', () => {
    expect(Object.keys(categoryNameAliases)).toHaveLength(100);
    const labels = new Set(AppIconCatalog.forTarget('category').map((item) => item.label));
    for (const label of Object.values(categoryNameAliases)) expect(labels.has(label), label).toBe(true);
    for (const key of Object.values(legacyKeyAliases)) expect(categoryKeys.has(key), key).toBe(true);
  });
});

describe('glyphs', () => {
  const codepoints = readJson('lucide-static/font/codepoints.json') as Record<string, number>;

  it('draw each Lucide code point with the icon the font puts there', () => {
    for (const [codePoint, icon] of lucideGlyphs) {
      const classes = /class="([^"]*)"/.exec(renderToStaticMarkup(createElement(icon)))![1]!.split(' ');
      // Lucide puts its icon names into the class attribute; slice(7) cuts off "lucide-". An icon
      // can carry several names, so one match is enough.
      const names = classes.filter((name) => name.startsWith('lucide-')).map((name) => name.slice(7));
      expect(
        names.some((name) => codepoints[name] === codePoint),
        names.join(),
      ).toBe(true);
    }
    // The loop above checks the entries that exist; this checks the other direction, that no
    // Lucide code point used by the catalog lacks an entry.
    const used = items.filter((item) => item.glyph.font === 'lucide').map((item) => item.glyph.codePoint);
    expect(used.filter((codePoint) => !lucideGlyphs.has(codePoint))).toEqual([]);
  });

  it('draw the own font from the outline icon its key maps to', () => {
    const set = readJson('@iconify-json/icon-park-outline/icons.json') as {
      icons: Record<string, { body: string }>;
    };
    const own = items.filter((item) => item.glyph.font === 'orlumo-category');
    expect(own).toHaveLength(categoryFontGlyphs.length);
    for (const item of own) {
      // The code point doubles as an index counted from 0xe700: 0xe73e, the glyph of
      // family-medicine, reads entry 62. Reordering the generated list without the catalog would
      // therefore swap icons.
      const body = categoryFontGlyphs[item.glyph.codePoint - 0xe700]![2];
      expect(body, item.key).toBe(set.icons[AppIconCatalog.iconParkNameFor(item.key)]!.body);
    }
  });
});

describe('resolution', () => {
  // A catalog key that is no placeholder wins, then an old key's alias, then the name. For names,
  // an alias must match the whole text while a label may sit inside it: 外卖 gives food-meal, but
  // 周末外卖 falls to common-tag. The name constructor guards against finding properties inherited
  // from Object.
  it.each([
    ['早餐', undefined, 'food-breakfast'],
    ['外卖', undefined, 'food-meal'],
    ['周末外卖', undefined, 'common-tag'],
    ['早餐咖啡', undefined, 'food-coffee'],
    ['飞机', undefined, 'transport-plane'],
    ['买菜', undefined, 'food-groceries'],
    ['公交', '', 'transport-bus'],
    ['工资', undefined, 'salary-income'],
    ['  早餐  ', undefined, 'food-breakfast'],
    ['每月水电燃气', undefined, 'home-utilities'],
    ['', undefined, 'common-tag'],
    [null, null, 'common-tag'],
    ['constructor', undefined, 'common-tag'],
    ['早餐', 'taxi', 'transport-taxi'],
    ['早餐', ' bus ', 'transport-public'],
    ['早餐', 'common-tag', 'food-breakfast'],
    ['早餐', 'custom-category', 'food-breakfast'],
    ['早餐', 'leisure-game2', 'leisure-game2'],
    ['早餐', 'account-wechat', 'account-wechat'],
    ['早餐', 'knife-fork', 'food-breakfast'],
  ])('a category named %j with the icon key %j resolves to %s', (name, iconKey, key) => {
    expect(AppIconCatalog.keyForCategory(name, iconKey)).toBe(key);
    // forCategory passes the key through byKey, so a resolved key missing from the catalog would
    // turn into common-tag and fail here.
    expect(AppIconCatalog.forCategory(name, iconKey).key).toBe(key);
  });

  // The two lookups differ only in their fallback item. The const assertion keeps the method names
  // as literal types, so they can index the catalog.
  it.each([
    ['byKey', 'no-such-key', 'common-tag'],
    ['byKey', undefined, 'common-tag'],
    ['accountByKey', 'no-such-key', 'account-default'],
    ['accountByKey', 'account-icbc', 'account-icbc'],
  ] as const)('%s(%j) gives %s', (lookup, key, expected) => {
    expect(AppIconCatalog[lookup](key).key).toBe(expected);
  });

  // Converting twice changes nothing: food-dining becomes knife-fork, and knife-fork stays as it
  // is.
  it.each([
    ['food-dining', 'knife-fork'],
    ['knife-fork', 'knife-fork'],
    ['taxi', 'taxi'],
    ['account-wechat', 'account-wechat'],
  ])('iconParkNameFor(%s) is %s', (key, name) => {
    expect(AppIconCatalog.iconParkNameFor(key)).toBe(name);
  });

  // A true answer does not rule out a catalog key: account-wechat passes, while the category key
  // food-dining is refused.
  it.each([
    ['food-dining', false],
    ['Knife', false],
    ['', false],
    [undefined, false],
    ['9lives', false],
    ['knife-fork', true],
    ['list', true],
    ['account-wechat', true],
    ['book-personal', true],
  ])('isIconParkName(%j) is %s', (text, expected) => {
    expect(isIconParkName(text)).toBe(expected);
  });
});
