/** A book's tag as the items carry it and as the tag list shows it. */
import { isJsonObject } from './http';

/** A tag on an item: its name, and its colour as `#RRGGBB` or null for the app's default. */
export interface TagRef {
  readonly id: string;
  readonly name: string;
  readonly color: string | null;
}

export const noTags: readonly TagRef[] = Object.freeze([]);

function tagOf(value: unknown): TagRef | null {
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
    const tag = tagOf(element);
    if (tag !== null) tags.push(tag);
  }
  return Object.freeze(tags);
}
