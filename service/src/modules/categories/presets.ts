/*
 * Supplies constant data rather than behaviour: for each direction, an ordered list of top-level
 * categories with optional children. createPresetCategories in the service walks it and writes one
 * row per entry, taking the level from the nesting and the sort order from the array index, so
 * moving an entry here changes its starting place in books created afterwards. Books that already
 * exist hold their own rows and do not follow an edit.
 */
import type { Direction } from '../../db/schema';

/**
 * Nesting stops at two levels by construction: a child has no children member of its own, which
 * matches the levels 1 and 2 that the service stores.
 */
export interface PresetCategory {
  /**
   * Copied into the book's row as plain text and open to renaming there, so a preset cannot be
   * found again by its name.
   */
  name: string;
  /**
   * Not unique, so it cannot serve as an identifier: 工资 and its child 基本工资 both use wallet.
   */
  iconKey: string;
  /**
   * Left out for a root without subcategories, such as 通讯; the service reads a missing list as an
   * empty one and writes the root row alone.
   */
  children?: readonly { name: string; iconKey: string }[];
}

// The tree every new book starts with. Icon keys are IconPark outline icon names; a test checks that
// each exists in the icon set the service ships.
export const presetCategories: Record<Direction, readonly PresetCategory[]> = {
  expense: [
    {
      name: '餐饮',
      iconKey: 'knife-fork',
      children: [
        { name: '早餐', iconKey: 'tea-drink' },
        { name: '午餐', iconKey: 'rice' },
        { name: '晚餐', iconKey: 'noodles' },
        { name: '零食', iconKey: 'popcorn' },
        { name: '饮品', iconKey: 'juice' },
        { name: '买菜', iconKey: 'vegetable-basket' },
      ],
    },
    {
      name: '交通',
      iconKey: 'bus',
      children: [
        { name: '公交地铁', iconKey: 'subway' },
        { name: '打车', iconKey: 'taxi' },
        { name: '加油', iconKey: 'oil-industry' },
        { name: '停车', iconKey: 'parking' },
        { name: '火车飞机', iconKey: 'train' },
      ],
    },
    {
      name: '购物',
      iconKey: 'shopping',
      children: [
        { name: '日用品', iconKey: 'shopping-bag' },
        { name: '服饰', iconKey: 'clothes-suit' },
        { name: '数码', iconKey: 'phone' },
        { name: '美妆', iconKey: 'lipstick' },
      ],
    },
    {
      name: '居住',
      iconKey: 'home',
      children: [
        { name: '房租房贷', iconKey: 'bank' },
        { name: '水电燃气', iconKey: 'water' },
        { name: '物业', iconKey: 'building-one' },
      ],
    },
    {
      name: '娱乐',
      iconKey: 'game-handle',
      children: [
        { name: '电影', iconKey: 'movie' },
        { name: '游戏', iconKey: 'game-handle' },
        { name: '旅行', iconKey: 'mountain' },
        { name: '运动', iconKey: 'sport' },
      ],
    },
    {
      name: '医疗',
      iconKey: 'hospital',
      children: [
        { name: '门诊', iconKey: 'stethoscope' },
        { name: '药品', iconKey: 'medicine-bottle' },
      ],
    },
    {
      name: '教育',
      iconKey: 'bachelor-cap',
      children: [
        { name: '书籍', iconKey: 'book-open' },
        { name: '培训', iconKey: 'classroom' },
      ],
    },
    {
      name: '人情',
      iconKey: 'gift',
      children: [
        { name: '礼物', iconKey: 'gift' },
        { name: '红包', iconKey: 'red-envelope' },
      ],
    },
    { name: '通讯', iconKey: 'phone-call' },
    { name: '其他', iconKey: 'more' },
  ],
  income: [
    {
      name: '工资',
      iconKey: 'wallet',
      children: [
        { name: '基本工资', iconKey: 'wallet' },
        { name: '加班费', iconKey: 'briefcase' },
      ],
    },
    {
      name: '奖金',
      iconKey: 'red-envelope',
      children: [
        { name: '年终奖', iconKey: 'red-envelope' },
        { name: '绩效奖', iconKey: 'trend' },
      ],
    },
    {
      name: '理财收益',
      iconKey: 'funds',
      children: [
        { name: '利息', iconKey: 'bank-card' },
        { name: '基金股票', iconKey: 'stock-market' },
      ],
    },
    { name: '兼职', iconKey: 'briefcase' },
    { name: '其他收入', iconKey: 'more' },
  ],
};
