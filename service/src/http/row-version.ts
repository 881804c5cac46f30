import { Type } from 'typebox';
import { AppError } from './errors';

export const staleRowVersionMessage = '数据已被其他操作修改，请刷新后重试';

export function staleRowVersion(): AppError {
  return new AppError(409, 'STALE_ROW_VERSION', staleRowVersionMessage);
}

/** Query member `rowVersion` as the client sends it on updates and deletes. */
export const rowVersionQuery = Type.Object({
  rowVersion: Type.Integer({
    minimum: 1,
    description: "The record's rowVersion as last read; another is refused as a stale version",
    examples: [3],
  }),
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

type GuardedWrite = { numUpdatedRows: bigint } | { numDeletedRows: bigint };

export interface VersionedChange<Row> {
  /** Loads the row within the caller's scope (its book); `undefined` when it is not there. */
  find: () => Promise<Row | undefined>;
  notFound: () => AppError;
  /** The version the caller's change was based on. */
  rowVersion: number;
  /**
   * Any further checks, then the guarded `UPDATE`/`DELETE … WHERE row_version = ?`. No row touched means
   * another write got in between, which answers like a stale version.
   */
  write: (row: Row) => Promise<GuardedWrite>;
  /** The answer to a stale version when a route's client reads 409 as something else. */
  stale?: () => AppError;
}

/**
 * The one shape of every change to a versioned row: find it (404 when missing), compare the caller's
 * version (409), write guarded by that version. Run it inside the transaction that holds the write.
 */
export async function changeAtVersion<Row extends { row_version: number }>(
  change: VersionedChange<Row>,
): Promise<Row> {
  const row = await change.find();
  if (row === undefined) throw change.notFound();
  const stale = change.stale ?? staleRowVersion;
  if (row.row_version !== change.rowVersion) throw stale();
  const result = await change.write(row);
  const touched = 'numUpdatedRows' in result ? result.numUpdatedRows : result.numDeletedRows;
  if (touched === 0n) throw stale();
  return row;
}
