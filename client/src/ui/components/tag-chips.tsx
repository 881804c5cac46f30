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

/** The book's tags to pick from, each a chip that is on or off; a long name is cut, never wraps. */
export function TagToggleChips({
  tags,
  selectedIds,
  onToggle,
  label,
}: {
  tags: readonly TagRef[];
  selectedIds: ReadonlySet<string>;
  onToggle: (tag: TagRef) => void;
  label: string;
}) {
  return (
    <div className="app-tag-toggles" role="group" aria-label={label}>
      {tags.map((tag) => {
        const on = selectedIds.has(tag.id);
        return (
          <button
            key={tag.id}
            type="button"
            role="checkbox"
            aria-checked={on}
            className={`app-tag-toggle${on ? ' app-tag-toggle--on' : ''}`}
            onClick={() => onToggle(tag)}
          >
            {tag.color !== null && (
              <span className="app-tag-toggle__dot" style={{ background: tag.color }} aria-hidden="true" />
            )}
            <span className="app-tag-toggle__name">{tag.name}</span>
          </button>
        );
      })}
    </div>
  );
}
