/**
 * The 标签 row's rules without React: which tags an entry carries, what a typed name becomes (one
 * of the book's tags, or a new one to make), and the limits the service holds every write to.
 */
import type { TagRef } from '../../api/tag-record';
import { maxTagNameLength, maxTagsPerItem, textLength, textRuleMessage } from '../../lib/limits';

export const entryTagTexts = {
  tooMany: `每笔最多 ${maxTagsPerItem} 个标签`,
  nameTooLong: `标签名称不能超过 ${maxTagNameLength} 个字`,
  createFailed: '标签创建失败，请稍后重试',
} as const;

/** The form two names are compared in, as the service compares them: width folded, then case. */
export function tagNameKey(name: string): string {
  return name.normalize('NFKC').toLowerCase();
}

/** The book's tag a typed name stands for, whatever its case or width. */
export function tagNamed(tags: readonly TagRef[], name: string): TagRef | undefined {
  const key = tagNameKey(name.trim());
  return tags.find((tag) => tagNameKey(tag.name) === key);
}

/** Why a name cannot be a new tag, or null when the service would take it; empty is no name at all. */
export function newTagNameProblem(name: string): string | null {
  const trimmed = name.trim();
  if (textLength(trimmed) > maxTagNameLength) return entryTagTexts.nameTooLong;
  return textRuleMessage('标签名称', trimmed);
}

const plain = (tag: TagRef): TagRef => ({ id: tag.id, name: tag.name, color: tag.color });

export type TagPick =
  | { readonly kind: 'chosen'; readonly tags: readonly TagRef[] }
  | { readonly kind: 'create'; readonly name: string }
  | { readonly kind: 'refused'; readonly error: string }
  | { readonly kind: 'none' };

/**
 * What typing `name` and pressing 添加 does: an existing tag is chosen (once), a new name is to be
 * made on the service first; an eleventh tag or a name the service would refuse is said so.
 */
export function pickByName(chosen: readonly TagRef[], bookTags: readonly TagRef[], name: string): TagPick {
  const trimmed = name.trim();
  if (trimmed === '') return { kind: 'none' };
  const existing = tagNamed(chosen, trimmed) ?? tagNamed(bookTags, trimmed);
  if (existing !== undefined && chosen.some((tag) => tag.id === existing.id)) {
    return { kind: 'chosen', tags: chosen };
  }
  if (chosen.length >= maxTagsPerItem) return { kind: 'refused', error: entryTagTexts.tooMany };
  if (existing !== undefined) return { kind: 'chosen', tags: [...chosen, plain(existing)] };
  const problem = newTagNameProblem(trimmed);
  return problem === null ? { kind: 'create', name: trimmed } : { kind: 'refused', error: problem };
}

/** A tap on one of the book's tags: off when it was on, on when there is room. */
export function toggleTag(
  chosen: readonly TagRef[],
  tag: TagRef,
): { readonly tags: readonly TagRef[]; readonly error: string | null } {
  if (chosen.some((each) => each.id === tag.id)) {
    return { tags: chosen.filter((each) => each.id !== tag.id), error: null };
  }
  if (chosen.length >= maxTagsPerItem) return { tags: chosen, error: entryTagTexts.tooMany };
  return { tags: [...chosen, plain(tag)], error: null };
}

/**
 * The book's tags with the chosen ones among them: an entry opened for editing keeps a tag the list
 * has not caught up with, and a renamed tag shows its new name on the chips.
 */
export function withBookTags(chosen: readonly TagRef[], bookTags: readonly TagRef[]): readonly TagRef[] {
  return chosen.map((tag) => {
    const now = bookTags.find((each) => each.id === tag.id);
    return now === undefined ? tag : plain(now);
  });
}
