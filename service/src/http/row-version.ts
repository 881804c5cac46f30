import { Type } from 'typebox';
import { AppError } from './errors';

export const staleRowVersionMessage = '数据已被其他操作修改，请刷新后重试';

export function staleRowVersion(): AppError {
  return new AppError(409, 'STALE_ROW_VERSION', staleRowVersionMessage);
}

/** Query member `rowVersion` as the client sends it on updates and deletes. */
export const rowVersionQuery = Type.Object({
  rowVersion: Type.Integer({ minimum: 1 }),
});

/** A write must name the version it was based on; any other version means it would overwrite unseen changes. */
export function assertRowVersion(current: number, expected: number): void {
  if (expected !== current) throw staleRowVersion();
}

/**
 * For `UPDATE … WHERE id = ? AND row_version = ?`: no row updated means someone else changed it first.
 */
export function assertUpdated(result: { numUpdatedRows: bigint }): void {
  if (result.numUpdatedRows === 0n) throw staleRowVersion();
}

/** For `DELETE … WHERE id = ? AND row_version = ?` of a row known to exist. */
export function assertDeleted(result: { numDeletedRows: bigint }): void {
  if (result.numDeletedRows === 0n) throw staleRowVersion();
}
