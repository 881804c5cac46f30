import { X } from 'lucide-react';
import type { StatementFilter } from '../../ui/statement-list/statement-filter';

export interface EntriesFilterChipsProps {
  readonly filter: StatementFilter;
  readonly disabled: boolean;
  /** The filter without the chip's part. */
  readonly onChange: (filter: StatementFilter) => void;
}

/**
 * The member and the tags the list is narrowed to, in sight above the rows, each with its own clear
 * button: the reports set them from another tab, where the filter bar's summary alone would leave
 * them unnoticed, and cut off on a narrow screen.
 */
export function EntriesFilterChips({ filter, disabled, onChange }: EntriesFilterChipsProps) {
  const chips: { key: string; text: string; clear: string; without: StatementFilter }[] = [];
  if (filter.memberId && filter.memberName) {
    chips.push({
      key: 'member',
      text: `成员：${filter.memberName}`,
      clear: `清除成员筛选：${filter.memberName}`,
      without: { ...filter, memberId: null, memberName: null },
    });
  }
  for (const tag of filter.tags ?? []) {
    chips.push({
      key: `tag-${tag.id}`,
      text: `标签：${tag.name}`,
      clear: `清除标签筛选：${tag.name}`,
      without: { ...filter, tags: (filter.tags ?? []).filter((other) => other.id !== tag.id) },
    });
  }
  if (chips.length === 0) return null;
  return (
    <div className="entries-filter-chips" role="group" aria-label="已选筛选">
      {chips.map((chip) => (
        <span key={chip.key} className="entries-filter-chip">
          <span className="entries-filter-chip__text">{chip.text}</span>
          <button
            type="button"
            className="entries-filter-chip__clear"
            aria-label={chip.clear}
            title={chip.clear}
            disabled={disabled}
            onClick={() => onChange(chip.without)}
          >
            <X size={16} aria-hidden="true" />
          </button>
        </span>
      ))}
    </div>
  );
}
