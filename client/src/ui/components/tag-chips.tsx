import type { ReactNode } from 'react';
import type { TagRef } from '../../api/tag-record';
import './tag-chips.css';

/** A tag's own colour on its outline and text; the default tag is drawn in the muted tone. */
export function tagChipStyle(color: string | null) {
  return color === null ? undefined : { borderColor: color, color };
}

/** One tag as a small outlined chip; a long name is cut with an ellipsis. */
export function TagChip({ tag, children }: { tag: TagRef; children?: ReactNode }) {
  return (
    <span className="app-tag-chip" style={tagChipStyle(tag.color)} title={tag.name}>
      {children ?? tag.name}
    </span>
  );
}

/** An item's tags as chips that wrap; nothing for none. */
export function TagChips({ tags, label }: { tags: readonly TagRef[]; label?: string }) {
  if (tags.length === 0) return null;
  return (
    <span className="app-tag-chips" aria-label={label}>
      {tags.map((tag) => (
        <TagChip key={tag.id} tag={tag} />
      ))}
    </span>
  );
}
