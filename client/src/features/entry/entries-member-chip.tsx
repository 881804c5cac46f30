import { X } from 'lucide-react';

export interface EntriesMemberChipProps {
  readonly memberName: string;
  readonly disabled: boolean;
  readonly onClear: () => void;
}

/**
 * The member the list is narrowed to, in sight above the rows: the reports' member chart sets it
 * from another tab, where the filter bar's summary alone would leave it unnoticed and cut off.
 */
export function EntriesMemberChip({ memberName, disabled, onClear }: EntriesMemberChipProps) {
  return (
    <div className="entries-filter-chips" role="group" aria-label="已选筛选">
      <span className="entries-filter-chip">
        <span className="entries-filter-chip__text">{`成员：${memberName}`}</span>
        <button
          type="button"
          className="entries-filter-chip__clear"
          aria-label={`清除成员筛选：${memberName}`}
          title="清除成员筛选"
          disabled={disabled}
          onClick={onClear}
        >
          <X size={16} aria-hidden="true" />
        </button>
      </span>
    </div>
  );
}
