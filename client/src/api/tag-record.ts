/** A book's tag as the items carry it and as the tag list shows it. */
import { isJsonObject } from './http';

/** A tag on an item: its name, and its colour as `#RRGGBB` or null for the app's default. */
export interface TagRef {
  readonly id: string;
  readonly name: string;
  readonly color: string | null;
}

/** A tag of the book's list, with how many entries and transfers carry it. */
export interface BookTag extends TagRef {
  readonly useCount: number;
}

export const noTags: readonly TagRef[] = Object.freeze([]);

export function tagFromApi(value: unknown): TagRef | null {
  if (!isJsonObject(value) || typeof value.id !== 'string' || typeof value.name !== 'string') return null;
  return Object.freeze({
    id: value.id,
    name: value.name,
    color: typeof value.color === 'string' ? value.color : null,
  });
}

/** An item's `tags`, leniently: a tag without an id or name is left out, anything not a list is none. */
export function tagsFromApi(value: unknown): readonly TagRef[] {
  if (!Array.isArray(value) || value.length === 0) return noTags;
  const tags: TagRef[] = [];
  for (const element of value) {
    const tag = tagFromApi(element);
    if (tag !== null) tags.push(tag);
  }
  return Object.freeze(tags);
}

export function bookTagFromApi(value: unknown): BookTag | null {
  const tag = tagFromApi(value);
  if (tag === null) return null;
  const count = isJsonObject(value) && typeof value.useCount === 'number' ? Math.trunc(value.useCount) : 0;
  return Object.freeze({ ...tag, useCount: Math.max(0, count) });
}

/** A list narrowed to tags: what carries any one of them, or every one. */
export interface TagFilter {
  readonly tagIds: readonly string[];
  readonly match: 'any' | 'all';
}

/** The query pairs of a tag filter; none without tags. */
export function tagFilterPairs(filter: TagFilter | null | undefined): [string, string][] {
  if (!filter || filter.tagIds.length === 0) return [];
  return [
    ['tagIds', filter.tagIds.join(',')],
    ['tagMatch', filter.match],
  ];
}
