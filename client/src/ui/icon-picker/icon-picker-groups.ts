import { AppIconCatalog, type AppIconGroup } from '../icons/app-icon-catalog';
import { type AppIconItem, type AppIconTarget } from '../icons/app-icon-types';

export const groupLabels: Readonly<Record<string, string>> = {
  food: '餐饮',
  transport: '交通',
  home: '居家',
  family: '家庭',
  finance: '财务',
  work: '工作',
  leisure: '休闲',
  common: '通用',
  wallet: '钱包',
  social: '社交应用',
  bank: '银行',
  other: '其他',
};

export function groupLabel(group: string): string {
  return Object.hasOwn(groupLabels, group) ? groupLabels[group]! : group;
}

/** What choosing a catalog cell stores: categories keep IconPark outline names, the others catalog keys. */
export function storedKey(target: AppIconTarget, item: AppIconItem): string {
  return target === 'category' ? AppIconCatalog.iconParkNameFor(item.key) : item.key;
}

/** The group shown first: the one holding the current choice, else the first group. */
export function startingGroup(
  target: AppIconTarget,
  groups: readonly AppIconGroup[],
  currentKey: string | null | undefined,
): string {
  const first = groups[0]?.group ?? '';
  if (target === 'category') {
    const holding = groups.find((entry) =>
      entry.items.some((item) => storedKey(target, item) === currentKey),
    );
    return holding?.group ?? first;
  }
  const group = AppIconCatalog.byKey(currentKey).group;
  return groups.some((entry) => entry.group === group) ? group : first;
}
