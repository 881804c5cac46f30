/** The texts of the account changes: notices and the two confirmations of a clear or a delete. */
import type { AppConfirmRequest } from '../ui/feedback/confirm-dialog';

/**
 * The failure texts that end in a colon and a space are prefixes: the coordinator appends the
 * error's reason. `missing` is such a reason, shown after `readFailed`.
 */
export const assetsTexts = {
  created: '账户已创建',
  createFailed: '创建失败: ',
  balanceUpdated: '余额已更新',
  updated: '账户已更新',
  updateFailed: '更新失败: ',
  archived: '账户已归档',
  archiveFailed: '归档失败: ',
  restored: '账户已恢复',
  restoreFailed: '操作失败: ',
  cleared: '账户已清空',
  clearFailed: '清空失败: ',
  deleted: '账户已删除',
  deleteFailed: '删除失败: ',
  notEmpty: '该账户仍有流水或关联数据，无法删除；请先清空或改为归档',
  readFailed: '账户读取失败: ',
  missing: '账户不存在',
} as const;

/**
 * The fixed length of two lets the coordinator spread the pair into the two parameters of
 * `confirmedTwice`.
 */
type TwoConfirms = [first: AppConfirmRequest, second: AppConfirmRequest];

export function clearConfirms(name: string): TwoConfirms {
  return [
    {
      title: `清空「${name}」？`,
      message: '将删除该账户的全部流水与账目，并把余额归零。此操作不可撤销，转账对端账户不受影响。',
      confirmLabel: '继续',
    },
    {
      title: '再次确认清空',
      message: `确认后无法恢复，是否继续清空「${name}」？`,
      confirmLabel: '确认清空',
    },
  ];
}

/**
 * The emptiness named in the first message is not tested before the request; a refusal arrives as
 * `AccountNotEmptyException` and shows `notEmpty`.
 */
export function deleteConfirms(name: string): TwoConfirms {
  return [
    {
      title: `删除「${name}」？`,
      message: '仅当该账户没有任何流水且余额为 0 时才能删除。删除后账户将从资产列表移除，此操作不可撤销。',
      confirmLabel: '继续',
    },
    {
      title: '再次确认删除',
      message: `确认后无法恢复，是否继续删除「${name}」？`,
      confirmLabel: '确认删除',
    },
  ];
}
