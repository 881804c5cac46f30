/**
 * Account kinds as the assets screens and the account pickers group them. A type travels as a
 * string; "debt" is an older spelling of "receivable" and a missing type reads as "normal".
 */

export type AssetGroup = 'normal' | 'investment' | 'credit' | 'debt';

/** The display order of the groups everywhere. */
export const assetGroups: readonly AssetGroup[] = ['normal', 'investment', 'credit', 'debt'];

export const assetGroupLabels: Readonly<Record<AssetGroup, string>> = {
  normal: '日常资金',
  investment: '长期投资',
  credit: '信用负债',
  debt: '待收款项',
};

export function assetGroupOf(accountType: string | null | undefined): AssetGroup {
  switch (accountType) {
    case 'investment':
      return 'investment';
    case 'credit':
      return 'credit';
    case 'receivable':
    case 'debt':
      return 'debt';
    default:
      return 'normal';
  }
}

const entryAccountTypes: ReadonlySet<string> = new Set(['normal', 'credit', 'investment', 'receivable']);

/** Whether income, expense and transfer forms may offer an account of this type. */
export function isEntryAccountType(accountType: string): boolean {
  return entryAccountTypes.has(accountType);
}

export interface AccountGroupSection<T> {
  readonly label: string;
  readonly items: readonly T[];
}

/** One section per group that has items, in group order; items keep their order inside. */
export function groupAccountsByType<T>(
  items: readonly T[],
  groupOf: (item: T) => AssetGroup,
): AccountGroupSection<T>[] {
  const byGroup = new Map<AssetGroup, T[]>();
  for (const item of items) {
    const group = groupOf(item);
    const list = byGroup.get(group);
    if (list) list.push(item);
    else byGroup.set(group, [item]);
  }
  return assetGroups
    .filter((group) => byGroup.has(group))
    .map((group) => ({ label: assetGroupLabels[group], items: byGroup.get(group)! }));
}
