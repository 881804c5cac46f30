import type { Executor, TagRow } from '../../db/schema';
import { dialectOf } from '../../db/dialect';
import { AppError, badRequest, notFound } from '../../http/errors';
import { assertWithinCap, ownershipCaps } from '../../http/ownership-caps';
import { maxTagNameLength, maxTagsPerItem, textLength } from '../../../../shared/limits';
import { newId } from '../../lib/crypto';
import {
  countTagsOfBook,
  deleteTagRow,
  findTagByKey,
  findTagOfBook,
  findTagsOfBook,
  insertTag,
  listTagsWithUse,
  mergeTagRows,
  setTagsOf,
  tagUseCount,
  updateTag,
  type TaggedKind,
} from './repository';

// What the lists of other modules write into their SQL: an item's tags and the tag filter.
export { taggedCondition, tagsJson } from './repository';
export type { TagFilter, TagMatch, TaggedKind } from './repository';

export { maxTagNameLength, maxTagsPerItem };

export interface TagRecord {
  id: string;
  name: string;
  color: string | null;
}

export interface TagListRecord extends TagRecord {
  /** How many entries and transfers carry it. */
  useCount: number;
}

const tagNotFound = () => notFound('标签不存在', 'TAG_NOT_FOUND');

/** The form two names are compared in: full-width letters and digits as their plain forms, then lower case. */
export function tagNameKey(name: string): string {
  return name.normalize('NFKC').toLowerCase();
}

export function tagName(value: string): string {
  const name = value.trim();
  if (name === '') throw badRequest('请输入标签名称', 'INVALID_NAME');
  if (textLength(name) > maxTagNameLength) {
    throw badRequest(`标签名称不能超过 ${maxTagNameLength} 个字`, 'INVALID_NAME');
  }
  return name;
}

const colorPattern = /^#[0-9A-Fa-f]{6}$/;

export function tagColor(value: string | null): string | null {
  if (value === null) return null;
  if (!colorPattern.test(value)) throw badRequest('标签颜色格式不正确，应为 #RRGGBB', 'INVALID_COLOR');
  return value.toUpperCase();
}

const toRecord = (row: TagRow): TagRecord => ({ id: row.id, name: row.name, color: row.color });

const nameTaken = (name: string) => new AppError(409, 'TAG_NAME_TAKEN', `已有同名标签「${name}」`);

async function assertNameFree(db: Executor, bookId: string, nameKey: string, self?: string): Promise<void> {
  const other = await findTagByKey(db, bookId, nameKey);
  if (other !== undefined && other.id !== self) throw nameTaken(other.name);
}

/** A unique violation from a concurrent writer of the same name answers as the check before it would. */
async function uniqueName<T>(db: Executor, name: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (dialectOf(db).isUniqueViolation(error, 'tags')) throw nameTaken(name);
    throw error;
  }
}

/** Inside the write's transaction, after its tags went in (one, or an import's). */
export function assertTagsWithinCap(trx: Executor, bookId: string): Promise<void> {
  return assertWithinCap(trx, { key: `tags:${bookId}`, limit: ownershipCaps.tagsPerBook, what: '标签' }, () =>
    countTagsOfBook(trx, bookId),
  );
}

/** The tags of these books, for a bulk write that names tags by name. */
export function tagsOfBooks(db: Executor, bookIds: readonly string[]): Promise<TagRow[]> {
  if (bookIds.length === 0) return Promise.resolve([]);
  return db.selectFrom('tags').selectAll().where('book_id', 'in', bookIds).execute();
}

export async function listTags(db: Executor, bookId: string): Promise<TagListRecord[]> {
  const rows = await listTagsWithUse(db, bookId);
  return rows.map((row) => ({ ...toRecord(row), useCount: row.use_count }));
}

export function createTag(
  db: Executor,
  bookId: string,
  input: { name: string; color: string | null },
  clock: Date,
): Promise<TagRecord> {
  return uniqueName(db, input.name, () =>
    db.transaction().execute(async (trx) => {
      const nameKey = tagNameKey(input.name);
      await assertNameFree(trx, bookId, nameKey);
      const now = clock.toISOString();
      const row: TagRow = {
        id: newId(),
        book_id: bookId,
        name: input.name,
        name_key: nameKey,
        color: input.color,
        created_at: now,
        updated_at: now,
      };
      await insertTag(trx, row);
      await assertTagsWithinCap(trx, bookId);
      return toRecord(row);
    }),
  );
}

export function changeTag(
  db: Executor,
  bookId: string,
  id: string,
  change: { name?: string; color?: string | null },
  clock: Date,
): Promise<TagRecord> {
  return uniqueName(db, change.name ?? '', () =>
    db.transaction().execute(async (trx) => {
      const tag = await findTagOfBook(trx, bookId, id);
      if (tag === undefined) throw tagNotFound();
      const name = change.name ?? tag.name;
      const nameKey = tagNameKey(name);
      await assertNameFree(trx, bookId, nameKey, id);
      const color = change.color === undefined ? tag.color : change.color;
      await updateTag(trx, id, { name, name_key: nameKey, color, updated_at: clock.toISOString() });
      return { id, name, color };
    }),
  );
}

/** Deletes the tag and takes it off everything it was on; answers how many that was. */
export function deleteTag(db: Executor, bookId: string, id: string): Promise<number> {
  return db.transaction().execute(async (trx) => {
    if ((await findTagOfBook(trx, bookId, id)) === undefined) throw tagNotFound();
    const count = await tagUseCount(trx, id);
    await deleteTagRow(trx, id);
    return count;
  });
}

/** Everything tagged `from` is tagged `into` instead (once), and `from` is gone. */
export function mergeTag(db: Executor, bookId: string, from: string, into: string): Promise<TagListRecord> {
  if (from === into) throw badRequest('不能把标签合并到它自己', 'TAG_MERGE_SELF');
  return db.transaction().execute(async (trx) => {
    const [source, target] = await Promise.all([
      findTagOfBook(trx, bookId, from),
      findTagOfBook(trx, bookId, into),
    ]);
    if (source === undefined || target === undefined) throw tagNotFound();
    await mergeTagRows(trx, from, into);
    return { ...toRecord(target), useCount: await tagUseCount(trx, into) };
  });
}

/** The distinct tag ids an entry or transfer is given, each a tag of this book, at most ten. */
export async function checkedTagIds(
  db: Executor,
  bookId: string,
  given: readonly string[],
): Promise<string[]> {
  const ids = [...new Set(given)];
  if (ids.length > maxTagsPerItem) {
    throw badRequest(`每笔最多 ${maxTagsPerItem} 个标签`, 'TOO_MANY_TAGS');
  }
  const found = await findTagsOfBook(db, bookId, ids);
  if (found.length !== ids.length) throw badRequest('标签不存在或已被删除', 'TAG_NOT_FOUND');
  return ids;
}

/** Inside the write's transaction: the tags of an entry or transfer become `tagIds` (checked), or stay. */
export async function applyTags(
  trx: Executor,
  bookId: string,
  kind: TaggedKind,
  id: string,
  tagIds: readonly string[] | undefined,
): Promise<void> {
  if (tagIds === undefined) return;
  await setTagsOf(trx, kind, id, await checkedTagIds(trx, bookId, tagIds));
}
